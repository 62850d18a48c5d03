/** A carousel's own turn when none is given: 500 ms, easing out. */
export const defaultTurnMs = 500;
export const defaultTurnCurve = [0.25, 1, 0.5, 1] as const;

/** Finger speed, in logical pixels per second along the carousel, above which a short swipe turns the page. */
export const flickVelocity = 400;

/**
 * A pointer that kept still this long before it lifted lifts without speed. The browser's pan
 * reports at the lift the speed of its last moves, however long ago they were: a drag that rested
 * before letting go would turn as a flick.
 */
export const restBeforeLiftMs = 100;

/** The speed a swipe ends with: the reported one, or none when the pointer rested before lifting. */
export function liftVelocity(reported: number, sinceLastMoveMs: number): number {
  'worklet';
  return sinceLastMoveMs > restBeforeLiftMs ? 0 : reported;
}

export type Swipe = {
  /** The page the carousel rested on, or was turning to, when the finger went down. */
  readonly start: number;
  /** How far the drag moved the carousel's offset (negative: towards the later pages). */
  readonly moved: number;
  /** The finger's speed when it lifted, in the offset's direction. */
  readonly velocity: number;
  readonly pageSize: number;
  readonly pageCount: number;
  readonly loop: boolean;
};

/**
 * The page a swipe ends on: the next one in the direction it moved when it went past half a
 * page (unless flicked back) or was a flick that way; else the page it started from. Never more
 * than one page away; without a loop, within the pages.
 */
export function swipeTarget({ start, moved, velocity, pageSize, pageCount, loop }: Swipe): number {
  'worklet';
  let page = start;
  if (moved !== 0 && pageSize > 0) {
    const direction = moved < 0 ? 1 : -1;
    const pages = Math.abs(moved) / pageSize;
    const speed = -velocity * direction;
    if (speed > flickVelocity || (pages > 0.5 && speed > -flickVelocity)) page = start + direction;
  }
  return loop ? page : Math.min(pageCount - 1, Math.max(0, page));
}
