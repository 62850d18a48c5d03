import { pingPong } from '../effects/pingPong';

import { logoBandWorker, type LogoBandMessage, type LogoBandScope, type LogoBandSurface } from './logoBandPainter.web';
import { logoGradientStops } from './logoGradient';

type Stop = { readonly at: number; readonly color: string };

/** The worker's program run from its own source text, as the browser runs it, over a fake scope. */
function startWorker() {
  let frames: ((now: number) => void)[] = [];
  const paints: Stop[][] = [];
  const scope: LogoBandScope = { onmessage: null, requestAnimationFrame: (callback) => frames.push(callback), performance: { timeOrigin: 1_000_000 } };
  // Only what the function's body holds, and its helpers: a reference to anything else fails here.
  new Function('scope', 'stopsAt', 'clock', `(${logoBandWorker.toString()})(scope, stopsAt, clock);`)(scope, logoGradientStops, pingPong);
  const surface: LogoBandSurface = {
    clearRect: () => undefined,
    createLinearGradient: () => {
      const stops: Stop[] = [];
      paints.push(stops);
      return { addColorStop: (at: number, color: string) => stops.push({ at, color }) };
    },
    fillStyle: null,
    fillRect: () => undefined,
  };
  const canvas = { width: 0, height: 0, getContext: () => surface } as unknown as OffscreenCanvas;
  const send = (message: LogoBandMessage) => scope.onmessage?.({ data: message });
  /** Runs the pending frame at page time `now`. */
  const frame = (now: number) => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(now);
  };
  return { send, frame, paints, canvas, pending: () => frames.length };
}

const colors: [number, number, number, number][] = [
  [224, 224, 224, 1],
  [0, 0, 0, 0.5],
  [255, 179, 0, 1],
  [238, 238, 238, 1],
  [0, 0, 0, 0.5],
  [238, 238, 238, 1],
];
const box = { width: 382.4, height: 334.6 };

function added(worker: ReturnType<typeof startWorker>) {
  // The clock started at page time 0.
  worker.send({ kind: 'add', id: 1, canvas: worker.canvas, ...box, pixelRatio: 2, epoch: 1_000_000, period: 20000, colors });
}

describe('the logo band painted by a worker', () => {
  it.each([0, 3000, 10000, 17000, 26000])('at page time %i ms its colours stand where the page would put them', (now) => {
    const worker = startWorker();
    added(worker);
    worker.frame(now);
    // On a whole pixel row of the box, as the page's own band (the canvas holds no stop past its edge).
    const expected = logoGradientStops(pingPong(now, 20000), box.width).map((stop) => Math.min(1, Math.round(stop * box.height) / box.height));
    // Each of the six colours, exactly at its stop (between them come the blend's sub-stops).
    const painted = worker.paints.at(-1) ?? [];
    const main = colors.map((color) => `rgba(${color[0]}, ${color[1]}, ${color[2]}, ${color[3].toFixed(4)})`);
    for (const [i, color] of main.entries()) expect(painted.find((stop) => stop.color === color && Math.abs(stop.at - (expected[i] ?? 1)) < 1e-9)).toBeTruthy();
    expect(painted.every((stop, i) => i === 0 || stop.at >= (painted[i - 1]?.at ?? 0))).toBe(true);
    expect(worker.canvas.width).toBe(765);
    expect(worker.canvas.height).toBe(669);
  });

  it('blends two colours with their alpha weighing in, as the browser blends a CSS gradient', () => {
    const worker = startWorker();
    added(worker);
    worker.frame(10000);
    const painted = worker.paints.at(-1) ?? [];
    // Halfway from half-transparent black to opaque amber: alpha 0.75, and amber's colour weighs twice as much as black's.
    expect(painted.some((stop) => stop.color === 'rgba(170, 119, 0, 0.7500)')).toBe(true);
  });

  it('paints again only once a stop has moved to another pixel row, and rests while out of sight', () => {
    const worker = startWorker();
    added(worker);
    worker.frame(5000);
    // 4 ms later no stop has reached another pixel row.
    worker.frame(5004);
    expect(worker.paints).toHaveLength(1);
    const painted = worker.paints.length;
    worker.send({ kind: 'shown', id: 1, shown: false });
    worker.frame(6500);
    expect(worker.pending()).toBe(0);
    worker.send({ kind: 'shown', id: 1, shown: true });
    worker.frame(7000);
    expect(worker.paints).toHaveLength(painted + 1);
    worker.send({ kind: 'remove', id: 1 });
    worker.frame(8000);
    expect(worker.pending()).toBe(0);
  });
});
