import { useEffectEvent, useLayoutEffect, useRef } from 'react';

import { fadeLevelAt, type FadeLevel } from './fadeLevel';

/** What a web fade asks of its views: start their animations from one level to another, and stop them. */
export type FadeAnimator = (from: number, to: number, durationMs: number) => readonly ({ cancel(): void } | null)[];

/**
 * A level that follows `target` linearly over `durationMs`, run by the browser: each time the
 * target changes, `animate` starts the views' animations from where the level stands to the
 * new target (the views' own style shows the target once they end). The level starts at
 * `initial`, so a view that mounts at another level fades in from it.
 */
export function useWebFade(target: number, durationMs: number, animate: FadeAnimator, initial = target): void {
  const level = useRef<FadeLevel>({ from: initial, to: initial, started: 0, durationMs: 0 });
  const start = useEffectEvent(animate);

  useLayoutEffect(() => {
    const now = performance.now();
    const from = fadeLevelAt(level.current, now);
    level.current = { from, to: target, started: now, durationMs };
    if (from === target) return;
    const running = start(from, target, durationMs);
    return () => {
      for (const animation of running) animation?.cancel();
    };
  }, [target, durationMs]);
}
