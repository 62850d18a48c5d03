import { Dimensions } from 'react-native';

import { phoneColumnSize } from '@/core/config/layoutScaling';
import { reduceMotionSetting } from '@/platform/reduceMotion';

import type { ConfettiRequest } from './confettiModel';

/** Anything that owns a confetti field over the screen: each overlay stack has one. */
export type ConfettiTarget = {
  readonly confetti: { fire(request: ConfettiRequest, size: { width: number; height: number }): number };
};

/**
 * Launches one burst over the screen of `target` (for example `useOverlay()` of a screen, or
 * `rootOverlay`); options left out take the defaults of `defaultConfettiOptions`. Returns the
 * number of particles launched: none while the system asks to reduce motion.
 */
export function fireConfetti(target: ConfettiTarget, request: ConfettiRequest): number {
  if (reduceMotionSetting.isOn()) return 0;
  const { width, height } = phoneColumnSize(Dimensions.get('window'));
  return target.confetti.fire(request, { width, height });
}
