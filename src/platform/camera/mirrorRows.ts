/**
 * Mirrors a picture left to right in place: every row of `width` pixels of `channels` bytes is
 * reversed, and nothing else changes.
 */
export function mirrorRows(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number, channels = 4): void {
  if (pixels.length < width * height * channels) throw new RangeError('The pixels do not fill the picture');
  if (channels === 4 && pixels.byteOffset % 4 === 0) {
    // RGBA pixels as one 32-bit word each: a camera picture's 8 million pixels mirror in milliseconds.
    const words = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
    for (let row = 0; row < height; row++) words.subarray(row * width, (row + 1) * width).reverse();
    return;
  }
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
