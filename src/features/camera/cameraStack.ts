import { createContext } from 'react';

import type { PhotoFile } from '@/core/network/api/photoFile';

/** The pages inside "/camera-screen": the camera, and the confirmation pushed above it. */
export type CameraStackParams = {
  readonly camera: undefined;
  readonly confirm: { readonly photo: PhotoFile; readonly eventId: string };
};

export type CameraRouteValue = {
  /** The route's argument: the event id as a decimal text. */
  readonly eventId: string;
  /** Whether "/camera-screen" itself is still the page shown in the app's stack. */
  readonly routeShown: () => boolean;
};

export const CameraRouteContext = createContext<CameraRouteValue>({ eventId: '', routeShown: () => true });
