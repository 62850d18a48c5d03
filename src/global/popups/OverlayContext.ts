import { createContext, useContext } from 'react';

import type { OverlayStack } from './OverlayStack';
import { screenOverlay } from './overlayStacks';

export const OverlayContext = createContext<OverlayStack>(screenOverlay);

/** The overlay stack nearest to the calling component: the one its popups belong to. */
export function useOverlay(): OverlayStack {
  return useContext(OverlayContext);
}
