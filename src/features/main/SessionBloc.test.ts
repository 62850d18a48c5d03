/*
 * Checks SessionBloc against fake sources, without a network: the order of its states, its fixed
 * error text, overlapping fetches and its silence after closing. record collects states through a
 * subscription, and kinds shortens them to strings such as "Loaded 7" for comparison. Where timing
 * matters, pendingSource holds replies open until the test resolves them.
 */
import { clearDebugLog, readDebugLog } from '../../core/log/debugLog';
import { SessionModel } from '../../core/network/models/SessionModel';
import { deferred, type Deferred } from '../auth/shared/testKit';
import { fetchSession, SessionBloc, type SessionSource, type SessionState } from './SessionBloc';

/**
 * The id is what varies, and kinds prints it to tell sessions apart.
 */
const model = (id: number) => SessionModel.fromJson({ id, date: '2027-01-01T18:00:00Z', end_date: '2026-12-30T18:00:00Z' }, {});

/** A session source whose replies the test settles one by one, in any order. */
function pendingSource(): { source: SessionSource; replies: Deferred<SessionModel>[] } {
  const replies: Deferred<SessionModel>[] = [];
  return {
    replies,
    source: {
      // Replies are stored in call order, so replies[0] belongs to the first fetch.
      fetchSession: () => {
        const reply = deferred<SessionModel>();
        replies.push(reply);
        return reply.promise;
      },
    },
  };
}

/**
 * The list begins with the next emission, not the state already held, which is why SessionInitial
 * is missing from the expected lists.
 */
function record(bloc: SessionBloc): SessionState[] {
  const states: SessionState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

const kinds = (states: readonly SessionState[]) =>
  states.map((s) => (s.type === 'SessionLoaded' ? `Loaded ${s.session.id}` : s.type === 'SessionError' ? `Error ${s.message}` : s.type));

// The log outlives a single test, and the failure test compares its whole content.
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

  // For order [1, 0], replies[1] resolves first with id 2, then replies[0] with id 1, so the final
  // state is "Loaded 1" although the second fetch began later.
  it.each([
    ['the first reply arrives last', [1, 0], 'Loaded 1'],
    ['the second reply arrives last', [0, 1], 'Loaded 2'],
  ])('runs a second fetch alongside the first; whichever state comes last wins (%s)', async (_case, order, last) => {
    const { source, replies } = pendingSource();
    const bloc = new SessionBloc(source);
    const states = record(bloc);
    const first = bloc.add(fetchSession);
    const second = bloc.add(fetchSession);
    // Lets queued microtasks run so both handlers have called the source. Two replies then prove
    // the second fetch did not wait for the first.
    await Promise.resolve();
    await Promise.resolve();
    expect(replies).toHaveLength(2);
    for (const index of order) {
      replies[index]?.resolve(model(index + 1));
      // Waits for the add that owns this reply, so its state is out before the next reply
      // resolves.
      await (index === 0 ? first : second);
    }
    expect(kinds(states).slice(0, 2)).toEqual(['SessionLoading', 'SessionLoading']);
    expect(kinds(states).at(-1)).toBe(last);
    expect(kinds([bloc.state])).toEqual([last]);
  });

  it('a later fetch starts again at loading', async () => {
    const bloc = new SessionBloc({ fetchSession: async () => model(3) });
    await bloc.add(fetchSession);
    // Recording starts after the first fetch, so the list holds the second one's states alone.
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
    // The reply came after close, so the state stays where closing found it, and the pending add
    // still completes.
    expect(bloc.state.type).toBe('SessionLoading');
    // An add after closing neither throws nor reaches the source: the count stays at 1.
    await bloc.add(fetchSession);
    expect(replies).toHaveLength(1);
  });
});
