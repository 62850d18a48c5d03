/*
 * Checks the camera's plain functions without rendering a page: the countdown, the flash cycle,
 * the preview's ratio and size, and the progress text. The countdown runs on fake timers, so its
 * seconds pass at once and exactly.
 */
import { flashIcons, nextFlashMode } from './flashModes';
import { fitPreview, portraitAspectRatio } from './portraitAspectRatio';
import { startSelfTimer } from './selfTimer';
import { uploadingText } from './uploadingText';

describe('the self-timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows 10 down to 1, one a second, and captures one tick after the last number is gone', () => {
    const seen: number[] = [];
    const capture = jest.fn();
    startSelfTimer(10, (left) => seen.push(left), capture);
    expect(seen).toEqual([10]);
    // The 10 was shown without a tick, so nine ticks lead to 10 - 9 = 1.
    jest.advanceTimersByTime(9000);
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(0);
    // Showing 0 and capturing are separate ticks: the tenth brings the 0, the eleventh the
    // capture.
    expect(capture).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(capture).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(capture).toHaveBeenCalledTimes(1);
    // The numbers 10 to 0; the capturing tick reports no count.
    expect(seen).toHaveLength(11);
  });

  it('takes nothing once stopped', () => {
    const capture = jest.fn();
    const stop = startSelfTimer(3, () => {}, capture);
    // Two ticks bring 3 down to 1, so the stop comes in mid-countdown.
    jest.advanceTimersByTime(2000);
    stop();
    jest.advanceTimersByTime(10_000);
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('the flash button', () => {
  it('cycles off, auto, always and off again, each with its icon', () => {
    const modes = [nextFlashMode('off')];
    // Feeds each result back in, so the list follows the real cycle. The fallback just satisfies
    // the type, as the list is never empty.
    while (modes.length < 3) modes.push(nextFlashMode(modes.at(-1) ?? 'off'));
    expect(modes).toEqual(['auto', 'always', 'off']);
    expect(['off', 'auto', 'always'].map((mode) => flashIcons[mode as 'off'])).toEqual(['flash_off', 'flash_auto', 'flash_on']);
  });
});

describe('the preview ratio', () => {
  // Ratios above 1 are inverted and 3 / 4 is kept; NaN stands for a stream without a usable ratio
  // and gives 3 / 4.
  it.each([
    [4 / 3, 3 / 4],
    [16 / 9, 9 / 16],
    [3 / 4, 3 / 4],
    [Number.NaN, 3 / 4],
  ])('of a %f stream is %f', (ratio, portrait) => {
    expect(portraitAspectRatio(ratio)).toBeCloseTo(portrait, 10);
  });
});

describe('the upload progress text', () => {
  // 850 / 2000 is 0.425 and reads 42.5; a third is rounded to one decimal.
  it.each([
    [0, 2000, 'Yükleniyor: %0.0'],
    [850, 2000, 'Yükleniyor: %42.5'],
    [1, 3, 'Yükleniyor: %33.3'],
    [2000, 2000, 'Yükleniyor: %100.0'],
  ])('%i of %i bytes reads %s', (sent, total, text) => {
    expect(uploadingText(sent / total)).toBe(text);
  });
});

describe('fitPreview', () => {
  // At 9:16 a width of 440 needs a height of 782.22, which fits in 795. A width of 360 would need
  // 640 where 514 is left, so the height decides and the width becomes 514 × 9 / 16 = 289.125. A
  // negative height counts as 0.
  it.each([
    ['a 9:16 stream on the reference screen keeps the whole width', 440, 795, 9 / 16, { width: 440, height: 782.2222 }],
    ['a 9:16 stream on a short window shrinks to the height left', 360, 514, 9 / 16, { width: 289.125, height: 514 }],
    ['a 3:4 stream that fits by width', 360, 514, 3 / 4, { width: 360, height: 480 }],
    ['no room at all', 360, -20, 9 / 16, { width: 0, height: 0 }],
  ])('%s', (_case, width, height, ratio, expected) => {
    const fitted = fitPreview(width, height, ratio);
    expect(fitted.width).toBeCloseTo(expected.width, 3);
    expect(fitted.height).toBeCloseTo(expected.height, 3);
    expect(fitted.height).toBeLessThanOrEqual(Math.max(0, height));
  });
});
