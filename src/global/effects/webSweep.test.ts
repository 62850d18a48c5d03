import { cubicBezierAt } from './cubicBezier';
import { curveBezier, type EffectCurve } from './effectCurves';
import { glyphSweepSteps, steppedSweepEasing } from './webSweep';

/** The points of a linear() easing as [value, input %]. */
const pointsOf = (easing: string) =>
  easing
    .replace(/^linear\(|\)$/g, '')
    .split(', ')
    .map((point) => point.split(' ').map(Number.parseFloat) as [number, number]);

describe('the staircase a band over glyphs moves by', () => {
  const cssBefore = (globalThis as { CSS?: unknown }).CSS;
  afterEach(() => {
    (globalThis as { CSS?: unknown }).CSS = cssBefore;
  });

  it.each<[EffectCurve, number]>([
    ['easeIn', 6000],
    ['linear', 4000],
    ['easeOut', 15000],
  ])('%s over %i ms holds each value of the curve for 1/30 s and ends at 1', (curve, duration) => {
    (globalThis as { CSS?: unknown }).CSS = { supports: () => true };
    const points = pointsOf(steppedSweepEasing(curve, duration) ?? '');
    // At 30 steps a second, 6000 ms makes 180 steps and so 361 points: two for each step and the
    // closing one.
    const steps = (duration / 1000) * glyphSweepSteps;
    expect(points).toHaveLength(2 * steps + 1);
    const [x1, y1, x2, y2] = curveBezier(curve);
    for (let step = 0; step < steps; step += 1) {
      // Points 2n and 2n + 1 are the start and end of step n, with one value between them.
      const [held, from] = points[2 * step] ?? [NaN, NaN];
      const [still, to] = points[2 * step + 1] ?? [NaN, NaN];
      expect(held).toBeCloseTo(cubicBezierAt(x1, y1, x2, y2, step / steps), 4);
      expect(still).toBe(held);
      expect(from).toBeCloseTo((100 * step) / steps, 3);
      expect(to).toBeCloseTo((100 * (step + 1)) / steps, 3);
    }
    expect(points.at(-1)).toEqual([1, 100]);
  });

  it('is not used where the browser has no linear()', () => {
    (globalThis as { CSS?: unknown }).CSS = { supports: () => false };
    expect(steppedSweepEasing('easeIn', 6000)).toBeNull();
    // The first case has already cached this curve and duration, so null here also shows that
    // support is checked before the cache.
    (globalThis as { CSS?: unknown }).CSS = undefined;
    expect(steppedSweepEasing('easeIn', 6000)).toBeNull();
  });
});
