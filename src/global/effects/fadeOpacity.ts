type Animatable = { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation };

/** Starts a browser animation of a view's opacity from `from` to `to`; null where the view cannot animate. */
export function fadeOpacity(view: unknown, from: number, to: number, durationMs: number): Animation | null {
  const node = view as Animatable | null;
  return node?.animate ? node.animate([{ opacity: from }, { opacity: to }], { duration: durationMs, easing: 'linear' }) : null;
}
