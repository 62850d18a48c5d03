import { Dimensions, useWindowDimensions } from 'react-native';

import { textZoom } from '@/platform/textZoom';

export const referenceHeight = 956;
export const referenceWidth = 440;

export type ScreenSize = { readonly width: number; readonly height: number };

/** Windows up to this wide are a phone's, held upright: the app takes their whole width. */
export const phoneWidthLimit = 600;

/**
 * Where the app lays itself out in a window: the whole of a phone's window; in a wider one (a
 * desktop browser, a tablet) a column of the reference proportions as high as the window, never
 * wider than it, so that every page keeps the proportions it was drawn for.
 */
export function phoneColumnSize(window: ScreenSize): ScreenSize {
  if (window.width <= phoneWidthLimit) return { width: window.width, height: window.height };
  return { width: Math.min(window.width, Math.round((window.height * referenceWidth) / referenceHeight)), height: window.height };
}

/** Where the column begins in the window, for touches that the window reports (pageX). */
export function phoneColumnLeft(window: ScreenSize = Dimensions.get('window')): number {
  return (window.width - phoneColumnSize(window).width) / 2;
}

function windowSize(): ScreenSize {
  return phoneColumnSize(Dimensions.get('window'));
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

/** The app's column of the current window (see phoneColumnSize); re-renders when the window changes. */
export function useAppColumnSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return phoneColumnSize({ width, height });
}

/** The three helpers bound to the app's column of the current window; re-renders when the window changes. */
export function useLayoutScale(): LayoutScale {
  const screen = useAppColumnSize();
  return {
    screen,
    size: (value) => calculateSize(value, screen),
    fontSize: (value) => calculateFontSize(value, screen),
    width: (value) => calculateWidth(value, screen),
  };
}
