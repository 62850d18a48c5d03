import { createContext, useContext, type ReactNode } from 'react';

import { appBloc, type AppBloc } from './AppBloc';

// The context carries the accessor, so the bloc is still created only at its first use.
const AppBlocContext = createContext<() => AppBloc>(appBloc);

export function AppBlocProvider({ children }: { readonly children: ReactNode }) {
  return <AppBlocContext.Provider value={appBloc}>{children}</AppBlocContext.Provider>;
}

export function useAppBloc(): AppBloc {
  return useContext(AppBlocContext)();
}
