import { createContext, useContext } from 'react';

import type { ShimmerSpec } from './shimmerBand';

/** The glyph shimmer of the nearest part that carries one; ShimmerText paints it. */
export const ShimmerContext = createContext<ShimmerSpec | null>(null);

export function useShimmer(): ShimmerSpec | null {
  return useContext(ShimmerContext);
}
