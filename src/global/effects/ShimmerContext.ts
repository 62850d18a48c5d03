import { createContext, useContext } from 'react';

import type { ShimmerSweep } from './shimmerBand';

/** The glyph shimmer of the nearest part that carries one; ShimmerText paints it. */
export const ShimmerContext = createContext<ShimmerSweep | null>(null);

export function useShimmer(): ShimmerSweep | null {
  return useContext(ShimmerContext);
}
