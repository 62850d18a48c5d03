import type { ReactElement } from 'react';

/** Width ÷ height of the carousel. */
export const photoCarouselAspectRatio = 9 / 16;
/** Share of the carousel's height that one page takes. */
export const photoPageFraction = 0.9;
/** How much smaller the pages beside the centre one are drawn. */
export const neighbourShrink = 0.2;

/** The carousel's box: as wide as it may be at 9:16, and no higher than its place. */
export function photoCarouselSize(available: { readonly width: number; readonly height: number }): { width: number; height: number } {
  const height = Math.min(available.height, available.width / photoCarouselAspectRatio);
  return { width: height * photoCarouselAspectRatio, height };
}

export type PhotoCarouselProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number) => ReactElement;
  /** Wrap-around from the last page to the first. */
  readonly loop: boolean;
  readonly testID: string;
};
