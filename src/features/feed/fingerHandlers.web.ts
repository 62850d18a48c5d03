import type { ViewProps } from 'react-native';

import type { FingerHold } from './FingerHold';

/** In the browser a finger and a held mouse button both arrive as pointer events. */
export function fingerHandlers(hold: FingerHold): Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel'> {
  return { onPointerDown: hold.press, onPointerUp: hold.release, onPointerCancel: hold.release };
}
