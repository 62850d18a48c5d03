/** One glowing disc of the animated background, fixed at creation (unscaled pixels, radians). */
export type MovingShape = {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly amplitude: number;
  readonly phaseX: number;
  readonly phaseY: number;
  readonly color: { readonly r: number; readonly g: number; readonly b: number };
};

const between = (random: () => number, low: number, high: number) => low + random() * (high - low);
const channel = (random: () => number) => 55 + Math.floor(random() * 200);

export const MovingShape = { // eslint-disable-line @typescript-eslint/no-redeclare -- the record and its factory share one name, as in MovingShape.random()
  /** A new disc; every value is its own draw from the random source. */
  random(random: () => number = Math.random): MovingShape {
    return {
      x: between(random, 0, 400),
      y: between(random, 0, 1200),
      radius: between(random, 30, 110),
      amplitude: between(random, 20, 70),
      phaseX: between(random, 0, 2 * Math.PI),
      phaseY: between(random, 0, 2 * Math.PI),
      color: { r: channel(random), g: channel(random), b: channel(random) },
    };
  },

  /** The disc's centre at clock value t (0 to 1). */
  centre(shape: MovingShape, t: number): { readonly x: number; readonly y: number } {
    'worklet';
    const a = t * 2 * Math.PI;
    return { x: shape.x + Math.sin(a + shape.phaseX) * shape.amplitude, y: shape.y + Math.cos(a + shape.phaseY) * shape.amplitude };
  },
};
