/*
 * Tests the home page at two depths. The first group renders `HomeView` around a `SessionBloc`
 * with a source made in the test, so that loading, failure and reload can be held at a chosen
 * moment. The second renders `HomeScreen`, which builds its own holder, and lets the request go to
 * a small local server, so that reading the reply is covered too. The debug log and the popup
 * layers are shared between tests, so the hooks clear both around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, processColor, StyleSheet, Text } from 'react-native';

import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import type { SessionModel } from '@/core/network/models/SessionModel';
import { screenOverlay } from '@/global/popups/overlayStacks';
import { fetchSession, SessionBloc, type SessionSource } from '@/global/session/SessionBloc';

import { renderInApp, sessionModel } from '../../../test/support/feedTestKit';
import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { closeAllPopups, deferred, recordNavigation, type Deferred } from '../../../test/support/testKit';
import { withTinyServer } from '../../../test/support/withTinyServer';


import { HomeScreen, HomeView, ticketNeededMessage, ticketNeededTitle } from './HomeScreen';
import { idleBarColor, selectedBarColor } from './NocturoBottomBar';


// The profile tab stands in with a counter, so that a kept state is visible.
jest.mock('../profile/ProfileScreen', () => ({ ProfileScreen: MockCountingProfile }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer name only if
 * that begins with "mock", in either case. As a function declaration it is also hoisted, so it
 * exists by the time the factory runs.
 */
function MockCountingProfile() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="profile-counter" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`Profil ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Five days ahead as ISO text, worked out when the file loads, so the event has not started
 * whenever the tests run.
 */
const future = new Date(Date.now() + 5 * 86_400_000).toISOString();
/**
 * The fields use the server's names, such as `has_ticket` and `community_count`.
 */
const session = (fields: Record<string, unknown> = {}) => sessionModel(fields);

/** A session source whose replies the test hands out one by one. */
function handOut(): { source: SessionSource; replies: Deferred<SessionModel>[] } {
  // Kept in the order of the requests: `replies[0]` answers the first load, `replies[1]` the
  // reload.
  const replies: Deferred<SessionModel>[] = [];
  return {
    replies,
    source: {
      // The promise stays open until the test resolves it, which holds the page in its loading
      // state.
      fetchSession: () => {
        const reply = deferred<SessionModel>();
        replies.push(reply);
        return reply.promise;
      },
    },
  };
}

/**
 * Goes round `HomeScreen`, so no API client is involved.
 */
const home = (bloc: SessionBloc) => renderInApp(<HomeView sessionBloc={bloc} />);

/**
 * Waits until the session has arrived, as even an immediate reply comes asynchronously. The holder
 * is returned for tests that look at it afterwards.
 */
async function loadedHome(fields: Record<string, unknown> = {}) {
  const bloc = new SessionBloc({ fetchSession: async () => session(fields) });
  await home(bloc);
  await screen.findByTestId('home-screen');
  return bloc;
}

/**
 * Only the parts of a rendered host element that the colour search reads; text appears among the
 * children as plain strings.
 */
type HostNode = { readonly type: unknown; readonly props: Record<string, unknown>; readonly children: readonly (HostNode | string)[] };

/** The fill of a bar button's outlined symbol, as the drawing layer receives it. */
function iconColor(testID: string): unknown {
  // Searches depth first and returns the first fill found. Strings are skipped, and a path without
  // a fill lets the search go on to its siblings.
  const find = (node: HostNode): unknown => {
    // The native path gets its fill as an object whose `payload` is the processed colour, not the
    // colour text.
    if (node.type === 'RNSVGPath') return (node.props.fill as { payload?: unknown } | undefined)?.payload;
    for (const child of node.children) {
      const found = typeof child === 'string' ? undefined : find(child);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return find(screen.getByTestId(`${testID}-icon`) as unknown as HostNode);
}
/**
 * Put through `processColor` because the payload read by `iconColor` is in that form; the plain
 * colour strings would not match.
 */
const amber = processColor(selectedBarColor);
const idle = processColor(idleBarColor);
/**
 * In the order home, camera, profile, which the expected arrays below follow.
 */
const barColors = () => ['bar-home', 'bar-camera', 'bar-profile'].map(iconColor);
/**
 * For queries that must also find hidden elements, such as the tab that is not selected.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * Both tabs are in the tree, so finding one proves nothing; its `display` style decides whether it
 * shows.
 */
const tabShown = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).display !== 'none';

// One test compares the whole log, so lines left by an earlier test would break it.
beforeEach(() => clearDebugLog());
// An alert left open would spoil a later check for zero layers.
afterEach(() => {
  closeAllPopups();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows the placeholder with its four shimmering silhouettes until the session arrives', async () => {
    const { source, replies } = handOut();
    await home(new SessionBloc(source));
    const placeholder = screen.getByTestId('home-shimmer-placeholder', { includeHiddenElements: true });
    for (const part of ['placeholder-countdown', 'placeholder-stats', 'placeholder-carousel', 'placeholder-bar']) {
      expect(within(placeholder).getByTestId(part, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(within(placeholder).getAllByTestId('black-overlay', { includeHiddenElements: true })).toHaveLength(3);
    expect(within(placeholder).getByTestId('animated-background', { includeHiddenElements: true })).toBeTruthy();
    // The request exists by now because `HomeView` sends it in an effect on mounting. Without one,
    // `?.` would do nothing and the expectations below would fail.
    await act(async () => replies[0]?.resolve(session()));
    expect(screen.queryByTestId('home-shimmer-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('keeps the placeholder after a failed load, logs the state and shows no popup', async () => {
    const bloc = new SessionBloc({
      fetchSession: async () => {
        throw new Error('Sunucu hatası');
      },
    });
    await home(bloc);
    // Gives the rejected load time to reach the page before anything is checked.
    await act(async () => {});
    expect(screen.getByTestId('home-shimmer-placeholder', { includeHiddenElements: true })).toBeTruthy();
    // The second line comes from the effect in `HomeView` and carries the state's general message,
    // not the text of the thrown error. `toEqual` also rules out further lines.
    expect(readDebugLog()).toEqual(['Sunucu hatası', '❌ state SessionError Veri alınırken hata oluştu']);
    expect(screenOverlay.getLayers()).toHaveLength(0);
  });

  it('colours the button of the selected tab amber; the camera button never', async () => {
    await loadedHome();
    expect(barColors()).toEqual([amber, idle, idle]);
    await fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(barColors()).toEqual([idle, idle, amber]);
    await fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
    expect(barColors()).toEqual([idle, idle, amber]);
    // Removes an alert the camera button may have opened before the next tap.
    closeAllPopups();
    await fireEvent.press(screen.getByRole('button', { name: 'Ana sayfa' }));
    expect(barColors()).toEqual([amber, idle, idle]);
  });

  it('answers the camera button without a ticket with the alert and stays on the tab', async () => {
    const navigation = recordNavigation();
    await loadedHome({ has_ticket: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
    expect(screen.getByTestId('alert-title')).toHaveTextContent(ticketNeededTitle);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(ticketNeededMessage);
    expect(screen.queryByRole('button', { name: 'Bize Mesajını İlet' })).toBeNull();
    expect(tabShown('home-tab-feed')).toBe(true);
    expect(navigation).toEqual([]);
  });

  it('opens the camera page with the event id as text for a ticket holder', async () => {
    const navigation = recordNavigation();
    await loadedHome({ has_ticket: true, id: 42 });
    await fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
    // The id goes in as the number 42 and must arrive as the text '42'.
    expect(navigation.map((call) => [call.kind, ...call.args])).toEqual([['push', '/camera-screen', '42']]);
    expect(screenOverlay.getLayers()).toHaveLength(0);
    expect(tabShown('home-tab-feed')).toBe(true);
  });

  it('keeps both tabs mounted: the profile tab keeps its state while the feed shows', async () => {
    await loadedHome();
    expect(tabShown('home-tab-feed')).toBe(true);
    expect(tabShown('home-tab-profile')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(tabShown('home-tab-profile')).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-counter'));
    await fireEvent.press(screen.getByTestId('profile-counter'));
    await fireEvent.press(screen.getByRole('button', { name: 'Ana sayfa' }));
    expect(tabShown('home-tab-profile')).toBe(false);
    // The profile is hidden here, yet its counter still reads 2, so it was not unmounted.
    expect(screen.getByText('Profil 2', hidden)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    // A second tap on the tab already selected must not reset it either.
    await fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText('Profil 2')).toBeTruthy();
  });

  it('shows the placeholder while another page reloads the session, then the tab selected before', async () => {
    const { source, replies } = handOut();
    const bloc = new SessionBloc(source);
    await home(bloc);
    await act(async () => replies[0]?.resolve(session({ community_count: 1 })));
    await fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    // `void` drops the result of `add`, so `act` does not wait for a load whose reply is handed
    // out only further down.
    await act(async () => void bloc.add(fetchSession));
    expect(screen.getByTestId('home-shimmer-placeholder', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => replies[1]?.resolve(session({ community_count: 2 })));
    expect(tabShown('home-tab-profile')).toBe(true);
    // The profile tab is in front, so the feed's count has to be looked up among hidden elements.
    expect(screen.getByTestId('stats-community', hidden)).toHaveTextContent('Nocturo topluluğunda 2 kişiyiz.');
  });

  it('closes its holder when it goes', async () => {
    const bloc = await loadedHome();
    await act(async () => screen.unmount());
    expect(bloc.isClosed).toBe(true);
  });
});

describe('HomeScreen with the session service', () => {
  // Each test points the API clients at the server's own origin.
  const server = withTinyServer({ eachTest: (origin) => pointClientsAt(origin) });
  const event = { id: 5, date: future, end_date: future, community_count: 9, bought_ticket_count: 3, has_ticket: false };

  async function homeWith(body: unknown, status = 200) {
    server.reply('GET /v1/events', { status, body });
    await renderInApp(<HomeScreen argument={undefined} />);
  }

  it('asks for the session once, as soon as it is built', async () => {
    await homeWith({ data: [event], meta: { is_completed: true } });
    await screen.findByTestId('home-screen');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/events']);
  });

  // A missing member is filled in, whereas the next test shows that a member of the wrong type
  // fails the load.
  it('falls back to the defaults for missing members: no counts, and the event counts as started', async () => {
    await homeWith({ data: [{}], meta: {} });
    await screen.findByTestId('home-screen');
    expect(screen.getByTestId('stats-community')).toHaveTextContent('Nocturo topluluğunda 0 kişiyiz.');
    expect(screen.getByTestId('countdown-started')).toHaveTextContent('🎉 Etkinlik başladı!');
  });

  // Values are not converted: the text '9' is no count and 1 is no flag. An empty `meta` passes in
  // the test above, but leaving it out fails.
  it.each([
    ['a count sent as a text', { data: [{ ...event, community_count: '9' }], meta: {} }, 200],
    ['a flag sent as a number', { data: [{ ...event, has_ticket: 1 }], meta: {} }, 200],
    ['no event', { data: [], meta: {} }, 200],
    ['no meta', { data: [event] }, 200],
    ['a list that is not a list', { data: 'events', meta: {} }, 200],
    ['a server error', { message: 'Sunucu hatası' }, 500],
  ])('keeps the placeholder for %s, without a popup or a second request', async (_case, body, status) => {
    await homeWith(body, status);
    // The placeholder also shows before any reply, so checking at once would prove nothing. The
    // 100 ms leave time for the failure, and for a retry that the request count would reveal.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByTestId('home-shimmer-placeholder', { includeHiddenElements: true })).toBeTruthy();
    // Shows that the load really ended in an error and is not still running.
    expect(readDebugLog()).toContain('❌ state SessionError Veri alınırken hata oluştu');
    expect(screenOverlay.getLayers()).toHaveLength(0);
    expect(server.requests).toHaveLength(1);
  });
});
