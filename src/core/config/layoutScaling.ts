import { Dimensions, useWindowDimensions } from 'react-native';

export const referenceHeight = 956;
export const referenceWidth = 440;

export type ScreenSize = { readonly width: number; readonly height: number };

function windowSize(): ScreenSize {
  return Dimensions.get('window');
}

/** Heights, gaps, paddings and square edges. */
export function calculateSize(value: number, screen: ScreenSize = windowSize()): number {
  return (value * screen.height) / referenceHeight;
}

/** Font sizes: the ratio first, then the product rounded down. */
export function calculateFontSize(value: number, screen: ScreenSize = windowSize()): number {
  return Math.floor((screen.height / referenceHeight) * value);
}

/** Widths and horizontal paddings. */
export function calculateWidth(value: number, screen: ScreenSize = windowSize()): number {
  return (value * screen.width) / referenceWidth;
}

export type LayoutScale = {
  readonly size: (value: number) => number;
  readonly fontSize: (value: number) => number;
  readonly width: (value: number) => number;
  readonly screen: ScreenSize;
};

/** The three helpers bound to the current window; re-renders when the window changes. */
export function useLayoutScale(): LayoutScale {
  const { width, height } = useWindowDimensions();
  const screen = { width, height };
  return {
    screen,
    size: (value) => calculateSize(value, screen),
    fontSize: (value) => calculateFontSize(value, screen),
    width: (value) => calculateWidth(value, screen),
  };
}
