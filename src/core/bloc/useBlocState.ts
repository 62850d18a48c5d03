import { useSyncExternalStore } from 'react';

export type StateSource<S> = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
};

/** Re-renders the caller on every state the bloc emits. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);
}
