import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { LifecycleState, SubscribeLifecycle } from '.';

/**
 * React Native's states: "active" is resumed, "inactive" (iOS: app switcher, incoming call) is
 * inactive, "background" is paused. The others say nothing about the app's own state.
 */
export const nativeLifecycleStates: Readonly<Record<AppStateStatus, LifecycleState | undefined>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: undefined,
  extension: undefined,
};

function stateOf(status: string | null | undefined): LifecycleState | undefined {
  return status && Object.hasOwn(nativeLifecycleStates, status) ? nativeLifecycleStates[status as AppStateStatus] : undefined;
}

export function currentLifecycleState(): LifecycleState {
  return stateOf(AppState.currentState) ?? 'resumed';
}

export const subscribeLifecycle: SubscribeLifecycle = (listener) => {
  const report = (status: string | null | undefined) => {
    const state = stateOf(status);
    if (state) listener(state);
  };
  const subscriptions = [AppState.addEventListener('change', report)];
  // Android has no "inactive" status; losing the window's focus (the notification shade, a
  // system dialog) is its inactive, and regaining it returns to the current status.
  if (Platform.OS === 'android') {
    subscriptions.push(
      AppState.addEventListener('blur', () => listener('inactive')),
      AppState.addEventListener('focus', () => report(AppState.currentState)),
    );
  }
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
};
