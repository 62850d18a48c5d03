/*
 * Drives LoadRetry with fake timers and hand-fired triggers, so waits, reconnects and lifecycle
 * changes happen exactly when a test says. The load function is a bare mock that reports no
 * outcome; the tests call failed and succeeded themselves and count the loads. The number of
 * remaining listeners shows whether a finished or stopped retry has let go of its subscriptions.
 */
import type { LifecycleState } from '@/platform/lifecycle';

import { LoadRetry, retryDelayMs, type RetryTriggers } from './LoadRetry';

/** Triggers the test fires by hand, counting who listens. */
function fakeTriggers(initial: LifecycleState = 'resumed') {
  const reconnect = new Set<() => void>();
  const lifecycle = new Set<(state: LifecycleState) => void>();
  let state = initial;
  const triggers: RetryTriggers = {
    subscribeReconnect: (listener) => {
      reconnect.add(listener);
      return () => reconnect.delete(listener);
    },
    subscribeLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    currentLifecycleState: () => state,
  };
  return {
    triggers,
    // Iterates over a copy because a try unsubscribes its own listener while the loop is running.
    reconnect: () => [...reconnect].forEach((listener) => listener()),
    moveTo: (next: LifecycleState) => {
      // The state changes before the listeners hear of it, so one that asks for the current state
      // gets the new one.
      state = next;
      [...lifecycle].forEach((listener) => listener(next));
    },
    listeners: () => reconnect.size + lifecycle.size,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retryDelayMs', () => {
  // Five failures give 1000 × 2^4 = 16,000 ms. Six would give 32,000 and are cut to the cap of
  // 30,000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

describe('LoadRetry', () => {
  it('tries again after a wait that doubles with each failure, up to the cap, and starts over after a success', () => {
    const fake = fakeTriggers();
    const load = jest.fn();
    const retry = new LoadRetry(load, fake.triggers);
    const tries: number[] = [];
    // Looks one millisecond before the wait ends and again at its end, which pins the delay
    // exactly: each pair in the list below is the count before and after a try.
    const failAndWait = (ms: number) => {
      retry.failed();
      jest.advanceTimersByTime(ms - 1);
      tries.push(load.mock.calls.length);
      jest.advanceTimersByTime(1);
      tries.push(load.mock.calls.length);
    };
    failAndWait(1000);
    failAndWait(2000);
    failAndWait(4000);
    expect(tries).toEqual([0, 1, 1, 2, 2, 3]);
    // Failures four to eight wait 8, 16, 30, 30 and 30 seconds. Each fits in one 30-second step,
    // so five loads join the first three.
    for (let i = 0; i < 5; i++) {
      retry.failed();
      jest.advanceTimersByTime(30_000);
    }
    expect(load).toHaveBeenCalledTimes(8);
    retry.succeeded();
    expect(retry.pending).toBe(false);
    // Success has reset the count, so the next failure waits one second again and not thirty.
    failAndWait(1000);
    expect(load).toHaveBeenCalledTimes(9);
  });

  it.each([
    ['the network comes back', (fake: ReturnType<typeof fakeTriggers>) => fake.reconnect()],
    ['the app returns to the foreground', (fake: ReturnType<typeof fakeTriggers>) => fake.moveTo('resumed')],
  ])('tries at once when %s, and only once', (_case, trigger) => {
    const fake = fakeTriggers();
    const load = jest.fn();
    const retry = new LoadRetry(load, fake.triggers);
    retry.failed();
    trigger(fake);
    expect(load).toHaveBeenCalledTimes(1);
    // The try made, nothing waits any more: neither the timer nor a second trigger tries again.
    trigger(fake);
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.listeners()).toBe(0);
  });

  it('ignores the triggers while nothing has failed', () => {
    const fake = fakeTriggers();
    const load = jest.fn();
    // Creating the object subscribes to nothing; listening begins with the first failure.
    new LoadRetry(load, fake.triggers);
    fake.reconnect();
    fake.moveTo('resumed');
    expect(load).not.toHaveBeenCalled();
    expect(fake.listeners()).toBe(0);
  });

  it('in the background lets the wait pass and tries on the return to the foreground', () => {
    const fake = fakeTriggers('hidden');
    const load = jest.fn();
    const retry = new LoadRetry(load, fake.triggers);
    retry.failed();
    // The timer runs out after one second, but in the background that only drops the timer. The
    // listeners stay, so the try is still pending.
    jest.advanceTimersByTime(120_000);
    expect(load).not.toHaveBeenCalled();
    // An inactive app would let an expiring timer load, yet the lifecycle listener reacts to
    // resumed alone, so this move triggers nothing.
    fake.moveTo('inactive');
    expect(load).not.toHaveBeenCalled();
    fake.moveTo('resumed');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after stop never tries again and lets go of every listener', () => {
    const fake = fakeTriggers();
    const load = jest.fn();
    const retry = new LoadRetry(load, fake.triggers);
    retry.failed();
    retry.stop();
    // A load still under way may report its failure after the page has gone; that late report must
    // not start a new wait or subscribe again.
    retry.failed();
    fake.reconnect();
    fake.moveTo('resumed');
    jest.advanceTimersByTime(120_000);
    expect(load).not.toHaveBeenCalled();
    expect(fake.listeners()).toBe(0);
  });
});
