import { useMemo } from 'react';
import type { GestureResponderHandlers } from 'react-native';

import { createEdgeSwipeHandlers } from './edgeSwipe';

/** The edge swipe back for a page's root view; nothing when `onSwipeBack` is left out. Pass a stable callback. */
export function useEdgeSwipeBack(onSwipeBack: (() => void) | undefined): GestureResponderHandlers | null {
  return useMemo(() => (onSwipeBack ? createEdgeSwipeHandlers(onSwipeBack) : null), [onSwipeBack]);
}
