import { useEffect, type RefObject } from 'react';
import type { TextStyle } from 'react-native';

import { formatColor } from './argb';
import { curveCss } from './effectCurves';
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

/** Moves the gradient of `webSweepPaint` with a Web Animation: no JavaScript runs per frame. */
export function useWebSweep(ref: RefObject<unknown>, sweep: ShimmerSweep | null): void {
  useEffect(() => {
    const node = ref.current as Animatable | null;
    if (!sweep || !node?.animate) return;
    const animation = node.animate([{ backgroundPosition: '100% 0%' }, { backgroundPosition: '0% 0%' }], sweepTiming(sweep));
    return () => animation.cancel();
  }, [ref, sweep]);
}
