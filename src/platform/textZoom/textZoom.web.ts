// The browser's zoom shows as a change of devicePixelRatio (and a smaller window in CSS pixels);
// the ratio at start-up counts as 100 %. A page opened already zoomed takes that zoom for 100 %.
const startRatio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;

/** The page zoom since start-up: 2 at 200 %. */
export function textZoom(): number {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : startRatio;
  return ratio / startRatio;
}
