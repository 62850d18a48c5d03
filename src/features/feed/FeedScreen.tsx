import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { CountdownToEvent } from '@/global/countdown/CountdownToEvent';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import type { SessionBloc } from '@/global/session/SessionBloc';
import { EventStatsCard } from '@/global/widgets/EventStatsCard';

import { openEventDetails } from './feedNavigation';
import { FeedStack } from './FeedStack';
import { ParallaxCarousel } from './ParallaxCarousel';
import { feedCarouselHeight } from './useFeedCarousel';
import { useFeedFit } from './useFeedFit';

export type FeedScreenProps = {
  readonly eventDate: Date;
  /**
   * Read only at the first render; sales that end while the feed stays mounted do not change what
   * the carousel's buy button does.
   */
  readonly ticketSalesEnd: Date;
  readonly communityCount: number;
  readonly boughtTicketCount: number;
  readonly hasTicket: boolean;
  readonly eventId: number;
  readonly sessionBloc: SessionBloc;
};

export const feedCountdownTitle = 'ETKINLIGE KALAN SURE';
export const feedStartedText = '🎉 Etkinlik başladı!';

/** Tab 0 of the home page: the countdown, the statistics and the carousel over the moving background. */
export function FeedScreen({ eventDate, ticketSalesEnd, communityCount, boughtTicketCount, hasTicket, eventId, sessionBloc }: FeedScreenProps) {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  // Both flags are fixed when the feed is built; only a rebuild changes its layout.
  const [{ started, salesClosed }] = useState(() => {
    const now = Date.now();
    return { started: eventDate.getTime() < now, salesClosed: ticketSalesEnd.getTime() < now };
  });
  const fit = useFeedFit(scale);
  const carouselHeight = feedCarouselHeight(scale, started);
  const carouselProps = { hasTicket, salesClosed, started, eventId, sessionBloc };

  const top = (
    <>
      <Pressable
        testID="feed-countdown"
        accessibilityRole="button"
        onPress={() => openEventDetails(eventId, hasTicket, sessionBloc)}
        style={[
          styles.center,
          { marginHorizontal: scale.width(28), marginVertical: scale.size(started ? 0 : 12), minHeight: scale.size(started ? 60 : 113) },
        ]}
      >
        <CountdownToEvent target={eventDate} title={feedCountdownTitle} startedText={feedStartedText} />
      </Pressable>
      <View style={[styles.center, { minHeight: scale.size(103), marginHorizontal: scale.width(28) }]}>
        <EventStatsCard communityCount={communityCount} attendeeCount={boughtTicketCount} />
      </View>
    </>
  );

  return (
    <View testID="feed-screen" style={[styles.page, { paddingTop: insets.top }]}>
      {/* Reaches under the floating bar, so the moving light does not stop at the content's edge. */}
      <AnimatedBackground style={{ bottom: -scale.size(65) }} />
      {fit.stacked ? (
        <FeedStack header={<View style={{ paddingBottom: scale.size(12) }}>{top}</View>} {...carouselProps} />
      ) : (
        <>
          {top}
          {/* What the countdown and the statistics leave: less than a carousel page (large text) stacks the pages. */}
          <View
            testID="feed-carousel-room"
            style={[styles.rest, { marginHorizontal: scale.width(28) }]}
            onLayout={(event) => {
              // A hidden tab lays out at nothing: that is no shortage of room.
              const { height } = event.nativeEvent.layout;
              if (height > 0 && height + 1 < carouselHeight) fit.overflowed();
            }}
          >
            <ParallaxCarousel {...carouselProps} onOverflow={fit.overflowed} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { justifyContent: 'center' },
  rest: { flex: 1 },
});
