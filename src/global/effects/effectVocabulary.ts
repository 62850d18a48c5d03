import type { EffectCurve } from './effectCurves';

/**
 * When an effect runs, measured from the moment its part is first shown. A field left out is
 * taken from the effect before it in the same list; the first effect defaults to no delay,
 * 300 ms and a linear curve. `then` starts the effect when the one before it ends (plus its own
 * delay, if it names one).
 */
export type EffectTiming = {
  readonly delay?: number;
  readonly duration?: number;
  readonly curve?: EffectCurve;
  readonly then?: boolean;
};

/** Grows the part from size 0 around its centre; `axis` 'x' grows only its width. */
export type ScaleEffect = EffectTiming & { readonly kind: 'scale'; readonly axis?: 'both' | 'x' | 'y' };
/** Opacity from 0 to 1. */
export type FadeInEffect = EffectTiming & { readonly kind: 'fadeIn' };
/** Moves the part from an offset in multiples of its own width (x) and height (y) to its place. */
export type SlideEffect = EffectTiming & { readonly kind: 'slide'; readonly x?: number; readonly y?: number };
/** Rocks the part around its centre by `angle` radians, swinging `count` times. */
export type ShakeEffect = EffectTiming & { readonly kind: 'shake'; readonly count?: number; readonly angle?: number };
/**
 * A band of colours, tilted 15°, sweeping across the part, painted over its own glyphs
 * (`over: 'glyphs'`, text and icons drawn with ShimmerText) or over its whole rounded outline
 * (`over: 'shape'`, for opaque shapes such as the loading covers). `repeat: 'reverse'` sweeps
 * back and forth without end.
 */
export type ShimmerEffect = EffectTiming & {
  readonly kind: 'shimmer';
  readonly colors?: readonly string[];
  readonly repeat?: 'once' | 'reverse';
  readonly over?: 'glyphs' | 'shape';
  readonly radius?: number;
};

export type Effect = ScaleEffect | FadeInEffect | SlideEffect | ShakeEffect | ShimmerEffect;

type Timed = { readonly delay: number; readonly duration: number; readonly curve: EffectCurve };
export type Resolved<E extends Effect> = Omit<E, keyof EffectTiming> & Timed;
export type ResolvedEffect = { [K in Effect['kind']]: Resolved<Extract<Effect, { kind: K }>> }[Effect['kind']];

export const defaultShimmerColors: readonly string[] = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.5)',
  'rgba(255, 255, 255, 0)',
];

const firstTiming: Timed = { delay: 0, duration: 300, curve: 'linear' };

/** Fills in every effect's delay, duration and curve by the inheritance rule. */
export function resolveEffects(effects: readonly Effect[]): readonly ResolvedEffect[] {
  let previous = firstTiming;
  return effects.map((effect) => {
    const { delay, duration, curve, then, ...rest } = effect;
    const start = then ? previous.delay + previous.duration + (delay ?? 0) : (delay ?? previous.delay);
    const timing: Timed = { delay: start, duration: duration ?? previous.duration, curve: curve ?? previous.curve };
    previous = timing;
    return { ...rest, ...timing } as ResolvedEffect;
  });
}
