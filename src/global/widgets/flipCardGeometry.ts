import { cubicBezierAt } from '../effects/cubicBezier';

/** The turn from front (0) to back (π). */
export const flipHalfTurn = Math.PI;
/** From this angle on the back is drawn instead of the front. */
export const flipEdgeOn = Math.PI / 2;
/** Distance of the eye, the inverse of the 0.001 perspective entry (unscaled). */
export const flipPerspective = 1000;

/** The angle for the controller's linear progress (0 to 1), shaped by the ease-in-out curve. */
export function flipAngle(progress: number): number {
  'worklet';
  return cubicBezierAt(0.42, 0, 0.58, 1, progress) * flipHalfTurn;
}

/** Whether the back is the face drawn at `angle`. */
export function showsBack(angle: number): boolean {
  'worklet';
  return angle >= flipEdgeOn;
}

export type FaceTransform = readonly [{ readonly perspective: number }, { readonly rotateY: string }];

/**
 * The face's transform about its centre: perspective, then the turn. The back is itself turned
 * by a further π, so that at the end of the turn it reads the right way round.
 */
export function faceTransform(angle: number, face: 'front' | 'back'): FaceTransform {
  'worklet';
  const turn = face === 'back' ? angle + flipHalfTurn : angle;
  return [{ perspective: flipPerspective }, { rotateY: `${turn}rad` }];
}

/** How long the controller takes from `progress` to `target`: the full duration for the whole way. */
export function remainingDuration(progress: number, target: 0 | 1, duration: number): number {
  'worklet';
  return Math.abs(target - progress) * duration;
}
