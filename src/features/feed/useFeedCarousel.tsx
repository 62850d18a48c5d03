import { useEffect, useMemo, useState } from 'react';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useLayoutScale, type LayoutScale } from '@/core/config/layoutScaling';
import { useOverlay } from '@/global/popups/OverlayContext';
import { showNocturoAlert } from '@/global/popups/showNocturoAlert';
import { showNocturoWhatsappAlert } from '@/global/popups/showNocturoWhatsappAlert';
import type { SessionBloc } from '@/global/session/SessionBloc';

import { openEventDetails, openProfileDetails, openTicketList } from './feedNavigation';
import { carouselLoops, feedPages, type FeedPage } from './feedPages';
import { FingerHold } from './FingerHold';
import { InformationCard } from './InformationCard';
import type { InformationAction } from './informationPages';
import { NoPhotosCard, PhotoCard } from './PhotoCard';
import { useIsTopPage } from './useIsTopPage';

export const autoTurnIntervalMs = 8000;
/** The automatic turn: 800 ms on the fast-out, slow-in curve. */
export const turnCurve = [0.4, 0, 0.2, 1] as const;
export const turnDurationMs = 800;

export type ParallaxCarouselProps = {
  readonly hasTicket: boolean;
  readonly salesClosed: boolean;
  readonly started: boolean;
  readonly eventId: number;
  readonly sessionBloc: SessionBloc;
  /** Told when a card's text needs more room than its page gives (large text). */
  readonly onOverflow?: () => void;
};

/** The carousel's height: what the countdown and the statistics leave of the window. */
export function feedCarouselHeight(scale: LayoutScale, started: boolean): number {
  return scale.screen.height - scale.size(started ? 340 : 415);
}

/**
 * What the feed carousel shows and how big it is, the same on the phone and in the browser.
 * `stacked`: the pages are drawn one under another (see FeedStack), each at least a page high and
 * as tall as its text needs.
 */
export function useFeedCarousel({ hasTicket, salesClosed, started, eventId, sessionBloc, onOverflow }: ParallaxCarouselProps, stacked = false) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  const session = useBlocState(sessionBloc);
  const pages = useMemo(() => [...feedPages(hasTicket, session)], [hasTicket, session]);
  const loop = carouselLoops(hasTicket, pages.length);
  const width = scale.screen.width - 2 * scale.width(28);
  const height = feedCarouselHeight(scale, started);
  const onTop = useIsTopPage();
  const [hold] = useState(() => new FingerHold());
  const turning = onTop && pages.length >= 2;

  const onAction = (action: InformationAction) => {
    switch (action) {
      case 'eventDetails':
        openEventDetails(eventId, hasTicket, sessionBloc);
        return;
      case 'profileDetails':
        openProfileDetails(sessionBloc);
        return;
      case 'buyTicket':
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

  const renderPage = (item: FeedPage) => {
    switch (item.kind) {
      case 'information':
        return stacked ? (
          <InformationCard page={item.page} onAction={onAction} minHeight={height} />
        ) : (
          <InformationCard page={item.page} onAction={onAction} onOverflow={onOverflow} />
        );
      case 'photo':
        return <PhotoCard url={item.url} testID={`photo-card-${item.index}`} />;
      case 'noPhotos':
        return <NoPhotosCard />;
    }
  };

  return { pages, loop, width, height, hold, turning, renderPage };
}

/**
 * Calls `turn` every 8 s while `turning`, except while a finger rests on the carousel: the wait
 * starts again when it lets go.
 */
export function useAutoTurn(turning: boolean, hold: FingerHold, turn: () => void): void {
  useEffect(() => {
    if (!turning) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(fire, autoTurnIntervalMs);
    };
    function fire() {
      if (hold.isHeld) return;
      turn();
      arm();
    }
    arm();
    const stopListening = hold.subscribe((held) => (held ? clearTimeout(timer) : arm()));
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [turning, hold, turn]);
}
