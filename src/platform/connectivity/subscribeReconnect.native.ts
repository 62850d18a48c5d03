import { addNetworkStateListener, type NetworkState } from 'expo-network';

import type { SubscribeReconnect } from '.';

/** Connected and, where the platform can tell, able to reach the internet. */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const subscribeReconnect: SubscribeReconnect = (listener) => {
  // Unknown until the first report: a first report of "online" is no return from "offline".
  let online: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const now = isOnline(state);
    if (online === false && now) listener();
    online = now;
  });
  return () => subscription.remove();
};
