/*
 * Keeps the touch state in React, so the component renders again when it changes.
 */
import { useState } from 'react';
import type { ViewProps } from 'react-native';

export type FingerHold = { readonly held: boolean; readonly handlers: Pick<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'> };

/** Whether a finger rests on the view that spreads `handlers`. */
export function useFingerHold(): FingerHold {
  const [held, setHeld] = useState(false);
  return {
    held,
    handlers: {
      onTouchStart: () => setHeld(true),
      // `touches` lists fingers still down: lifting one of two leaves 1, so `held` stays true.
      onTouchEnd: (event) => setHeld(event.nativeEvent.touches.length > 0),
      onTouchCancel: () => setHeld(false),
    },
  };
}
