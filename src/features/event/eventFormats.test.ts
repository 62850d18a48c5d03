/*
 * Checks the helpers behind the event page as plain functions, with nothing rendered: date text,
 * coordinate text, the directions link, badge rows and the fitted font size. `openMap` takes its
 * launcher as an argument, so the tests hand it a fake and no real app opens.
 */
import { fittedFontSize } from '@/global/text/OneLineFitText';
import type { Launcher } from '@/platform/launcher';

import { badgeRows } from './badgeRows';
import { coordinateText } from './coordinateText';
import { formatEventDate } from './formatEventDate';
import { directionsUrl, mapUnavailableText, openMap } from './openMap';

// Months are zero-based in the Date constructor, so 0 is January and 11 December. Dates built from
// parts are local time and read the same in any zone; only the UTC string depends on the zone.
describe('formatEventDate', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0), '1 Ocak 2026 - 00:00'],
    [new Date(2025, 6, 5, 21, 5), '5 Temmuz 2025 - 21:05'],
    [new Date(2026, 11, 31, 9, 7), '31 Aralık 2026 - 09:07'],
    // The tests run at UTC+3: 21:00 UTC on 1 July is already the next day here.
    [new Date('2025-07-01T21:00:00Z'), '2 Temmuz 2025 - 00:00'],
  ])('%s → %s', (date, text) => {
    expect(formatEventDate(date)).toBe(text);
  });

  it('names every month in Turkish', () => {
    // The month is the second word of, for example, "10 Ocak 2026 - 12:00". Day 10 exists in every
    // month, so no date rolls over into the next one.
    const months = Array.from({ length: 12 }, (_, month) => formatEventDate(new Date(2026, month, 10, 12, 0)).split(' ')[1]);
    expect(months).toEqual(['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık']);
  });
});

describe('the directions link', () => {
  // 1e21 counts as an integer, but its text already has an exponent, so no ".0" is added:
  // "1e+21.0" would not read back as a number.
  it.each([
    [41.0369, '41.0369'],
    [29, '29.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-122.4194, '-122.4194'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('writes %p as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `toBe` compares with Object.is, so the -0 row passes only if the sign survives the way
    // through text and back.
    expect(Number(text)).toBe(value);
  });

  it('asks for directions to the point', () => {
    expect(directionsUrl(41.0369, 29)).toBe('https://www.google.com/maps/dir/?api=1&destination=41.0369,29.0');
    expect(directionsUrl(0, 0)).toBe('https://www.google.com/maps/dir/?api=1&destination=0.0,0.0');
  });

  // Answers `canOpenUrl` with the given value and records each opened address in `opened`, so a
  // test can check both what was opened and that nothing was.
  function fakeLauncher(canOpen: boolean) {
    const opened: string[] = [];
    const launcher: Launcher = { canOpenUrl: async () => canOpen, openUrl: async (url) => void opened.push(url) };
    return { launcher, opened };
  }

  it('opens the link when the platform can', async () => {
    const { launcher, opened } = fakeLauncher(true);
    await openMap(41.0585, 29.0345, launcher);
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.0585,29.0345']);
  });

  it('fails with the fixed text, opening nothing, when no app can', async () => {
    const { launcher, opened } = fakeLauncher(false);
    await expect(openMap(41, 29, launcher)).rejects.toThrow(mapUnavailableText);
    expect(mapUnavailableText).toBe('Harita uygulaması açılamıyor.');
    // The empty list shows that the error comes before `openUrl` is called, not after it.
    expect(opened).toEqual([]);
  });
});

describe('badgeRows', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [5, [4, 1]],
    [9, [4, 4, 1]],
  ])('%i badges give rows of %j', (count, sizes) => {
    // The items are their own indexes, so the flattened rows below reveal a lost, repeated or
    // moved item. Nine items are cut at 0, 4 and 8, giving rows of 4, 4 and 1.
    const items = Array.from({ length: count }, (_, i) => i);
    const rows = badgeRows(items);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(items);
  });
});

describe('fittedFontSize', () => {
  it('keeps a text that fits and shrinks one that does not, a little under the exact fit', () => {
    expect(fittedFontSize(16, 80, 100)).toBe(16);
    expect(fittedFontSize(16, 100, 100)).toBe(16);
    // The exact fit would be 16 × 100 / 200 = 8. The result must lie below that but above 7.5,
    // which leaves the size of the margin open within those bounds.
    expect(fittedFontSize(16, 200, 100)).toBeLessThan(8);
    expect(fittedFontSize(16, 200, 100)).toBeGreaterThan(7.5);
    // Not measured yet: the full size.
    expect(fittedFontSize(16, 200, 0)).toBe(16);
  });
});
