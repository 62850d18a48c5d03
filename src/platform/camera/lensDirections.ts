import type { CameraDescription } from '.';

/** A camera as the browser lists it: its id and the facing modes it reports (often none). */
export type ListedCamera = { readonly id: string; readonly facingModes: readonly string[] };

/**
 * The lens direction of each listed camera. A camera that reports "environment" faces back and
 * one that reports "user" faces front; where the browser tells nothing, the first camera counts
 * as the back one and the others as front ones.
 */
export function lensDirections(cameras: readonly ListedCamera[]): CameraDescription[] {
  return cameras.map(({ id, facingModes }, index) => {
    if (facingModes.includes('environment')) return { id, direction: 'back' };
    if (facingModes.includes('user')) return { id, direction: 'front' };
    return { id, direction: index === 0 ? 'back' : 'front' };
  });
}
