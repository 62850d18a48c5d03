import { useCallback, useContext } from 'react';

import { usePageShown } from '@/global/page/usePageShown';

import { CameraRouteContext } from './cameraStack';

/** Whether this page of the camera route is shown: on top of the route's stack, and the route on top of the app's. */
export function useCameraPageShown(): () => boolean {
  const pageShown = usePageShown();
  const { routeShown } = useContext(CameraRouteContext);
  return useCallback(() => routeShown() && pageShown(), [routeShown, pageShown]);
}
