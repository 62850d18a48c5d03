import { Dimensions, useWindowDimensions } from 'react-native';

import { textZoom } from '../../platform/textZoom';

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

/**
 * Font sizes: the ratio first, then the product rounded down. A browser's zoom shrinks the window
 * in CSS pixels; text takes the window's height from before the zoom, so zooming enlarges it.
 */
export function calculateFontSize(value: number, screen: ScreenSize = windowSize(), zoom: number = textZoom()): number {
  return Math.floor(((screen.height * zoom) / referenceHeight) * value);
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
