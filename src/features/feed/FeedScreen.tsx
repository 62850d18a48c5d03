/*
 * Stacks the event countdown, the statistics card and the carousel over an animated background.
 * The props feed all three, and the two time flags worked out at the first render set the layout
 * and tell the carousel whether ticket sales are over. Pressing the countdown opens the event
 * details.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { AnimatedBackground } from '../../global/widgets/AnimatedBackground';
import { EventStatsCard } from '../../global/widgets/EventStatsCard';
import type { SessionBloc } from '../main/SessionBloc';
import { CountdownToEvent } from './CountdownToEvent';
import { openEventDetails } from './feedNavigation';
import { ParallaxCarousel } from './ParallaxCarousel';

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
  // Only the top inset is applied, as padding, so the content starts below the status bar.
  const insets = useSafeAreaInsets();
  // Both flags are fixed when the feed is built; only a rebuild changes its layout.
  const [{ started, salesClosed }] = useState(() => {
    const now = Date.now();
    // Both flags compare with the same clock reading, and a time equal to it does not count as
    // past. With started set, the countdown slot shrinks from 113 plus two margins of 12, 137 in
    // all, to 60 scaled units, and the carousel takes up the freed height by subtracting 340
    // instead of 415.
    return { started: eventDate.getTime() < now, salesClosed: ticketSalesEnd.getTime() < now };
  });
  return (
    <View testID="feed-screen" style={[styles.page, { paddingTop: insets.top }]}>
      {/* Reaches under the floating bar, so the moving light does not stop at the content's edge. */}
      <AnimatedBackground style={{ bottom: -scale.size(65) }} />
      <Pressable
        testID="feed-countdown"
        accessibilityRole="button"
        onPress={() => openEventDetails(eventId, hasTicket, sessionBloc)}
        style={[
          styles.center,
          { marginHorizontal: scale.width(28), marginVertical: scale.size(started ? 0 : 12), height: scale.size(started ? 60 : 113) },
        ]}
      >
        <CountdownToEvent target={eventDate} title={feedCountdownTitle} startedText={feedStartedText} />
      </Pressable>
      <View style={[styles.center, { height: scale.size(103), marginHorizontal: scale.width(28) }]}>
        <EventStatsCard communityCount={communityCount} attendeeCount={boughtTicketCount} />
      </View>
      <View style={{ marginHorizontal: scale.width(28) }}>
        <ParallaxCarousel hasTicket={hasTicket} salesClosed={salesClosed} started={started} eventId={eventId} sessionBloc={sessionBloc} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { justifyContent: 'center' },
});
