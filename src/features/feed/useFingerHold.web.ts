import { useState } from 'react';
import type { ViewProps } from 'react-native';

export type FingerHold = {
  readonly held: boolean;
  readonly handlers: Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave'>;
};

/** In the browser a finger and a mouse button held down both arrive as pointer events. */
export function useFingerHold(): FingerHold {
  const [held, setHeld] = useState(false);
  const release = () => setHeld(false);
  return {
    held,
    handlers: { onPointerDown: () => setHeld(true), onPointerUp: release, onPointerCancel: release, onPointerLeave: release },
  };
}
