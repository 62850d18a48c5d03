/*
 * Runs the phone and browser versions of the reconnect subscription against simulated platform
 * events. For the phone, a mocked network module collects the listeners and the test pushes states
 * into them; for the browser, a private event target stands in for the window's events. Both check
 * when the listener fires and that stopping detaches it.
 */
import type { NetworkState } from 'expo-network';

import { subscribeReconnect as subscribeNative } from './subscribeReconnect.native';
import { subscribeReconnect as subscribeWeb } from './subscribeReconnect.web';

/**
 * Filled by the mock and never emptied; removal is only counted, so a stopped listener would still
 * receive reports.
 */
const reports: ((state: NetworkState) => void)[] = [];
const removed = jest.fn();

// The module is jest.setup's stand-in (the very object the layer calls); the test hears what the
// layer listens to.
const expoNetwork: typeof import('expo-network') = jest.requireMock('expo-network');
beforeEach(() => {
  jest.spyOn(expoNetwork, 'addNetworkStateListener').mockImplementation((listener) => {
    reports.push(listener);
    return { remove: removed };
  });
});

const report = (state: NetworkState) => reports.forEach((listener) => listener(state));
const online: NetworkState = { isConnected: true, isInternetReachable: true };

describe('subscribeReconnect on the phone', () => {
  it('reports only a return from offline: not a first report, not a repeated online, not a connection without the internet', () => {
    const listener = jest.fn();
    const stop = subscribeNative(listener);
    report(online);
    report({ isConnected: false, isInternetReachable: false });
    // Connected without internet still counts as offline, so the next report is the actual return.
    report({ isConnected: true, isInternetReachable: false });
    expect(listener).not.toHaveBeenCalled();
    // Reachability left out counts as online; only an explicit false means offline.
    report({ isConnected: true });
    expect(listener).toHaveBeenCalledTimes(1);
    report(online);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('subscribeReconnect in the browser', () => {
  // The test runs without a DOM: the window's events come from an event target of its own.
  const target = new EventTarget();
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  beforeAll(() => {
    // Bound because these methods need the event target as their `this`, not the window.
    window.addEventListener = target.addEventListener.bind(target) as typeof window.addEventListener;
    window.removeEventListener = target.removeEventListener.bind(target) as typeof window.removeEventListener;
  });
  afterAll(() => {
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
  });

  it('reports each "online" event until it is stopped', () => {
    const listener = jest.fn();
    const stop = subscribeWeb(listener);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // Stays at one call only if stopping removed the same function that was added.
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
