// The first page counts as shown when its entrance motions (the browser's own, finite animations)
// have ended; the waiting is capped, so a page that never settles still gets its neighbours.
const longestWaitMs = 6000;
const idleTimeoutMs = 2000;

function entranceAnimations(): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const timing = animation.effect?.getComputedTiming();
    return animation.playState === 'running' && timing !== undefined && Number.isFinite(timing.endTime ?? Infinity);
  });
}

/**
 * Runs `run` once the first frame has been painted, the first page's entrance has ended and the
 * main thread is idle, so that nothing fetched for later competes with the page coming in.
 */
export function afterFirstPageShown(run: () => void): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let idle: number | undefined;
  let cap: ReturnType<typeof setTimeout> | undefined;
  let started = false;
  const start = () => {
    if (cancelled || started) return;
    started = true;
    clearTimeout(cap);
    run();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: idleTimeoutMs });
    else cap = setTimeout(start, 0);
  };
  frame = requestAnimationFrame(() => {
    // The second frame: the first one with the page in it has been painted.
    frame = requestAnimationFrame(() => {
      cap = setTimeout(whenIdle, longestWaitMs);
      void Promise.allSettled(entranceAnimations().map((animation) => animation.finished)).then(() => {
        clearTimeout(cap);
        whenIdle();
      });
    });
  });
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    clearTimeout(cap);
  };
}
