/**
 * Calls `listener` each time the device gets a network connection back after it had none. The
 * platform may call it when nothing was lost; callers treat it as a hint to try again.
 */
export type SubscribeReconnect = (listener: () => void) => () => void;

export { subscribeReconnect } from './subscribeReconnect';
