import { cubicBezierAt } from './cubicBezier';
import { curveBezier } from './effectCurves';
import type { ResolvedEffect } from './effectVocabulary';

/** One entrance effect as the clock runs it: when, how long, its curve and its own numbers. */
export type Motion = {
  readonly kind: 'scale' | 'fadeIn' | 'slide' | 'shake';
  readonly delay: number;
  readonly duration: number;
  readonly bezier: readonly [number, number, number, number];
  readonly axis: 'both' | 'x' | 'y';
  readonly x: number;
  readonly y: number;
  readonly count: number;
  readonly angle: number;
};

/** Where the part stands at one moment; x and y are shares of its own width and height. */
export type MotionFrame = {
  readonly opacity: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly x: number;
  readonly y: number;
  readonly rotate: number;
};

export function motionOf(effect: ResolvedEffect): Motion | null {
  if (effect.kind === 'shimmer') return null;
  return {
    kind: effect.kind,
    delay: effect.delay,
    duration: effect.duration,
    bezier: curveBezier(effect.curve),
    axis: effect.kind === 'scale' ? (effect.axis ?? 'both') : 'both',
    x: effect.kind === 'slide' ? (effect.x ?? 0) : 0,
    y: effect.kind === 'slide' ? (effect.y ?? 0) : 0,
    count: effect.kind === 'shake' ? (effect.count ?? 3) : 0,
    angle: effect.kind === 'shake' ? (effect.angle ?? Math.PI / 36) : 0,
  };
}

/** When the last motion ends, in ms from the first showing. */
export function motionsEnd(motions: readonly Motion[]): number {
  return motions.reduce((last, m) => Math.max(last, m.delay + m.duration), 0);
}

/**
 * The part `clock` ms after it was first shown. Each motion shapes its own stretch of the one
 * linear clock with its curve; fades and scales multiply, slides and shakes add up. A worklet,
 * so that the phone runs it on the UI thread.
 */
export function motionFrameAt(motions: readonly Motion[], clock: number): MotionFrame {
  'worklet';
  let opacity = 1;
  let scaleX = 1;
  let scaleY = 1;
  let x = 0;
  let y = 0;
  let rotate = 0;
  for (const m of motions) {
    const linear = m.duration <= 0 ? (clock >= m.delay ? 1 : 0) : Math.min(1, Math.max(0, (clock - m.delay) / m.duration));
    const p = cubicBezierAt(m.bezier[0], m.bezier[1], m.bezier[2], m.bezier[3], linear);
    if (m.kind === 'fadeIn') opacity *= p;
    else if (m.kind === 'scale') {
      if (m.axis !== 'y') scaleX *= p;
      if (m.axis !== 'x') scaleY *= p;
    } else if (m.kind === 'slide') {
      x += (1 - p) * m.x;
      y += (1 - p) * m.y;
    } else {
      rotate += linear >= 1 || linear <= 0 ? 0 : Math.sin(p * m.count * 2 * Math.PI) * m.angle;
    }
  }
  return { opacity, scaleX, scaleY, x, y, rotate };
}
