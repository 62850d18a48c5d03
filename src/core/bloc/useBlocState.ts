import { useDeferredValue, useSyncExternalStore } from 'react';

export type StateSource<S> = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
};

/** Re-renders the caller on every state the bloc emits. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);
}

/**
 * The bloc's state for a page's own content: a new state (the loaded data) is rendered in a
 * render that yields to taps and frames every few milliseconds, so a large page never arrives
 * in one long task; until it is ready the page shows the state before.
 */
export function useBlocStateInSlices<S>(bloc: StateSource<S>): S {
  return useDeferredValue(useBlocState(bloc));
}
