/**
 * Mirrors a picture left to right in place: every row of `width` pixels of `channels` bytes is
 * reversed, and nothing else changes.
 */
export function mirrorRows(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number, channels = 4): void {
  if (pixels.length < width * height * channels) throw new RangeError('The pixels do not fill the picture');
  for (let row = 0; row < height; row++) {
    const start = row * width * channels;
    for (let left = 0, right = width - 1; left < right; left++, right--) {
      const a = start + left * channels;
      const b = start + right * channels;
      for (let c = 0; c < channels; c++) {
        const kept = pixels[a + c] as number;
        pixels[a + c] = pixels[b + c] as number;
        pixels[b + c] = kept;
      }
    }
  }
}
