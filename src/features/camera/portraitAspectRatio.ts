/** Width ÷ height of a portrait preview for a stream of `ratio`: the ratio itself below 1, else its inverse. */
export function portraitAspectRatio(ratio: number): number {
  if (!Number.isFinite(ratio) || ratio <= 0) return 3 / 4;
  return ratio < 1 ? ratio : 1 / ratio;
}
