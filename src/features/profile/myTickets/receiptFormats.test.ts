import { dayMonthYear, wholeLira } from './receiptFormats';

describe('wholeLira', () => {
  it.each<[string, number]>([
    ['15000', 150],
    ['15099', 150],
    ['0.0', 0],
    ['250000', 2500],
    ['150.5', 1],
    ['99', 0],
    ['-15099', -150],
    ['-50', 0],
    ['1.5e4', 150],
    [' 15000 ', 150],
    ['abc', 0],
    ['', 0],
    ['15 000', 0],
    ['0x3A98', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
  ])('shows %j kuruş as %d lira', (amount, lira) => {
    expect(wholeLira(amount)).toBe(lira);
  });
});

describe('dayMonthYear', () => {
  // The tests run in Europe/Istanbul, three hours east of UTC.
  it.each<[string, string]>([
    ['2025-03-05T10:00:00.000Z', '5/3/2025'],
    // Late on a UTC evening is already the next day in Istanbul, here even the next year.
    ['2025-12-31T22:30:00.000Z', '1/1/2026'],
    ['2026-07-14T20:59:59.000Z', '14/7/2026'],
    ['2026-07-14T21:00:00.000Z', '15/7/2026'],
  ])('writes %s as %s', (iso, text) => {
    expect(dayMonthYear(new Date(iso))).toBe(text);
  });
});
