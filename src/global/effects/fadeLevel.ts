/** A level (0 to 1) moving linearly from `from` to `to`, starting at `started` ms, over `durationMs`. */
export type FadeLevel = { readonly from: number; readonly to: number; readonly started: number; readonly durationMs: number };

/** Where the level stands at `now`: a new fade begins here, the way a timing restarts from its current value. */
export function fadeLevelAt(fade: FadeLevel, now: number): number {
  if (fade.durationMs <= 0 || now >= fade.started + fade.durationMs) return fade.to;
  const share = Math.max(0, (now - fade.started) / fade.durationMs);
  return fade.from + (fade.to - fade.from) * share;
}
