export type PictureSize = { readonly width: number; readonly height: number };

/** A rectangle of a picture, in its pixels. */
export type CropRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/**
 * The part of a `source` picture that a `box` shows when the picture covers it (CSS object-fit:
 * cover, centred): scaled until it fills the box, the overflow cut evenly from both sides. A box
 * or picture without an area shows the whole picture.
 */
export function coverCrop(source: PictureSize, box: PictureSize): CropRect {
  const whole = { x: 0, y: 0, width: source.width, height: source.height };
  if (!(source.width > 0 && source.height > 0 && box.width > 0 && box.height > 0)) return whole;
  const scale = Math.max(box.width / source.width, box.height / source.height);
  const width = Math.max(1, Math.min(source.width, Math.round(box.width / scale)));
  const height = Math.max(1, Math.min(source.height, Math.round(box.height / scale)));
  return { x: Math.floor((source.width - width) / 2), y: Math.floor((source.height - height) / 2), width, height };
}

/** The part of the picture a covered box shows, or undefined when it shows all of it. */
export function shownPart(source: PictureSize, box: PictureSize): CropRect | undefined {
  const crop = coverCrop(source, box);
  return crop.width === source.width && crop.height === source.height ? undefined : crop;
}
