import type { ViewProps } from 'react-native';

/**
 * Props that let the space bar press a checkbox or a radio button: the browser's Pressable
 * answers the space bar for buttons only.
 */
export function spaceKeyPress(press: () => void): Pick<ViewProps, 'onKeyDown'> {
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      // No scrolling of the page either.
      (event as unknown as { preventDefault(): void }).preventDefault();
      press();
    },
  };
}
