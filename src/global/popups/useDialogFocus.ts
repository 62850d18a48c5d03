import { useEffect, type ComponentRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, type View } from 'react-native';

/**
 * Takes the screen reader into the popup when it opens; the phone's back closes the popup when
 * `close` is given (the newest popup's listener runs first), and otherwise acts on the page beneath.
 */
export function useDialogFocus(root: RefObject<ComponentRef<typeof View> | null>, close: (() => void) | null): void {
  useEffect(() => {
    if (root.current) AccessibilityInfo.sendAccessibilityEvent(root.current, 'focus');
    if (!close) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [root, close]);
}
