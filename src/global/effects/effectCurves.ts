/** A timing curve: a named one or the four control values of a cubic bezier. */
export type EffectCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | readonly [number, number, number, number];

const named = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
} as const;

export function curveBezier(curve: EffectCurve): readonly [number, number, number, number] {
  return typeof curve === 'string' ? named[curve] : curve;
}

/** A curve as a CSS timing function, for animations the browser runs itself. */
export function curveCss(curve: EffectCurve): string {
  if (curve === 'linear') return 'linear';
  const [x1, y1, x2, y2] = curveBezier(curve);
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}
