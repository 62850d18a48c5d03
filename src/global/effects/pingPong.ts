/** A clock value that runs 0 → 1 in `period` ms and back 1 → 0 in the next `period`, linearly. */
export function pingPong(elapsed: number, period: number): number {
  const phase = (elapsed / period) % 2;
  return phase <= 1 ? phase : 2 - phase;
}
