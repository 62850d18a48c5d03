import { calculateFontSize, calculateSize, calculateWidth } from './layoutScaling';

const reference = { width: 440, height: 956 };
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
    expect(actual).toBeCloseTo(expected, 2);
  });

  it('has no clamping on a screen taller than the reference', () => {
    expect(calculateSize(100, { width: 500, height: 1912 })).toBe(200);
  });
});
