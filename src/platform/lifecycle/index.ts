export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Calls `listener` once for each lifecycle change the platform reports. */
export type SubscribeLifecycle = (listener: (state: LifecycleState) => void) => () => void;

export { subscribeLifecycle } from './subscribeLifecycle';
