/*
 * Checks the order of states SessionBloc emits, using sources in memory instead of the network.
 * Some tests answer at once; others hold each reply back, so that overlapping fetches, late
 * replies and closing can be put in an exact order. States are recorded through a subscription and
 * reduced to short strings for comparison. The nested group adds a stored last home and checks how
 * it gives way to fresh data.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { SessionModel } from '@/core/network/models/SessionModel';

import { deferred, type Deferred } from '../../../test/support/testKit';

import { fetchSession, SessionBloc, type SessionSource, type SessionState } from './SessionBloc';

/**
 * Only the id varies, which is enough to tell in the assertions which reply produced a state.
 */
const model = (id: number) => SessionModel.fromJson({ id, date: '2027-01-01T18:00:00Z', end_date: '2026-12-30T18:00:00Z' }, {});

/** A session source whose replies the test settles one by one, in any order. */
function pendingSource(): { source: SessionSource; replies: Deferred<SessionModel>[] } {
  // One entry per call, in call order: replies[0] answers the first fetch. Its length also tells
  // how many requests were made.
  const replies: Deferred<SessionModel>[] = [];
  return {
    replies,
    source: {
      fetchSession: () => {
        const reply = deferred<SessionModel>();
        replies.push(reply);
        return reply.promise;
      },
    },
  };
}

/**
 * Holds only what is emitted after the call, so the initial state never appears in the list.
 */
function record(bloc: SessionBloc): SessionState[] {
  const states: SessionState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

/**
 * Keeps the id or message beside the kind, so 'Loaded 1' and 'Loaded 2' stay distinct.
 */
const kinds = (states: readonly SessionState[]) =>
  states.map((s) => (s.type === 'SessionLoaded' ? `Loaded ${s.session.id}` : s.type === 'SessionError' ? `Error ${s.message}` : s.type));

// The debug log is shared between tests, and one of them compares its whole content.
beforeEach(() => clearDebugLog());

describe('SessionBloc', () => {
  it('starts initial, then goes through loading to the loaded session', async () => {
    const bloc = new SessionBloc({ fetchSession: async () => model(7) });
    expect(bloc.state.type).toBe('SessionInitial');
    const states = record(bloc);
    await bloc.add(fetchSession);
    expect(kinds(states)).toEqual(['SessionLoading', 'Loaded 7']);
  });

  it('turns any failure into the same error state and logs only the cause', async () => {
    const bloc = new SessionBloc({
      fetchSession: async () => {
        throw new Error('"data" holds no event');
      },
    });
    const states = record(bloc);
    await bloc.add(fetchSession);
    expect(kinds(states)).toEqual(['SessionLoading', 'Error Veri alınırken hata oluştu']);
    expect(readDebugLog()).toEqual(['"data" holds no event']);
  });

  it.each([
    ['the first reply arrives last', [1, 0], 'Loaded 1'],
    ['the second reply arrives last', [0, 1], 'Loaded 2'],
  ])('runs a second fetch alongside the first; whichever state comes last wins (%s)', async (_case, order, last) => {
    // With order [1, 0] the second fetch is answered first with id 2, then the first with id 1, so
    // the final state is 'Loaded 1' although that request is the older one.
    const { source, replies } = pendingSource();
    const bloc = new SessionBloc(source);
    const states = record(bloc);
    const first = bloc.add(fetchSession);
    const second = bloc.add(fetchSession);
    // Lets both handlers run up to their request; neither reply has been settled yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(replies).toHaveLength(2);
    for (const index of order) {
      replies[index]?.resolve(model(index + 1));
      await (index === 0 ? first : second);
    }
    // Both fetches announce loading before either reply, hence two loading states in a row.
    expect(kinds(states).slice(0, 2)).toEqual(['SessionLoading', 'SessionLoading']);
    expect(kinds(states).at(-1)).toBe(last);
    expect(kinds([bloc.state])).toEqual([last]);
  });

  it('a later fetch starts again at loading', async () => {
    const bloc = new SessionBloc({ fetchSession: async () => model(3) });
    await bloc.add(fetchSession);
    const states = record(bloc);
    await bloc.add(fetchSession);
    expect(kinds(states)).toEqual(['SessionLoading', 'Loaded 3']);
  });

  it('emits nothing once closed, even for a reply already on its way', async () => {
    const { source, replies } = pendingSource();
    const bloc = new SessionBloc(source);
    const pending = bloc.add(fetchSession);
    await Promise.resolve();
    bloc.close();
    replies[0]?.resolve(model(1));
    await pending;
    // The reply did arrive, but its state was dropped, so the last one from before the close
    // remains.
    expect(bloc.state.type).toBe('SessionLoading');
    await bloc.add(fetchSession);
    // Still one request: an event added after closing does not reach the source.
    expect(replies).toHaveLength(1);
  });

  describe('with a stored last home', () => {
    // Triggers that never fire and always report the app as resumed, so only the passing of time
    // can bring on a retry.
    const hand = { subscribeReconnect: () => () => {}, subscribeLifecycle: () => () => {}, currentLifecycleState: () => 'resumed' as const };

    // The test decides when the stored home is read; written collects the ids in the order they
    // were stored.
    function memoryHome() {
      const written: number[] = [];
      const read = deferred<SessionModel | undefined>();
      return {
        written,
        read,
        store: { read: () => read.promise, write: async (session: SessionModel) => void written.push(session.id) },
      };
    }

    it('shows the stored home as soon as it is read, then the fresh one, which it stores', async () => {
      const { source, replies } = pendingSource();
      const home = memoryHome();
      const bloc = new SessionBloc(source, { lastHome: home.store, retryTriggers: hand });
      const states = record(bloc);
      const done = bloc.add(fetchSession);
      home.read.resolve(model(1));
      await home.read.promise;
      await Promise.resolve();
      replies[0]?.resolve(model(2));
      await done;
      expect(kinds(states)).toEqual(['SessionLoading', 'Loaded 1', 'Loaded 2']);
      // Only the fresh session is written; the stored one is shown but not written back.
      expect(home.written).toEqual([2]);
      bloc.close();
    });

    it('keeps no session whose reply arrives after the page closed it (the member signed out)', async () => {
      const { source, replies } = pendingSource();
      const home = memoryHome();
      // Nothing stored, so the restore shows nothing and the late reply alone could cause a write.
      home.read.resolve(undefined);
      const bloc = new SessionBloc(source, { lastHome: home.store, retryTriggers: hand });
      const done = bloc.add(fetchSession);
      await Promise.resolve();
      await Promise.resolve();
      bloc.close();
      replies[0]?.resolve(model(4));
      await done;
      expect(home.written).toEqual([]);
    });

    it('never lets a stored home that is read late replace the fresh one', async () => {
      const home = memoryHome();
      const bloc = new SessionBloc({ fetchSession: async () => model(2) }, { lastHome: home.store, retryTriggers: hand });
      const states = record(bloc);
      await bloc.add(fetchSession);
      // The service has already answered by now, so the restore returns without emitting 'Loaded
      // 1'.
      home.read.resolve(model(1));
      await home.read.promise;
      await Promise.resolve();
      expect(kinds(states)).toEqual(['SessionLoading', 'Loaded 2']);
      bloc.close();
    });

    it('keeps the stored home on screen through failed loads and their retries', async () => {
      jest.useFakeTimers();
      try {
        let calls = 0;
        const home = memoryHome();
        const bloc = new SessionBloc(
          {
            fetchSession: async () => {
              calls += 1;
              if (calls < 3) throw new Error('Sunucuya ulaşılamadı');
              return model(2);
            },
          },
          { lastHome: home.store, retryTriggers: hand },
        );
        const states = record(bloc);
        // Settled before the fetch, so the stored home is on screen by the time the first failure
        // is handled; otherwise an error state would slip into the list.
        home.read.resolve(model(1));
        await bloc.add(fetchSession);
        // The first retry comes after 1000 and fails too; the next comes 2000 later and is the
        // third call, which succeeds.
        await jest.advanceTimersByTimeAsync(1000);
        await jest.advanceTimersByTimeAsync(2000);
        expect(calls).toBe(3);
        // Neither the two failures nor the retries add an error or a second loading state while
        // the stored home is shown.
        expect(kinds(states)).toEqual(['SessionLoading', 'Loaded 1', 'Loaded 2']);
        bloc.close();
      } finally {
        // In a finally block, so a failed assertion does not leave later tests on fake timers.
        jest.useRealTimers();
      }
    });
  });
});
