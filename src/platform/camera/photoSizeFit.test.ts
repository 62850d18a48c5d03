/*
 * Checks that a picture is re-encoded at ever smaller scales until its byte count fits a limit,
 * and that edges round to usable pixel counts. A fake encoder computes sizes from scaled edges and
 * logs the scales asked for, so the tests can count encodings. Rejected values go to a release
 * callback, whose list should hold every encoding except the one returned.
 */
import { encodeWithinLimit, scaledEdge } from './photoSizeFit';

const limit = 15 * 1024 * 1024;

/** An encoder whose JPEG takes `bytesPerPixel` for each pixel of a `width` × `height` picture at the asked scale. */
function encoder(width: number, height: number, bytesPerPixel: (scale: number) => number) {
  const scales: number[] = [];
  const encodeAt = async (scale: number) => {
    scales.push(scale);
    // Uses the same edge rounding as the real code, so 4032 × 3024 at 0.4 bytes per pixel gives
    // 4877107 bytes.
    const bytes = Math.round(scaledEdge(width, scale) * scaledEdge(height, scale) * bytesPerPixel(scale));
    return { bytes, value: { scale, bytes } };
  };
  return { scales, encodeAt };
}

describe('encodeWithinLimit', () => {
  it('keeps the full size of a picture that fits, encoded once', async () => {
    const { scales, encodeAt } = encoder(4032, 3024, () => 0.4);
    const released: unknown[] = [];
    await expect(encodeWithinLimit(encodeAt, limit, (value) => released.push(value))).resolves.toEqual({ scale: 1, bytes: 4877107 });
    expect(scales).toEqual([1]);
    expect(released).toEqual([]);
  });

  it.each([
    ['a 12 MP picture of 18 MB', 4032, 3024, () => 1.5],
    ['a 48 MP picture of 70 MB', 8064, 6048, () => 1.43],
    ['a picture whose detail packs tighter when smaller', 4032, 3024, (scale: number) => 1.5 + (1 - scale) * 2],
  ])('scales %s down until it fits, and frees each encoding that did not', async (_case, width, height, bytesPerPixel) => {
    const { scales, encodeAt } = encoder(width, height, bytesPerPixel);
    const released: { bytes: number }[] = [];
    const fitted = await encodeWithinLimit(encodeAt, limit, (value) => released.push(value));
    expect(fitted.bytes).toBeLessThanOrEqual(limit);
    // Not much smaller than it needs to be: within a fifth of the limit.
    expect(fitted.bytes).toBeGreaterThan(limit * 0.8);
    expect(scales[0]).toBe(1);
    expect(released).toHaveLength(scales.length - 1);
    for (const value of released) expect(value.bytes).toBeGreaterThan(limit);
  });

  it('shrinks by a tenth at least even when barely over', async () => {
    const scales: number[] = [];
    const fitted = await encodeWithinLimit(async (scale) => {
      scales.push(scale);
      // One byte over would give a factor near 0.95; the cap of 0.9 wins.
      return { bytes: scale === 1 ? limit + 1 : limit - 1, value: scale };
    }, limit);
    expect(scales).toHaveLength(2);
    expect(fitted).toBeCloseTo(0.9, 5);
  });

  it('gives up on a picture that never fits, freeing every encoding', async () => {
    const released: number[] = [];
    const attempt = encodeWithinLimit(async (scale) => ({ bytes: 2 * limit, value: scale }), limit, (value) => released.push(value));
    await expect(attempt).rejects.toThrow(`The picture does not fit in ${limit} bytes`);
    expect(released).toHaveLength(6);
    // Each step multiplies by 0.95 × √0.5, about 0.67, so the sixth scale is about 0.14.
    expect(released[5]).toBeLessThan(0.2);
  });
});

describe('scaledEdge', () => {
  it.each([
    [4032, 1, 4032],
    [4032, 0.5, 2016],
    [3, 0.5, 2],
    [1, 0.01, 1],
  ])('%i px at %f is %i px', (edge, scale, expected) => {
    expect(scaledEdge(edge, scale)).toBe(expected);
  });
});
