/*
 * Checks the centred cover crop against worked pixel rectangles, then checks when a crop is
 * reported at all. Each table row runs through one shared body, which compares the exact rectangle
 * and then tests bounds and shape, so a new row gets those checks too.
 */
import { coverCrop, shownPart } from './coverCrop';

describe('coverCrop', () => {
  // First row: the scale is the larger of 440/3840 and 782/2160, about 0.362, so the width is
  // 440/0.362, rounded to 1215, and x is 2625/2 floored to 1312.
  it.each([
    ['a 4K landscape stream in a phone-high box keeps a third of its width', [3840, 2160], [440, 782], { x: 1312, y: 0, width: 1215, height: 2160 }],
    ['a 640 × 480 stream in a 3:4 box keeps its middle 360 columns', [640, 480], [360, 480], { x: 140, y: 0, width: 360, height: 480 }],
    ['a portrait picture in a wide box keeps its middle rows', [3024, 4032], [400, 200], { x: 0, y: 1260, width: 3024, height: 1512 }],
    ['a box of the picture\u2019s own shape keeps all of it', [3024, 4032], [300, 400], { x: 0, y: 0, width: 3024, height: 4032 }],
    ['a box larger than the picture keeps all of it when the shapes agree', [640, 480], [1280, 960], { x: 0, y: 0, width: 640, height: 480 }],
    ['an odd overflow leaves the extra pixel on the right', [101, 100], [100, 100], { x: 0, y: 0, width: 100, height: 100 }],
    ['a box not laid out yet keeps all of it', [1920, 1080], [0, 0], { x: 0, y: 0, width: 1920, height: 1080 }],
    ['a picture without pixels stays as it is', [0, 0], [440, 782], { x: 0, y: 0, width: 0, height: 0 }],
    ['a sliver of a box keeps at least one pixel', [1000, 10], [1, 10000], { x: 499, y: 0, width: 1, height: 10 }],
  ])('%s', (_case, [width, height], [boxWidth, boxHeight], expected) => {
    const crop = coverCrop({ width: width!, height: height! }, { width: boxWidth!, height: boxHeight! });
    expect(crop).toEqual(expected);
    // Always inside the picture, and of the box's shape within a pixel.
    expect(crop.x + crop.width).toBeLessThanOrEqual(width!);
    expect(crop.y + crop.height).toBeLessThanOrEqual(height!);
    // In the sliver row the width rounds to 0 and is raised to 1, so it no longer follows the
    // box's shape.
    if (boxWidth! > 0 && width! > 0 && crop.width > 1) {
      // Rounding to whole pixels shifts the ratio slightly, hence a tolerance of one pixel on the
      // shorter side; 1e-9 absorbs floating-point error.
      expect(Math.abs(crop.width / crop.height - boxWidth! / boxHeight!)).toBeLessThan(1 / Math.min(crop.width, crop.height) + 1e-9);
    }
  });

  it('names only a part smaller than the picture', () => {
    expect(shownPart({ width: 3024, height: 4032 }, { width: 300, height: 400 })).toBeUndefined();
    expect(shownPart({ width: 640, height: 480 }, { width: 360, height: 480 })).toEqual({ x: 140, y: 0, width: 360, height: 480 });
  });
});
