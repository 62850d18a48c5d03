/*
 * Shows the feed's pages in a vertical carousel and turns them on a timer. The ticket flag and
 * session state produce the page list, whose length decides together with the flag whether it
 * loops. Finger touches go to a FingerHold outside React state, which pauses and restarts the
 * timer without a render. Buttons on the information cards come back as actions that open a page
 * or an alert.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useBlocState } from '../../core/bloc/useBlocState';
import { useLayoutScale } from '../../core/config/layoutScaling';
import { useOverlay } from '../../global/popups/OverlayContext';
import { showNocturoAlert } from '../../global/popups/showNocturoAlert';
import { showNocturoWhatsappAlert } from '../../global/popups/showNocturoWhatsappAlert';
import { useCarouselSwipe } from '../../global/widgets/useCarouselSwipe';
import type { SessionBloc } from '../main/SessionBloc';
import { autoTurnTarget, carouselLoops, feedPages, type FeedPage } from './feedPages';
import { openEventDetails, openProfileDetails, openTicketList } from './feedNavigation';
import { InformationCard } from './InformationCard';
import type { InformationAction } from './informationPages';
import { NoPhotosCard, PhotoCard } from './PhotoCard';
import { fingerHandlers } from './fingerHandlers';
import { FingerHold } from './FingerHold';
import { useIsTopPage } from './useIsTopPage';

/**
 * Counted from the start of one turn to the start of the next, so with an 800 ms animation a page
 * rests for about 7200 ms.
 */
export const autoTurnIntervalMs = 8000;
export const turnAnimation = { type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;

export type ParallaxCarouselProps = {
  readonly hasTicket: boolean;
  readonly salesClosed: boolean;
  readonly started: boolean;
  readonly eventId: number;
  readonly sessionBloc: SessionBloc;
};

/**
 * The feed's vertical carousel: shared photos for a ticket holder, the information cards for
 * everyone else. It turns by itself while the home page is on top and no finger rests on it.
 */
export function ParallaxCarousel({ hasTicket, salesClosed, started, eventId, sessionBloc }: ParallaxCarouselProps) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  const session = useBlocState(sessionBloc);
  const pages = useMemo(() => [...feedPages(hasTicket, session)], [hasTicket, session]);
  const loop = carouselLoops(hasTicket, pages.length);
  // Takes off the margin of 28 scaled units that FeedScreen puts on each side; both must change
  // together.
  const width = scale.screen.width - 2 * scale.width(28);
  const height = scale.screen.height - scale.size(started ? 340 : 415);
  const carousel = useRef<CarouselRef>(null);
  const onTop = useIsTopPage();
  // The initializer runs once, so the touch handlers and the timer effect share one FingerHold for
  // the component's whole life.
  const [hold] = useState(() => new FingerHold());
  const turning = onTop && pages.length >= 2;
  const swipe = useCarouselSwipe({ pageSize: height, pageCount: pages.length, loop, animation: turnAnimation });
  const { currentPage } = swipe;

  useEffect(() => {
    if (!turning) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      // Clearing first keeps at most one turn pending, however often arm is called.
      clearTimeout(timer);
      timer = setTimeout(turn, autoTurnIntervalMs);
    };
    function turn() {
      // A resting finger holds the page; the wait starts again when it lets go.
      if (hold.isHeld) return;
      const current = carousel.current;
      if (current) {
        // Without looping there is nothing after the last page, so the target becomes the first
        // one: page index 7 of 8 scrolls back to 0.
        if (autoTurnTarget(currentPage(), pages.length, loop) === 'first') current.scrollTo({ index: 0, animated: true });
        else current.next({ animated: true });
      }
      // Runs even when the carousel ref is still empty, so a skipped turn does not end the chain.
      arm();
    }
    // If a finger is already down when the effect starts, this timer runs out in turn(), which
    // stops without arming again; the release then starts the next wait.
    arm();
    const stopListening = hold.subscribe((held) => (held ? clearTimeout(timer) : arm()));
    // Runs on unmount and whenever a dependency changes, such as another page covering this one.
    // Leaving out either step would let an old timer or listener turn the carousel alongside the
    // new one.
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [turning, loop, pages.length, hold, currentPage]);

  const onAction = (action: InformationAction) => {
    switch (action) {
      case 'eventDetails':
        openEventDetails(eventId, hasTicket, sessionBloc);
        return;
      case 'profileDetails':
        openProfileDetails(sessionBloc);
        return;
      case 'buyTicket':
        // The flag was fixed when the feed was first rendered; once sales are closed the button
        // explains this instead of opening the ticket list.
        if (salesClosed) {
          showNocturoAlert(
            overlay,
            'Maalesef etkinlik için bilet satışı kapandı. Bir sonraki etkinlik için takipte kalabilirsin.',
            'Bilet Satışı Kapandı',
            { icon: 'emoji_people' },
          );
        } else openTicketList(eventId, sessionBloc);
        return;
      case 'shareThoughts':
        showNocturoWhatsappAlert(overlay);
        return;
    }
  };

  const renderPage = ({ item }: { readonly item: FeedPage }) => {
    switch (item.kind) {
      case 'information':
        return <InformationCard page={item.page} onAction={onAction} />;
      case 'photo':
        return <PhotoCard url={item.url} testID={`photo-card-${item.index}`} />;
      case 'noPhotos':
        return <NoPhotosCard />;
    }
  };

  return (
    <View testID="feed-carousel" style={{ width, height }} {...fingerHandlers(hold)}>
      <Carousel
        ref={carousel}
        testID="feed-carousel-pages"
        data={pages}
        keyExtractor={(item) => item.key}
        renderItem={renderPage}
        orientation="vertical"
        loop={loop}
        {...swipe.carouselProps}
        style={{ width, height }}
      />
    </View>
  );
}
