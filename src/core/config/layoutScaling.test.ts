/*
 * Checks the scaling arithmetic and the choice of the app's column with plain window sizes passed
 * in, so no real window is measured. The first group feeds sizes straight to the three calculate
 * helpers; the second first derives a column from a window, then scales from that column. Font
 * cases that pass no zoom take it from textZoom(), so their expected values hold only at a zoom of
 * 1.
 */
import { calculateFontSize, calculateSize, calculateWidth, phoneColumnLeft, phoneColumnSize } from './layoutScaling';

const reference = { width: 440, height: 956 };
/**
 * Smaller than the reference in both directions, with different ratios: 800 ÷ 956 ≈ 0.837 for
 * heights and fonts, 390 ÷ 440 ≈ 0.886 for widths.
 */
const small = { width: 390, height: 800 };

describe('layout scaling', () => {
  it.each([
    ['size on the reference screen', calculateSize(200, reference), 200],
    ['font size on the reference screen', calculateFontSize(16, reference), 16],
    ['width on the reference screen', calculateWidth(24, reference), 24],
    ['font size rounds down: 16 × 800 ÷ 956 = 13.39', calculateFontSize(16, small), 13],
    ['a tiny font on a smaller screen becomes 0', calculateFontSize(1, small), 0],
    ['a zoom of 200 % halves the window in CSS pixels and keeps the font size, so text doubles', calculateFontSize(16, { width: 220, height: 478 }, 2), 16],
    ['a zoom of 150 % on the smaller screen', calculateFontSize(16, { width: 260, height: 800 / 1.5 }, 1.5), 13],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['size of 200 on an 800-high screen', calculateSize(200, small), 167.36],
    ['width of 24 on a 390-wide screen', calculateWidth(24, small), 21.27],
  ])('%s', (_case, actual, expected) => {
    // Sizes and widths are not rounded, unlike fonts: 200 × 800 ÷ 956 = 167.364…, so only two
    // decimals are compared.
    expect(actual).toBeCloseTo(expected, 2);
  });

  it('has no clamping on a screen taller than the reference', () => {
    // 1912 is twice 956, so the value doubles.
    expect(calculateSize(100, { width: 500, height: 1912 })).toBe(200);
  });
});

describe('the app column', () => {
  it.each([
    ['a desktop window: the reference proportions at its height, 800 × 440 ÷ 956 = 368.2', { width: 1280, height: 800 }, { width: 368, height: 800 }, 456],
    ['the reference phone keeps its whole width', reference, reference, 0],
    ['a small phone keeps its whole width, though wider than the reference proportions', { width: 360, height: 640 }, { width: 360, height: 640 }, 0],
    ['the widest phone window', { width: 600, height: 800 }, { width: 600, height: 800 }, 0],
    ['a wide window just past a phone', { width: 601, height: 800 }, { width: 368, height: 800 }, 116.5],
    ['a tall wide window: never wider than the window', { width: 700, height: 1600 }, { width: 700, height: 1600 }, 0],
  ])('%s', (_case, window, column, left) => {
    expect(phoneColumnSize(window)).toEqual(column);
    // The left edge is half of what the column leaves over: (1280 − 368) ÷ 2 = 456, and it may be
    // fractional, as (601 − 368) ÷ 2 = 116.5.
    expect(phoneColumnLeft(window)).toBe(left);
  });

  it('scales from the column: a button of the reference width fills it', () => {
    const column = phoneColumnSize({ width: 1280, height: 800 });
    expect(calculateWidth(440, column)).toBe(368);
    expect(calculateFontSize(16, column)).toBe(13);
  });
});
