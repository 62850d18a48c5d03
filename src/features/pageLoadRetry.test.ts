/*
 * Runs the same three retry checks against the session, event and ticket blocs, so that their
 * loading behaves alike. A table entry says how to build a bloc around a given request and
 * triggers, how to start its load, and which state types mean loaded and failed. The tests feed it
 * a request that fails a set number of times, then move fake time or fire a reconnect by hand, and
 * compare the request count with the bloc's state. A bloc has to be started before time is moved,
 * because its first failure is what begins the waiting.
 */
import type { Bloc } from '../core/bloc/Bloc';
import type { RetryTriggers } from '../core/network/LoadRetry';
import { EventModel } from '../core/network/models/EventModel';
import { SessionModel } from '../core/network/models/SessionModel';
import { TicketModel } from '../core/network/models/TicketModel';
import { fetchSession, SessionBloc } from '../global/session/SessionBloc';

import { EventBloc, fetchEventDetail } from './event/EventBloc';
import { fetchTicketsDetails, TicketBloc } from './tickets/TicketBloc';

/** A request that fails `failures` times, then answers with `value`; counts its calls. */
function flaky<T>(failures: number, value: T) {
  let calls = 0;
  return {
    calls: () => calls,
    fetch: async (): Promise<T> => {
      // The count rises before the check, so with three failures calls 1, 2 and 3 reject and call
      // 4 onwards answers.
      calls += 1;
      if (calls <= failures) throw new Error('Sunucuya ulaşılamadı');
      return value;
    },
  };
}

/**
 * Retry triggers under the test's control. One reconnect listener is held at a time; unsubscribing
 * clears it, after which reconnect() does nothing.
 */
function handTriggers() {
  let reconnect: (() => void) | undefined;
  const triggers: RetryTriggers = {
    subscribeReconnect: (listener) => {
      reconnect = listener;
      return () => (reconnect = undefined);
    },
    // The lifecycle listener is dropped and the state stays 'resumed', so a retry here can come
    // from a timer or from reconnect(), not from a lifecycle change.
    subscribeLifecycle: () => () => {},
    currentLifecycleState: () => 'resumed',
  };
  return { triggers, reconnect: () => reconnect?.() };
}

type Case = {
  readonly name: string;
  readonly make: (fetch: () => Promise<never>, triggers: RetryTriggers) => Bloc<{ readonly type: string }, { readonly type: string }>;
  /**
   * A parameter of type never lets an entry declare its own bloc class here; the tests cast to
   * match.
   */
  readonly start: (bloc: never) => Promise<void>;
  readonly value: unknown;
  readonly loaded: string;
  readonly failed: string;
};

const cases: readonly Case[] = [
  {
    name: 'the home session',
    make: (fetch, triggers) => new SessionBloc({ fetchSession: fetch }, { retryTriggers: triggers }) as never,
    start: (bloc: SessionBloc) => bloc.add(fetchSession),
    value: SessionModel.fromJson({ id: 3 }, {}),
    loaded: 'SessionLoaded',
    failed: 'SessionError',
  },
  {
    name: 'the event details',
    make: (fetch, triggers) => new EventBloc(() => ({ fetchEventDetails: fetch }), triggers) as never,
    start: (bloc: EventBloc) => bloc.add(fetchEventDetail(3)),
    value: EventModel.fromJson({ id: 3, date: '2027-01-01T18:00:00Z', end_date: '2026-12-30T18:00:00Z' }),
    loaded: 'EventLoaded',
    failed: 'EventError',
  },
  {
    name: 'the ticket list',
    make: (fetch, triggers) => new TicketBloc(() => ({ fetchTickets: fetch }), triggers) as never,
    start: (bloc: TicketBloc) => bloc.add(fetchTicketsDetails),
    value: [TicketModel.fromJson({ product_id: 'adult', name: 'Yetişkin Bilet', unit_amount: 100000 })],
    loaded: 'TicketLoaded',
    failed: 'TicketError',
  },
];

/** Lets the handlers' awaited requests settle under fake timers. */
const settle = async () => {
  // Promise callbacks are not timers, so moving the fake clock is not enough by itself; each turn
  // lets one more link of an await chain run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(cases)('$name', ({ make, start, value, loaded, failed }) => {
  it('after failures loads again by itself, waiting longer each time, and stops once loaded', async () => {
    const request = flaky(3, value);
    const bloc = make(request.fetch as () => Promise<never>, handTriggers().triggers);
    await start(bloc as never);
    expect(bloc.state.type).toBe(failed);
    // 1 s, then 2 s, then 4 s.
    for (const [wait, calls] of [
      [1000, 2],
      [1999, 2],
      [1, 3],
      [4000, 4],
    ] as const) {
      // Call 1 fails in start(). One second brings call 2; 1999 ms more brings nothing and the
      // next 1 ms brings call 3, which pins the second wait at exactly 2 s. Call 4 follows after 4
      // s and succeeds.
      await jest.advanceTimersByTimeAsync(wait);
      await settle();
      expect(request.calls()).toBe(calls);
    }
    expect(bloc.state.type).toBe(loaded);
    // Two minutes is far beyond the next doubled wait of 8 s, so a timer left running after
    // success would show up as a fifth call.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(request.calls()).toBe(4);
    bloc.close();
  });

  it('loads at once when the network comes back', async () => {
    const request = flaky(1, value);
    const hand = handTriggers();
    const bloc = make(request.fetch as () => Promise<never>, hand.triggers);
    await start(bloc as never);
    // The clock is not moved here, so the second call can only come from the reconnect and not
    // from the 1 s wait.
    hand.reconnect();
    await settle();
    expect(request.calls()).toBe(2);
    expect(bloc.state.type).toBe(loaded);
    bloc.close();
  });

  it('tries nothing more once closed', async () => {
    const request = flaky(5, value);
    const hand = handTriggers();
    const bloc = make(request.fetch as () => Promise<never>, hand.triggers);
    await start(bloc as never);
    bloc.close();
    hand.reconnect();
    await jest.advanceTimersByTimeAsync(120_000);
    // Only the call made by start() counts: neither the reconnect nor two minutes of timers may
    // reach the request after close().
    expect(request.calls()).toBe(1);
  });
});
