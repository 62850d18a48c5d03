import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SessionModel } from '../../src/core/network/models/SessionModel';
import { HomeView } from '../../src/features/main/HomeScreen';
import { ProfileScreen } from '../../src/features/profile/ProfileScreen';
import { SessionBloc, type SessionSource } from '../../src/global/session/SessionBloc';

const day = 86_400_000;

/** A member without a ticket, ten days before the event: the countdown, the statistics and the eight cards. */
const signedIn = (): SessionSource => ({
  fetchSession: async () => {
    const now = Date.now();
    return SessionModel.fromJson(
      {
        id: 1,
        date: new Date(now + 10 * day).toISOString(),
        end_date: new Date(now + 8 * day).toISOString(),
        community_count: 120,
        bought_ticket_count: 35,
        has_ticket: false,
      },
      { is_completed: true },
    );
  },
});
const loading = (): SessionSource => ({ fetchSession: () => new Promise<never>(() => {}) });

function Home({ source }: { readonly source: () => SessionSource }) {
  const [sessionBloc] = useState(() => new SessionBloc(source()));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <HomeView sessionBloc={sessionBloc} />
    </GestureHandlerRootView>
  );
}

/**
 * The benchmark waits 2 s after a page's ready mark, then measures 5 s. The carousel first turns
 * 8 s after it shows, so the mark comes 4.5 s in: the window then holds the turn.
 */
export const homeTurnsSoonMs = 4500;

/** The signed-in home page: the feed with its countdown, statistics and turning carousel, and the bar. */
export function HomePreview() {
  const [turnsSoon, setTurnsSoon] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTurnsSoon(true), homeTurnsSoonMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <Home source={signedIn} />
      {turnsSoon ? <View testID="home-turns-soon" pointerEvents="none" style={styles.mark} /> : null}
    </>
  );
}

/** The home page while the session loads: four black silhouettes, each with its sweep. */
export function HomeLoadingPreview() {
  return <Home source={loading} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, mark: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 } });

/** The profile hub of a member without a ticket: its ten glass buttons over the moving background. */
export function ProfilePreview() {
  const [sessionBloc] = useState(() => new SessionBloc(signedIn()));
  return <ProfileScreen sessionBloc={sessionBloc} eventId={1} hasTicket={false} />;
}
