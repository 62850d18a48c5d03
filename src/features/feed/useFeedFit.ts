import { useCallback, useState } from 'react';
import { PixelRatio } from 'react-native';

import type { LayoutScale } from '@/core/config/layoutScaling';
import { textZoom } from '@/platform/textZoom';

export type FeedFit = {
  /** The feed's pages are drawn one under another in a scrolling list. */
  readonly stacked: boolean;
  /** Something of the fixed layout needs more room than it has. */
  readonly overflowed: () => void;
};

/**
 * Whether the feed's fixed layout holds its text. Large text (the phone's font scale, the
 * browser's zoom) can outgrow it; the answer is found anew for each window size and text size.
 */
export function useFeedFit(scale: LayoutScale): FeedFit {
  const key = `${scale.screen.width}x${scale.screen.height} ${textZoom()} ${PixelRatio.getFontScale()}`;
  const [overflowedAt, setOverflowedAt] = useState<string | null>(null);
  const overflowed = useCallback(() => setOverflowedAt(key), [key]);
  return { stacked: overflowedAt === key, overflowed };
}
