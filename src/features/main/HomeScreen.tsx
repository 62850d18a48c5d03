/*
 * Builds the home page from the session's state. `HomeView` starts the load on mounting and shows
 * the placeholder until the state is `SessionLoaded`; `LoadedHome` then lays the feed and the
 * profile over each other with the bar below. The selected tab is held in `HomeView`, above that
 * switch, and taps come back to it through `onSelectTab`. The same `SessionBloc` is passed down to
 * both tabs, so a reload started elsewhere on it changes this page as well.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocStateInSlices } from '@/core/bloc/useBlocState';
import { useLayoutScale } from '@/core/config/layoutScaling';
import { push } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { SessionApi } from '@/core/network/api/SessionApi';
import type { SessionModel } from '@/core/network/models/SessionModel';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { useOverlay } from '@/global/popups/OverlayContext';
import { showNocturoAlert } from '@/global/popups/showNocturoAlert';
import { lastHomeStore } from '@/global/session/lastHomeStore';
import { fetchSession, SessionBloc } from '@/global/session/SessionBloc';

import { FeedScreen } from '../feed/FeedScreen';
import { ProfileScreen } from '../profile/ProfileScreen';

import { bottomBarTap } from './bottomBarTap';
import { hiddenTabStyle } from './hiddenTabStyle';
import { HomeShimmerPlaceholder } from './HomeShimmerPlaceholder';
import { NocturoBottomBar } from './NocturoBottomBar';


/**
 * Exported together with the message so that the tests compare with the same text.
 */
export const ticketNeededTitle = 'Önce bilet alman gerekiyor';
export const ticketNeededMessage =
  "Nocturo'da gündelik yaşantını paylaşabilmek ve diğer kullanıcıların paylaşımlarını görebilmek için öncelikle etkinliğe bilet alman gerekiyor. Unutma paylaşım yaparken sadece anlık fotoğraf çekebilir ve tamamen anonim olarak paylaşırsın.";

/**
 * Kept outside the components so that both `Effects` get the same array on every render.
 */
const fadeIn: readonly Effect[] = [{ kind: 'fadeIn', duration: 300, curve: 'linear' }];

/** "/home": creates the page's session holder and loads the session at once. */
export function HomeScreen(_props: PageProps<undefined>) {
  // The initializer function runs once per mounted page. Building the holder directly in the body
  // would make a new one on each render, and `HomeView` would close the old one and load again.
  const [sessionBloc] = useState(() => new SessionBloc(new SessionApi(NocturoApiClient.shared().client), { lastHome: lastHomeStore }));
  return <HomeView sessionBloc={sessionBloc} />;
}

/** The home page around a given holder: it sends the first FetchSession and closes the holder with it. */
export function HomeView({ sessionBloc }: { readonly sessionBloc: SessionBloc }) {
  const state = useBlocStateInSlices(sessionBloc);
  // 0 is the feed and 2 the profile; with any other value `LoadedHome` would hide both. It lives
  // here because `LoadedHome` is unmounted during a reload and would lose it.
  const [tab, setTab] = useState(0);

  // Load and close are tied to the same holder: if another one is passed in, the old one is closed
  // and the new one loads.
  useEffect(() => {
    void sessionBloc.add(fetchSession);
    return () => sessionBloc.close();
  }, [sessionBloc]);

  // Logged in an effect, so a render for another reason, such as a tab change, does not repeat the
  // line.
  useEffect(() => {
    if (state.type === 'SessionError') debugLog(`❌ state SessionError ${state.message}`);
  }, [state]);

  // Covers a failed load as well as a running one. It also unmounts both tabs, so their own state
  // starts afresh after a reload; only `tab` survives.
  if (state.type !== 'SessionLoaded') return <HomeShimmerPlaceholder />;
  return <LoadedHome session={state.session} sessionBloc={sessionBloc} tab={tab} onSelectTab={setTab} />;
}

/**
 * The feed reads its session once, when it is built: a session that differs in what it reads (the
 * fresh one after a stored copy) builds it anew. Counts and photos are read as they change.
 */
function feedIdentity(session: SessionModel): string {
  // A bought ticket turns the ending from `false` to `true` and so remounts the feed, while a
  // community count going from 9 to 10 leaves the key alone. `getTime()` compares the dates by
  // their instant, to the millisecond.
  return `${session.id} ${session.date.getTime()} ${session.endDate.getTime()} ${session.hasTicket}`;
}

type LoadedProps = {
  readonly session: SessionModel;
  readonly sessionBloc: SessionBloc;
  readonly tab: number;
  readonly onSelectTab: (tab: number) => void;
};

/**
 * Both tabs stay mounted and only their style changes, so switching keeps what each one holds.
 */
function LoadedHome({ session, sessionBloc, tab, onSelectTab }: LoadedProps) {
  const scale = useLayoutScale();
  const overlay = useOverlay();

  // `bottomBarTap` decides and this carries it out. Only `select` changes the tab; the alert and
  // the camera page leave the current one in place.
  const onTap = (index: number) => {
    const outcome = bottomBarTap(index, session.hasTicket, session.id);
    if (outcome.kind === 'select') onSelectTab(outcome.index);
    else if (outcome.kind === 'ticketNeeded') showNocturoAlert(overlay, ticketNeededMessage, ticketNeededTitle);
    else push('/camera-screen', outcome.eventIdText);
  };

  // The bar is positioned absolutely and takes no room in the layout, so the content's bottom
  // margin of a scaled 65 keeps the tabs clear of it. `aria-hidden` follows the same condition as
  // the hiding style, which keeps the unselected tab from screen readers.
  return (
    <View testID="home-screen" style={styles.page}>
      <Effects effects={fadeIn} style={[styles.content, { marginBottom: scale.size(65) }]}>
        <View testID="home-tab-feed" style={[StyleSheet.absoluteFill, tab === 0 ? null : hiddenTabStyle]} aria-hidden={tab !== 0}>
          <FeedScreen
            key={feedIdentity(session)}
            eventDate={session.date}
            ticketSalesEnd={session.endDate}
            communityCount={session.communityCount}
            boughtTicketCount={session.boughtTicketCount}
            hasTicket={session.hasTicket}
            eventId={session.id}
            sessionBloc={sessionBloc}
          />
        </View>
        <View testID="home-tab-profile" style={[StyleSheet.absoluteFill, tab === 2 ? null : hiddenTabStyle]} aria-hidden={tab !== 2}>
          <ProfileScreen sessionBloc={sessionBloc} eventId={session.id} hasTicket={session.hasTicket} />
        </View>
      </Effects>
      <Effects effects={fadeIn} style={styles.bar}>
        <NocturoBottomBar selectedIndex={tab} onTap={onTap} />
      </Effects>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
