import { Easing, type EasingFunction, type EasingFunctionFactory } from 'react-native-reanimated';

import { curveBezier, type EffectCurve } from './effectCurves';

/**
 * The reanimated easing of a curve. Every curve goes through Easing.bezier (or the named linear),
 * because those are the only easings reanimated can run on the web.
 */
export function curveEasing(curve: EffectCurve): EasingFunction | EasingFunctionFactory {
  if (curve === 'linear') return Easing.linear;
  const [x1, y1, x2, y2] = curveBezier(curve);
  return Easing.bezier(x1, y1, x2, y2);
}
