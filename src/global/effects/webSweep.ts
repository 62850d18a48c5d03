import { useEffect, type RefObject } from 'react';
import type { TextStyle } from 'react-native';

import { formatColor } from './argb';
import { cubicBezierAt } from './cubicBezier';
import { curveBezier, curveCss, type EffectCurve } from './effectCurves';
import { blendedBand, type ShimmerSweep } from './shimmerBand';

/** The browser's own paint of a sweep over glyphs: a moving gradient clipped to the text. */
export type WebSweepPaint = TextStyle & {
  readonly backgroundImage: string;
  readonly backgroundClip: 'text';
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
};

export type Animatable = { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => { cancel(): void } };

/** A sweep's timing as a Web Animation's: once, or back and forth for good. */
export function sweepTiming(sweep: ShimmerSweep): KeyframeAnimationOptions {
  const reverse = sweep.repeat === 'reverse';
  return {
    delay: sweep.delay,
    duration: Math.max(1, sweep.duration),
    easing: curveCss(sweep.curve),
    iterations: reverse ? Infinity : 1,
    direction: reverse ? 'alternate' : 'normal',
    fill: 'both',
  };
}

/**
 * The text is transparent and a gradient three times its width lies behind it, clipped to the
 * glyphs. `alpha` scales the band, for glyphs drawn fainter than the text (a hint).
 */
export function webSweepPaint(sweep: ShimmerSweep, base: string, alpha = 1): WebSweepPaint {
  const blended = blendedBand(sweep.colors, base).map((color) => ({ ...color, a: color.a * alpha }));
  const band = blended.length > 1 ? blended : [...blended, ...blended];
  const stops = band.map((color, i) => `${formatColor(color)} ${(100 / 3) * (1 + i / Math.max(1, band.length - 1))}%`);
  return {
    color: 'transparent',
    backgroundImage: `linear-gradient(105deg, ${stops.join(', ')})`,
    backgroundClip: 'text',
    backgroundSize: '300% 100%',
    backgroundPosition: '100% 0%',
  };
}

/** How often a band over glyphs moves on: every move repaints the glyphs, which a slow phone feels on every frame. */
export const glyphSweepSteps = 30;

const stepped = new Map<string, string>();

/**
 * The curve as a staircase of `glyphSweepSteps` steps a second: the band holds still between
 * them. The bands sweep slowly (4 s and more) and have no edges, so the steps do not show, and
 * the glyphs are repainted on every other frame only. Null where the browser has no linear().
 */
export function steppedSweepEasing(curve: EffectCurve, duration: number): string | null {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || !CSS.supports('animation-timing-function', 'linear(0, 1)')) return null;
  const steps = Math.max(1, Math.round((duration / 1000) * glyphSweepSteps));
  const key = `${curve} ${steps}`;
  const made = stepped.get(key);
  if (made) return made;
  const [x1, y1, x2, y2] = curveBezier(curve);
  const points: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    const value = cubicBezierAt(x1, y1, x2, y2, step / steps).toFixed(5);
    points.push(`${value} ${((step / steps) * 100).toFixed(4)}%`, `${value} ${(((step + 1) / steps) * 100).toFixed(4)}%`);
  }
  points.push('1 100%');
  const easing = `linear(${points.join(', ')})`;
  stepped.set(key, easing);
  return easing;
}

/** Moves the gradient of `webSweepPaint` with a Web Animation: no JavaScript runs per frame. */
export function useWebSweep(ref: RefObject<unknown>, sweep: ShimmerSweep | null): void {
  useEffect(() => {
    const node = ref.current as Animatable | null;
    if (!sweep || !node?.animate) return;
    const timing = sweepTiming(sweep);
    const easing = steppedSweepEasing(sweep.curve, sweep.duration) ?? timing.easing;
    const animation = node.animate([{ backgroundPosition: '100% 0%' }, { backgroundPosition: '0% 0%' }], { ...timing, easing });
    return () => animation.cancel();
  }, [ref, sweep]);
}
