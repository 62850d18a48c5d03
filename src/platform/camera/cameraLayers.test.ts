/*
 * Checks the camera helpers that work on plain values: mirroring pixel rows, telling front from
 * back lenses and choosing a picture size. No camera or browser is needed, since pixels are byte
 * arrays and cameras are small objects.
 */
import { largestPictureSize } from './largestPictureSize';
import { lensDirections } from './lensDirections';
import { mirrorRows } from './mirrorRows';

// A 3 × 2 picture, RGBA: every pixel is distinct, so a misplaced one shows.
const red = [255, 0, 0, 255];
const green = [0, 255, 0, 255];
const blue = [0, 0, 255, 255];
const white = [255, 255, 255, 255];
/**
 * The only alpha other than 255, so a mirror that left alpha behind would show.
 */
const grey = [128, 128, 128, 200];
const black = [0, 0, 0, 255];
/**
 * A new array on each call, because mirrorRows changes the pixels it is given.
 */
const fixture = () => new Uint8ClampedArray([...red, ...green, ...blue, ...white, ...grey, ...black]);

describe('mirrorRows', () => {
  it('reverses each row of a small picture and changes nothing else', () => {
    const pixels = fixture();
    mirrorRows(pixels, 3, 2);
    expect([...pixels]).toEqual([...blue, ...green, ...red, ...black, ...grey, ...white]);
  });

  it('gives the same pixels when they do not start on a word boundary', () => {
    const shifted = new Uint8ClampedArray(1 + 24);
    shifted.set(fixture(), 1);
    // subarray shares the buffer and so starts at byte 1, where a 32-bit view cannot be placed;
    // slice would copy the bytes back to offset 0.
    const pixels = shifted.subarray(1);
    mirrorRows(pixels, 3, 2);
    expect([...pixels]).toEqual([...blue, ...green, ...red, ...black, ...grey, ...white]);
  });

  it('mirrors twice back to the original, with an even width too', () => {
    const pixels = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    // The last argument is the bytes per pixel: 2 × 2 × 2 fills the 8 bytes, and row 1 2 | 3 4
    // becomes 3 4 | 1 2.
    mirrorRows(pixels, 2, 2, 2);
    expect([...pixels]).toEqual([3, 4, 1, 2, 7, 8, 5, 6]);
    const picture = fixture();
    mirrorRows(picture, 3, 2);
    mirrorRows(picture, 3, 2);
    expect(picture).toEqual(fixture());
  });

  it('refuses pixels that do not fill the picture', () => {
    // A 3 × 2 RGBA picture needs 24 bytes.
    expect(() => mirrorRows(new Uint8ClampedArray(8), 3, 2)).toThrow(RangeError);
  });
});

describe('lensDirections', () => {
  it.each([
    ['a desktop camera that tells nothing counts as the back one', [[]], ['back']],
    ['where nothing is told, the first is back and the others front', [[], [], []], ['back', 'front', 'front']],
    ['reported directions win', [['user'], ['environment']], ['front', 'back']],
    ['a camera with both modes counts as back', [['user', 'environment']], ['back']],
  ])('%s', (_case, modes, expected) => {
    const cameras = modes.map((facingModes, index) => ({ id: `camera-${index}`, facingModes }));
    expect(lensDirections(cameras)).toEqual(expected.map((direction, index) => ({ id: `camera-${index}`, direction })));
  });
});

describe('largestPictureSize', () => {
  // Photo wins over any listed dimensions, and other named presets are never chosen; undefined
  // makes ExpoCameraView leave the size unset.
  it.each([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [['High', 'Photo', '3840x2160'], 'Photo'],
    [['Medium', 'Low'], undefined],
    [[], undefined],
  ])('of %j is %s', (sizes, expected) => {
    expect(largestPictureSize(sizes)).toBe(expected);
  });
});
