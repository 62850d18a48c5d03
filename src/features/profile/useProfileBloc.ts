import { useEffect, useState } from 'react';

import { useBlocState } from '@/core/bloc/useBlocState';

import { ProfileBloc, type ProfileEvent, type ProfileState, type ProfileSource } from './ProfileBloc';

/**
 * A ProfileBloc of the calling page: created on the first drawing with its event sent in the same
 * step, closed when the page goes. Each visit loads again.
 */
export function useProfileBloc(event: ProfileEvent, api?: () => ProfileSource): { readonly bloc: ProfileBloc; readonly state: ProfileState } {
  const [bloc] = useState(() => {
    const created = new ProfileBloc(api);
    void created.add(event);
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  return { bloc, state: useBlocState(bloc) };
}
