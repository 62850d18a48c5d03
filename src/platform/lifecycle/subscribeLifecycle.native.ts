import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleState, SubscribeLifecycle } from '.';

// React Native reports three states: "active" feeds resumed, "inactive" (iOS: app switcher,
// incoming call) feeds inactive, "background" feeds paused. "hidden" and "detached" have no
// native counterpart here: the process simply ends without a last report.
const mapping: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const subscribeLifecycle: SubscribeLifecycle = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = mapping[status];
    if (state) listener(state);
  });
  return () => subscription.remove();
};
