export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/**
 * Calls `listener` with the platform's lifecycle state whenever the platform reports one. A
 * platform may report the same state twice, or skip the states between two it reports.
 */
export type SubscribeLifecycle = (listener: (state: LifecycleState) => void) => () => void;

export { currentLifecycleState, subscribeLifecycle } from './subscribeLifecycle';
