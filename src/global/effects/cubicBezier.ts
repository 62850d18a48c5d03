/**
 * y of the cubic bezier (0,0)-(x1,y1)-(x2,y2)-(1,1) at x = t. A worklet, so that animated styles
 * can shape a linear clock with any curve on every platform.
 */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (x1 === y1 && x2 === y2) return t;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  // Bisection is slower than Newton but never diverges; 24 halvings are far below a pixel.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 24; i++) {
    s = (lo + hi) / 2;
    const x = ((ax * s + bx) * s + cx) * s;
    if (x < t) lo = s;
    else hi = s;
  }
  return ((ay * s + by) * s + cy) * s;
}
