/** Width ÷ height of a portrait preview for a stream of `ratio`: the ratio itself below 1, else its inverse. */
export function portraitAspectRatio(ratio: number): number {
  if (!Number.isFinite(ratio) || ratio <= 0) return 3 / 4;
  return ratio < 1 ? ratio : 1 / ratio;
}

export type PreviewSize = { readonly width: number; readonly height: number };

/** The largest preview of `aspectRatio` (width ÷ height) that fits in `width` × `height`: as wide as the space, or as high. */
export function fitPreview(width: number, height: number, aspectRatio: number): PreviewSize {
  const room = { width: Math.max(0, width), height: Math.max(0, height) };
  if (room.width / aspectRatio <= room.height) return { width: room.width, height: room.width / aspectRatio };
  return { width: room.height * aspectRatio, height: room.height };
}
