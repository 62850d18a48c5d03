import type { ViewProps } from 'react-native';

import type { FingerHold } from './FingerHold';

/** On the phone a resting finger is a touch that has not ended. */
export function fingerHandlers(hold: FingerHold): Pick<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'> {
  return {
    onTouchStart: hold.press,
    onTouchEnd: (event) => {
      if (event.nativeEvent.touches.length === 0) hold.release();
    },
    onTouchCancel: hold.release,
  };
}
