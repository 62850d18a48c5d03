import { blendOver, lerpColor, parseColor, type Rgba } from './argb';
import { cubicBezierAt } from './cubicBezier';
import { curveBezier, type EffectCurve } from './effectCurves';

/** One shimmer as ShimmerText paints it. */
export type ShimmerSweep = {
  readonly colors: readonly string[];
  readonly delay: number;
  readonly duration: number;
  readonly curve: EffectCurve;
  readonly repeat: 'once' | 'reverse';
};

/**
 * Where the band is, 0 (wholly left of the part) to 1 (wholly right of it), `elapsed` ms after
 * the part was shown. A reversing shimmer runs its curve forward, then the same curve backward.
 */
export function shimmerProgress(sweep: ShimmerSweep, elapsed: number): number {
  const local = elapsed - sweep.delay;
  if (local <= 0 || sweep.duration <= 0) return local > 0 ? 1 : 0;
  const sweeps = local / sweep.duration;
  let t: number;
  if (sweep.repeat === 'once') t = Math.min(1, sweeps);
  else {
    const cycle = sweeps % 2;
    t = cycle <= 1 ? cycle : 2 - cycle;
  }
  const [x1, y1, x2, y2] = curveBezier(sweep.curve);
  return cubicBezierAt(x1, y1, x2, y2, t);
}

/** The band's colours laid over the text's own colour, so that one gradient paints both. */
export function blendedBand(colors: readonly string[], base: string): readonly Rgba[] {
  const under = parseColor(base);
  const band = colors.length > 0 ? colors : ['rgba(255, 255, 255, 0)'];
  return band.map((color) => blendOver(parseColor(color), under));
}

/**
 * The colour at position x (0 = left edge, 1 = right edge of the part) while the band, as wide
 * as the part, is at `progress`. Left of the band the first colour holds, right of it the last.
 */
export function bandColorAt(band: readonly Rgba[], progress: number, x: number): Rgba {
  const first = band[0] ?? { r: 0, g: 0, b: 0, a: 0 };
  const last = band[band.length - 1] ?? first;
  const u = x + 1 - 2 * progress;
  if (u <= 0 || band.length === 1) return u <= 0 ? first : last;
  if (u >= 1) return last;
  const scaled = u * (band.length - 1);
  const i = Math.floor(scaled);
  const from = band[i] ?? last;
  const to = band[i + 1] ?? last;
  return lerpColor(from, to, scaled - i);
}
