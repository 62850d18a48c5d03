/** JPEG quality of every photo the app makes: close to the camera's own, a fraction of a PNG's size. */
export const photoJpegQuality = 0.9;

/** How many smaller encodings are tried before a picture counts as not fitting. */
const attempts = 6;

export type Encoded<T> = { readonly bytes: number; readonly value: T };

/** The edge of a picture scaled by `scale`, whole pixels, never below one. */
export const scaledEdge = (edge: number, scale: number): number => Math.max(1, Math.round(edge * scale));

/**
 * Encodes at full size and, while the result is larger than `maxBytes`, again at a smaller scale;
 * returns the first that fits. A JPEG's size follows its pixel count, so each step shrinks the
 * area by the excess, with a margin. `release` frees an encoding that was too large.
 */
export async function encodeWithinLimit<T>(
  encodeAt: (scale: number) => Promise<Encoded<T>>,
  maxBytes: number,
  release: (value: T) => void = () => undefined,
): Promise<T> {
  let scale = 1;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const encoded = await encodeAt(scale);
    if (encoded.bytes <= maxBytes) return encoded.value;
    release(encoded.value);
    scale *= Math.min(0.9, 0.95 * Math.sqrt(maxBytes / encoded.bytes));
  }
  throw new Error(`The picture does not fit in ${maxBytes} bytes`);
}
