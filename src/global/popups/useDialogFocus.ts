import { useEffect, type ComponentRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, type View } from 'react-native';

import { takeOpener } from './popupOpener';

/**
 * Takes the screen reader into the popup when it opens and back to the control that opened it
 * when it closes; the phone's back closes the popup when `close` is given (the newest popup's
 * listener runs first), and otherwise acts on the page beneath.
 */
export function useDialogFocus(root: RefObject<ComponentRef<typeof View> | null>, close: (() => void) | null): void {
  useEffect(() => {
    const opener = takeOpener();
    if (root.current) AccessibilityInfo.sendAccessibilityEvent(root.current, 'focus');
    return () => {
      // A control that went with its page has nothing to give the focus to.
      const target = opener?.current;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    };
  }, [root]);

  useEffect(() => {
    if (!close) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
}
