/*
 * Checks the calculations behind the effects by comparing results with hand-worked numbers;
 * nothing is rendered. Timing inheritance comes first, then the shimmer from clock to progress to
 * colour, then the drifting discs and the logo gradient, and last the splitting of text into
 * user-perceived characters. Times and random sources are passed in as plain arguments, so no fake
 * clock is needed. The last group alters the global Intl object and has to put it back for
 * whatever runs after it.
 */
import { MovingShape } from '../glass/MovingShape';
import { logoGradientStops } from '../widgets/logoGradient';
import { splitGraphemes } from '../widgets/splitGraphemes';

import { parseColor } from './argb';
import { resolveEffects } from './effectVocabulary';
import { pingPong } from './pingPong';
import { bandColorAt, blendedBand, shimmerProgress } from './shimmerBand';

describe('effect timing', () => {
  it('gives the first effect no delay, 300 ms and linear, and lets a later effect inherit', () => {
    expect(resolveEffects([{ kind: 'fadeIn' }])).toEqual([{ kind: 'fadeIn', delay: 0, duration: 300, curve: 'linear' }]);
    expect(resolveEffects([{ kind: 'scale', delay: 100, duration: 400 }, { kind: 'fadeIn' }])).toEqual([
      { kind: 'scale', delay: 100, duration: 400, curve: 'linear' },
      { kind: 'fadeIn', delay: 100, duration: 400, curve: 'linear' },
    ]);
  });

  it('inherits field by field and starts a `then` effect when the one before ends', () => {
    // A `then` start is computed from the effect before it: 0 + 1500 + 0 = 1500 ms. The shake
    // names a delay without `then`, so its 50 counts from the first showing, not from the
    // shimmer's end, while duration and curve still come from the shimmer.
    const [, second, third] = resolveEffects([
      { kind: 'fadeIn', duration: 1500, curve: 'easeIn' },
      { kind: 'shimmer', then: true, duration: 6000, repeat: 'reverse' },
      { kind: 'shake', delay: 50 },
    ]);
    expect(second).toMatchObject({ delay: 1500, duration: 6000, curve: 'easeIn' });
    expect(third).toMatchObject({ delay: 50, duration: 6000, curve: 'easeIn' });
  });
});

describe('shimmer band', () => {
  // With a delay of 100 and a duration of 1000, 600 ms is half a sweep. 1600 ms is one and a half,
  // folded back to 0.5, and 2100 ms is two full sweeps, back at 0.
  const sweep = { colors: ['#FF0000', '#00FF00', '#0000FF'], delay: 100, duration: 1000, curve: 'linear' as const, repeat: 'reverse' as const };

  it('waits for its delay, sweeps, then sweeps back when it reverses', () => {
    expect(shimmerProgress(sweep, 50)).toBe(0);
    expect(shimmerProgress(sweep, 600)).toBeCloseTo(0.5);
    expect(shimmerProgress(sweep, 1600)).toBeCloseTo(0.5);
    expect(shimmerProgress(sweep, 2100)).toBeCloseTo(0);
    expect(shimmerProgress({ ...sweep, repeat: 'once' }, 5000)).toBe(1);
  });

  it('shows the last colour before the band arrives and the first after it passed', () => {
    // The band colours are opaque, so the white base leaves no trace. A position maps to u = x + 1
    // - 2 * progress: 1.5 and -0.5 fall outside the band and take the end colours, while 1 + 1 -
    // 1.5 = 0.5 hits the middle one.
    const band = blendedBand(sweep.colors, '#FFFFFF');
    expect(bandColorAt(band, 0, 0.5)).toEqual(parseColor('#0000FF'));
    expect(bandColorAt(band, 1, 0.5)).toEqual(parseColor('#FF0000'));
    expect(bandColorAt(band, 0.75, 1)).toEqual(parseColor('#00FF00'));
  });

  it('lets the text colour show through a transparent band', () => {
    const band = blendedBand(['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.5)'], 'rgba(0, 0, 0, 1)');
    expect(band[0]).toEqual({ r: 0, g: 0, b: 0, a: 1 });
    // Half-transparent white over black gives 255 * 0.5 = 127.5; blending keeps the fraction and
    // does not round channels.
    expect(band[1]).toMatchObject({ r: 127.5, a: 1 });
  });
});

describe('brand visuals', () => {
  const shape: MovingShape = { x: 100, y: 200, radius: 50, amplitude: 30, phaseX: 0.3, phaseY: 1.1, color: { r: 60, g: 70, b: 80 } };

  // One unit of t is a full turn, so t = 0.25 adds π/2 to both phases. x follows the sine and y
  // the cosine, each scaled by the amplitude around the shape's own position.
  it.each([
    [0, 100 + Math.sin(0.3) * 30, 200 + Math.cos(1.1) * 30],
    [0.25, 100 + Math.sin(Math.PI / 2 + 0.3) * 30, 200 + Math.cos(Math.PI / 2 + 1.1) * 30],
  ])('puts a disc at t = %f where its path says', (t, x, y) => {
    const centre = MovingShape.centre(shape, t);
    expect(centre.x).toBeCloseTo(x);
    expect(centre.y).toBeCloseTo(y);
  });

  it('draws shapes within their ranges, colour channels whole from 55 to 254', () => {
    // Math.random yields values from 0 up to but not including 1, so these two stand for the ends
    // of its range and exercise both bounds.
    for (const r of [0, 0.999999]) {
      const s = MovingShape.random(() => r);
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x).toBeLessThan(400);
      expect(s.radius).toBeGreaterThanOrEqual(30);
      expect(s.radius).toBeLessThan(110);
      expect([s.color.r, s.color.g, s.color.b].every((c) => Number.isInteger(c) && c >= 55 && c <= 254)).toBe(true);
    }
  });

  it('runs the clock forward and back', () => {
    expect([0, 5000, 10000, 15000, 20000].map((ms) => pingPong(ms, 10000))).toEqual([0, 0.5, 1, 0.5, 0]);
  });

  it('places the logo band at t = 0 at 0, 0, 100/2w, 200/2w, 300/2w and 1, each within the box', () => {
    // The stops are divided by twice the width. At width 100 the last band stop would be 300 / 200
    // = 1.5 and is held at 1, because gradient stops have to stay between 0 and 1.
    expect(logoGradientStops(0, 400)).toEqual([0, 0, 100 / 800, 200 / 800, 300 / 800, 1]);
    expect(logoGradientStops(0, 100)).toEqual([0, 0, 0.5, 1, 1, 1]);
    expect(logoGradientStops(1, 400)).toEqual([600 / 800, 1, 1, 1, 1, 1]);
  });
});

describe('user-perceived characters', () => {
  // The last row joins four clusters made of several code points each: a family held by zero-width
  // joiners, a flag of two regional indicators, an e with a combining accent and a thumb with a
  // skin tone.
  it.each([
    ['Sıradanların ulaşamadığı bir yer.', 33],
    ['Nocturo’ya hoş geldin. Diğerlerinden farklısın.', 47],
    ['👨‍👩‍👧🇹🇷e\u0301👍🏽', 4],
  ])('%s has %i', (text, count) => {
    expect(splitGraphemes(text)).toHaveLength(count);
  });
});

describe('user-perceived characters without Intl.Segmenter (Hermes)', () => {
  // Two flags in a row are four regional indicators, which must be paired off as two characters
  // and not merged into one; with the trailing x that makes 6.
  it.each([
    ['Sıradanların ulaşamadığı bir yer.', 33],
    ['👨‍👩‍👧🇹🇷🇹🇷e\u0301👍🏽x', 6],
  ])('%s has %i', (text, count) => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    delete intl.Segmenter;
    try {
      // The copy imported at the top was loaded while Intl.Segmenter existed. An isolated registry
      // evaluates the module afresh, now without it.
      jest.isolateModules(() => {
        const { splitGraphemes: fallback } = jest.requireActual<typeof import('../widgets/splitGraphemes')>('../widgets/splitGraphemes');
        expect(fallback(text)).toHaveLength(count);
      });
    } finally {
      intl.Segmenter = saved;
    }
  });
});
