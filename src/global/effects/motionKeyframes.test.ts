/*
 * Holds the browser's keyframes against the frames the phone computes from the same motions.
 * Effects are resolved into motions, the motions become keyframes, and a small model of the
 * browser parses those strings and blends between them, so its result can be compared with
 * motionFrameAt at the same moment. Both ways of building keyframes are covered: a single eased
 * stretch and dense sampling. The parsers here depend on the exact transform and easing text, so a
 * change of format must be made on both sides.
 */
import { cubicBezierAt } from './cubicBezier';
import { resolveEffects, type Effect } from './effectVocabulary';
import { motionFrameAt, motionOf, type Motion, type MotionFrame } from './entranceMotion';
import { motionKeyframes, type MotionKeyframe } from './motionKeyframes';

/**
 * motionOf returns null for a shimmer, which has no movement; the type guard drops those and
 * narrows the array.
 */
const motionsOf = (effects: readonly Effect[]): Motion[] => resolveEffects(effects).map(motionOf).filter((m): m is Motion => m !== null);

/** The numbers of a keyframe, read back the way the browser will read them. */
function frameOf(keyframe: MotionKeyframe): MotionFrame {
  // A transform of another shape leaves the numbers undefined or NaN, which the comparisons below
  // reject.
  const parts = /^translate\((.+)%, (.+)%\) scale\((.+), (.+)\) rotate\((.+)rad\)$/.exec(keyframe.transform);
  const [x, y, scaleX, scaleY, rotate] = (parts?.slice(1) ?? []).map(Number) as [number, number, number, number, number];
  // Translations are written in percent, while a MotionFrame holds shares of the part's size,
  // hence the division by 100.
  return { opacity: Number(keyframe.opacity), x: x / 100, y: y / 100, scaleX, scaleY, rotate };
}

/** A keyframe's easing as the browser reads it. */
function eased(easing: string, share: number): number {
  if (easing === 'linear') return share;
  const bezier = /^cubic-bezier\((.+), (.+), (.+), (.+)\)$/.exec(easing);
  // An unknown easing throws, since treating it as linear could hide a wrong curve.
  if (!bezier) throw new Error(`unknown easing ${easing}`);
  const [x1, y1, x2, y2] = bezier.slice(1).map(Number) as [number, number, number, number];
  return cubicBezierAt(x1, y1, x2, y2, share);
}

/** What the browser shows `t` ms in: the keyframes around it, blended along the first one's easing. */
function shownAt(keyframes: readonly MotionKeyframe[], duration: number, t: number): MotionFrame {
  const at = t / duration;
  // Takes the first keyframe at or after the moment, and blends from the one before it. With
  // offsets 0, 0.2 and 1, 300 of 500 ms is 0.6, so the blend is (0.6 - 0.2) / 0.8 = half way from
  // the second to the third. At the very start both ends are the first keyframe, and the share is
  // set to 1 to avoid dividing zero by zero.
  const next = keyframes.findIndex((k) => k.offset >= at);
  const to = keyframes[Math.max(0, next)] as MotionKeyframe;
  const from = keyframes[Math.max(0, next - 1)] as MotionKeyframe;
  const share = to.offset === from.offset ? 1 : eased(from.easing, (at - from.offset) / (to.offset - from.offset));
  const a = frameOf(from);
  const b = frameOf(to);
  const mix = (key: keyof MotionFrame) => a[key] + (b[key] - a[key]) * share;
  return { opacity: mix('opacity'), x: mix('x'), y: mix('y'), scaleX: mix('scaleX'), scaleY: mix('scaleY'), rotate: mix('rotate') };
}

const rest: MotionFrame = { opacity: 1, x: 0, y: 0, scaleX: 1, scaleY: 1, rotate: 0 };

describe('entrance keyframes for the browser', () => {
  // The rows cover both paths. Lone fades, slides and scales, and the scale and fade with one
  // timing, are eased by the browser; shakes, differing delays and multiplied fades are sampled.
  // The count of 1.6 stops the shake in mid swing, so it has to snap back to rest at its end.
  it.each<[string, readonly Effect[]]>([
    ['a slow eased fade', [{ kind: 'fadeIn', duration: 1500, curve: 'easeIn' }]],
    ['a slide from the left', [{ kind: 'slide', x: -1, duration: 1800, curve: 'easeOut' }]],
    ['a slide up with a fade that starts later', [{ kind: 'slide', y: 0.1, duration: 300, curve: 'easeInOut' }, { kind: 'fadeIn', delay: 150 }]],
    ['a scale and a fade', [{ kind: 'scale', delay: 100, duration: 400, curve: 'linear' }, { kind: 'fadeIn' }]],
    ['a shake', [{ kind: 'shake', duration: 400, curve: 'linear', count: 2, angle: (5 * Math.PI) / 180 }]],
    ['a bezier of its own on one axis', [{ kind: 'scale', axis: 'x', duration: 700, curve: [0.2, 1.4, 0.4, 0.9] }]],
    ['two fades that multiply', [{ kind: 'fadeIn', duration: 500, curve: 'easeOut' }, { kind: 'fadeIn', delay: 200, duration: 600, curve: 'easeIn' }]],
    ['a delayed shake after a slide', [{ kind: 'slide', x: 1, duration: 300, curve: 'easeInOut' }, { kind: 'shake', then: true, duration: 400, count: 1.6 }]],
  ])('%s: the browser draws within a hair of the phone’s frames, from the start to rest', (_, effects) => {
    const motions = motionsOf(effects);
    const { duration, keyframes } = motionKeyframes(motions);
    expect(frameOf(keyframes.at(-1) as MotionKeyframe)).toEqual(rest);
    // Steps of 1 ms are finer than the 8.33 ms sampling, so the blends between keyframes are
    // checked as well as the keyframes themselves.
    for (let t = 0; t <= duration; t += 1) {
      const phone = motionFrameAt(motions, t);
      const web = shownAt(keyframes, duration, t);
      for (const key of Object.keys(rest) as (keyof MotionFrame)[]) {
        // Written as a negated `<=` so that NaN fails too; `> 0.003` would let it pass.
        if (!(Math.abs(web[key] - phone[key]) <= 0.003)) throw new Error(`${key} at ${t} ms: ${web[key]} vs ${phone[key]}`);
      }
    }
  });

  it('lets the browser ease motions that share their timing with their own curve: only the corners are keyframes', () => {
    const { duration, keyframes } = motionKeyframes(motionsOf([{ kind: 'scale', delay: 100, duration: 400, curve: 'easeOut' }, { kind: 'fadeIn' }]));
    // The fade inherits the scale's timing, so both end at 100 + 400 = 500 ms and the delay's
    // corner lies at 100 / 500 = 0.2. The curve belongs to that second keyframe, because an easing
    // shapes the way to the next one.
    expect(duration).toBe(500);
    expect(keyframes.map((k) => [k.offset, k.opacity, k.transform, k.easing])).toEqual([
      [0, '0', 'translate(0%, 0%) scale(0, 0) rotate(0rad)', 'linear'],
      [0.2, '0', 'translate(0%, 0%) scale(0, 0) rotate(0rad)', 'cubic-bezier(0, 0, 0.58, 1)'],
      [1, '1', 'translate(0%, 0%) scale(1, 1) rotate(0rad)', 'linear'],
    ]);
  });

  it('samples what the browser cannot ease in one curve, without keyframes inside a delay', () => {
    const shake = motionKeyframes(motionsOf([{ kind: 'shake', delay: 600, duration: 400, count: 2 }]));
    // The shake starts at 600 of 1000 ms. Before that only the keyframe at 0 survives, as those
    // between it and the corner equal both neighbours. The 400 ms of shaking span 48 sampling
    // steps.
    expect(shake.keyframes.filter((k) => k.offset < 0.6)).toHaveLength(1);
    expect(shake.keyframes.length).toBeGreaterThan(40);
  });

  it('keeps a jump sharp and has nothing to run without motions', () => {
    const { keyframes, duration } = motionKeyframes(motionsOf([{ kind: 'fadeIn', delay: 200, duration: 0 }, { kind: 'scale', delay: 0, duration: 400 }]));
    // A zero-length fade gets an extra keyframe 0.001 ms before its jump. Without it, 199.9 ms
    // would lie on a blend from 191.67 to 200 and already be almost opaque.
    expect(shownAt(keyframes, duration, 199.9).opacity).toBe(0);
    expect(shownAt(keyframes, duration, 200).opacity).toBe(1);
    expect(motionKeyframes([])).toEqual({ duration: 0, keyframes: [] });
  });
});

