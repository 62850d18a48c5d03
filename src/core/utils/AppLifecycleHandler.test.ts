/*
 * Checks the path from a platform's own state names to the app's lifecycle callbacks. The first
 * group covers the pure parts: the steps between two states, and the native and browser mappings.
 * The second group drives AppLifecycleHandler through a mocked platform module, where the test
 * chooses the starting state and sends the reports by hand.
 */
import type { LifecycleState } from '@/platform/lifecycle';
import { nativeLifecycleStates } from '@/platform/lifecycle/subscribeLifecycle.native';
import { webLifecycleState } from '@/platform/lifecycle/webLifecycleState';

import { lifecycleSteps } from './lifecycleSteps';

/**
 * Jest allows a lifted mock factory to refer to outside variables only when their names begin with
 * "mock". Both are read when the mocked functions are called, so a test can change them later.
 */
let mockReport: ((state: LifecycleState) => void) | undefined;
let mockCurrent: LifecycleState = 'resumed';
jest.mock('@/platform/lifecycle', () => ({
  currentLifecycleState: () => mockCurrent,
  subscribeLifecycle: (listener: (state: LifecycleState) => void) => {
    // Keeps just the latest listener: a new handler takes over the reports, and those made by
    // earlier tests hear nothing more.
    mockReport = listener;
    return () => {};
  },
}));

// Loaded after the mock above is in place.
const { AppLifecycleHandler } = require('./AppLifecycleHandler') as typeof import('./AppLifecycleHandler'); // eslint-disable-line @typescript-eslint/no-require-imports -- after the mock

describe('lifecycle changes', () => {
  // Steps leave out the starting state and include the target, so equal states give an empty list.
  // Moves to or from detached go straight there, without passing through the states between.
  it.each<[LifecycleState, LifecycleState, readonly LifecycleState[]]>([
    ['resumed', 'resumed', []],
    ['resumed', 'inactive', ['inactive']],
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['hidden', 'inactive', ['inactive']],
    ['paused', 'detached', ['detached']],
    ['hidden', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
  ])('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('maps React Native states: active, inactive and background; the others are no state of the app', () => {
    expect(nativeLifecycleStates).toEqual({ active: 'resumed', inactive: 'inactive', background: 'paused', unknown: undefined, extension: undefined });
  });

  // Unloading and frozen outrank visibility: both of those pages are also not visible, yet they
  // give detached and paused instead of hidden.
  it.each<[string, Parameters<typeof webLifecycleState>[0], LifecycleState]>([
    ['shown with the focus', { unloading: false, frozen: false, visible: true, focused: true }, 'resumed'],
    ['shown without the focus', { unloading: false, frozen: false, visible: true, focused: false }, 'inactive'],
    ['in a background tab', { unloading: false, frozen: false, visible: false, focused: false }, 'hidden'],
    ['frozen by the browser', { unloading: false, frozen: true, visible: false, focused: false }, 'paused'],
    ['unloading', { unloading: true, frozen: false, visible: false, focused: false }, 'detached'],
  ])('a browser page %s (%j) is %s', (_name, condition, state) => {
    expect(webLifecycleState(condition)).toBe(state);
  });
});

describe('AppLifecycleHandler', () => {
  function handler(startingIn: LifecycleState) {
    // Has to come before the constructor call, because the handler reads its starting state once,
    // while it is being built.
    mockCurrent = startingIn;
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(name);
    new AppLifecycleHandler({
      detached: record('detached'),
      resumed: record('resumed'),
      inactive: record('inactive'),
      hidden: record('hidden'),
      paused: record('paused'),
    });
    return { calls, report: (...states: LifecycleState[]) => states.forEach((s) => mockReport?.(s)) };
  }

  it('calls one callback per change: a tab left and returned to, with focus and visibility both reporting', () => {
    const { calls, report } = handler('resumed');
    // The second 'resumed' equals the state already reached, so five reports lead to four calls.
    report('inactive', 'hidden', 'inactive', 'resumed', 'resumed');
    expect(calls).toEqual(['inactive', 'hidden', 'inactive', 'resumed']);
  });

  it('passes through the states a phone skips: Android goes from active to background and back', () => {
    const { calls, report } = handler('resumed');
    // Two reports become six calls: inactive, hidden and paused on the way out, then hidden,
    // inactive and resumed on the way back.
    report('paused', 'resumed');
    expect(calls).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('starts from the state the app is in: launched in the background, it reports nothing until it changes', () => {
    const { calls, report } = handler('paused');
    // The first report repeats the starting state and adds no call; the three calls belong to the
    // return from paused to resumed.
    report('paused', 'resumed');
    expect(calls).toEqual(['hidden', 'inactive', 'resumed']);
  });
});
