import { curveCss } from './effectCurves';
import { motionFrameAt, motionsEnd, type Motion, type MotionFrame } from './entranceMotion';

/** One keyframe of an entrance as the browser runs it (Web Animations); `easing` shapes the way to the next one. */
export type MotionKeyframe = { readonly offset: number; readonly opacity: string; readonly transform: string; readonly easing: string };

export type MotionAnimation = { readonly duration: number; readonly keyframes: readonly MotionKeyframe[] };

/** Sampling step of entrances the browser cannot ease itself: a 120 Hz frame. */
const stepMs = 1000 / 120;

const fixed = (value: number) => Number(value.toFixed(5));

function keyframeOf(frame: MotionFrame, offset: number, easing = 'linear'): MotionKeyframe {
  return {
    offset,
    opacity: String(fixed(frame.opacity)),
    // The same functions in every keyframe, so the browser blends each number on its own.
    transform: `translate(${fixed(frame.x * 100)}%, ${fixed(frame.y * 100)}%) scale(${fixed(frame.scaleX)}, ${fixed(frame.scaleY)}) rotate(${fixed(frame.rotate)}rad)`,
    easing,
  };
}

/**
 * Whether every number of the frame is a straight function of one eased progress: motions that
 * share their timing, with no two that multiply (two fades, two scales on one axis) and no shake.
 */
function easedTogether(motions: readonly Motion[]): boolean {
  const [first] = motions;
  if (!first || first.duration <= 0) return false;
  const same = motions.every((m) => m.delay === first.delay && m.duration === first.duration && m.bezier.every((v, i) => v === first.bezier[i]));
  const fades = motions.filter((m) => m.kind === 'fadeIn').length;
  const scalesX = motions.filter((m) => m.kind === 'scale' && m.axis !== 'y').length;
  const scalesY = motions.filter((m) => m.kind === 'scale' && m.axis !== 'x').length;
  return same && fades <= 1 && scalesX <= 1 && scalesY <= 1 && motions.every((m) => m.kind !== 'shake');
}

function sampled(motions: readonly Motion[], end: number): MotionKeyframe[] {
  const times = new Set<number>();
  // Rounded, so that a step landing on a corner is that corner and not a second keyframe beside it.
  const add = (t: number) => times.add(Math.round(Math.min(end, Math.max(0, t)) * 1e6) / 1e6);
  for (let i = 0; i * stepMs < end; i += 1) add(i * stepMs);
  add(end);
  for (const m of motions) {
    // Every motion's corners exactly, and a jump where one takes no time or where a shake of
    // part swings snaps back to rest.
    add(m.delay);
    add(m.delay + m.duration);
    if (m.duration <= 0 && m.delay > 0) add(m.delay - 0.001);
    if (m.kind === 'shake' && m.duration > 0) add(m.delay + m.duration - 0.001);
  }
  const keyframes = [...times].sort((a, b) => a - b).map((t) => keyframeOf(motionFrameAt(motions, t), t / end));
  // A keyframe inside a still stretch (a delay) draws nothing its neighbours do not.
  const same = (a: MotionKeyframe | undefined, b: MotionKeyframe) => a !== undefined && a.opacity === b.opacity && a.transform === b.transform;
  return keyframes.filter((k, i) => !(same(keyframes[i - 1], k) && same(keyframes[i + 1], k)));
}

/**
 * The motions as keyframes of one animation lasting until the last of them ends, drawing the
 * frames the phone computes on its clock. Motions that share their timing are eased by the
 * browser itself with their curve; others are sampled every 120th of a second. Slides are in
 * percent of the part's own box, as on the phone.
 */
export function motionKeyframes(motions: readonly Motion[]): MotionAnimation {
  const end = motionsEnd(motions);
  if (end <= 0) return { duration: 0, keyframes: [] };
  const [first] = motions;
  if (!first || !easedTogether(motions)) return { duration: end, keyframes: sampled(motions, end) };
  const from = motionFrameAt(motions, 0);
  const easing = curveCss(first.bezier);
  const keyframes =
    first.delay > 0
      ? [keyframeOf(from, 0), keyframeOf(from, first.delay / end, easing), keyframeOf(motionFrameAt(motions, end), 1)]
      : [keyframeOf(from, 0, easing), keyframeOf(motionFrameAt(motions, end), 1)];
  return { duration: end, keyframes };
}
