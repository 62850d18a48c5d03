import type { SubscribeReconnect } from '.';

// The browser fires "online" when it regains a network interface; it cannot tell whether the
// service is reachable, so this only says "worth another try".
export const subscribeReconnect: SubscribeReconnect = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
};
