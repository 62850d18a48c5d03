/**
 * The logo's travelling band painted by a worker into a canvas handed over to it. Painted on the
 * page, the band's gradient costs the main thread a paint of the whole logo whenever it moves (a
 * third of a slow phone's time at rest); a worker's canvas reaches the screen without it.
 */
import { parseColor } from '../effects/argb';
import { pingPong } from '../effects/pingPong';
import { startFunctionWorker } from '../glass/functionWorker.web';

import { logoGradientColors, logoGradientStops } from './logoGradient';

type Rgba = readonly [number, number, number, number];

export type LogoBandMessage =
  | {
      readonly kind: 'add';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      /** The box in CSS pixels, and device pixels per CSS pixel. */
      readonly width: number;
      readonly height: number;
      readonly pixelRatio: number;
      /** When the clock started, in ms since the epoch (performance.timeOrigin + a page time). */
      readonly epoch: number;
      readonly period: number;
      /** The band's colours, bottom to top, as red, green, blue (0–255) and alpha (0–1). */
      readonly colors: readonly Rgba[];
    }
  | { readonly kind: 'shown'; readonly id: number; readonly shown: boolean }
  | { readonly kind: 'remove'; readonly id: number };

export type LogoBandScope = {
  onmessage: ((event: { readonly data: LogoBandMessage }) => void) | null;
  requestAnimationFrame(callback: (now: number) => void): number;
  readonly performance: { readonly timeOrigin: number };
};

type Gradient = Pick<CanvasGradient, 'addColorStop'>;
export type LogoBandSurface = {
  clearRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient;
  fillStyle: unknown;
  fillRect(x: number, y: number, width: number, height: number): void;
};

/**
 * The worker's whole program: it uses nothing from outside its body but `scope` and the two
 * helpers, handed over from their own source text (the page's own band math).
 */
export function logoBandWorker(scope: LogoBandScope, stopsAt: typeof logoGradientStops, clock: typeof pingPong): void {
  type Entry = { readonly message: Extract<LogoBandMessage, { kind: 'add' }>; surface: LogoBandSurface | null; shown: boolean; painted: string };
  const entries = new Map<number, Entry>();
  let looping = false;
  // Sub-stops per colour pair: the canvas blends stops unpremultiplied, CSS premultiplied; these
  // follow the premultiplied blend closely enough that no step shows.
  const parts = 8;

  const mix = (a: readonly number[], b: readonly number[], f: number) => {
    const alpha = (a[3] ?? 0) + ((b[3] ?? 0) - (a[3] ?? 0)) * f;
    const channel = (i: number) => (alpha === 0 ? 0 : ((a[i] ?? 0) * (a[3] ?? 0) + ((b[i] ?? 0) * (b[3] ?? 0) - (a[i] ?? 0) * (a[3] ?? 0)) * f) / alpha);
    return `rgba(${Math.round(channel(0))}, ${Math.round(channel(1))}, ${Math.round(channel(2))}, ${alpha.toFixed(4)})`;
  };

  const paint = (entry: Entry, now: number) => {
    const { canvas, width, height, pixelRatio, epoch, period, colors } = entry.message;
    const t = clock(Math.max(0, scope.performance.timeOrigin + now - epoch), period);
    // Each stop on a whole pixel of the box, as the page's own band: it moves a third of a pixel per frame.
    const stops = stopsAt(t, width).map((stop) => Math.round(stop * height) / height);
    const key = stops.join(' ');
    if (key === entry.painted) return;
    entry.painted = key;
    const w = Math.max(1, Math.round(width * pixelRatio));
    const h = Math.max(1, Math.round(height * pixelRatio));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    entry.surface ??= canvas.getContext('2d') as LogoBandSurface | null;
    const surface = entry.surface;
    if (!surface) return;
    // From the bottom edge to the top, as "linear-gradient(to top, …)".
    const gradient = surface.createLinearGradient(0, h, 0, 0);
    for (let i = 0; i < colors.length; i += 1) {
      const at = Math.min(1, Math.max(0, stops[i] ?? 1));
      const color = colors[i] ?? [0, 0, 0, 0];
      gradient.addColorStop(at, mix(color, color, 0));
      const next = colors[i + 1];
      const nextAt = Math.min(1, Math.max(at, stops[i + 1] ?? 1));
      if (!next || nextAt <= at) continue;
      for (let part = 1; part < parts; part += 1) gradient.addColorStop(at + ((nextAt - at) * part) / parts, mix(color, next, part / parts));
    }
    surface.clearRect(0, 0, w, h);
    surface.fillStyle = gradient;
    surface.fillRect(0, 0, w, h);
  };

  const frame = (now: number) => {
    looping = false;
    entries.forEach((entry) => {
      if (!entry.shown) return;
      paint(entry, now);
      looping = true;
    });
    if (looping) scope.requestAnimationFrame(frame);
  };
  const wake = () => {
    if (looping) return;
    looping = true;
    scope.requestAnimationFrame(frame);
  };

  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'add') {
      entries.set(message.id, { message, surface: null, shown: true, painted: '' });
      wake();
    } else if (message.kind === 'shown') {
      const entry = entries.get(message.id);
      if (!entry) return;
      entry.shown = message.shown;
      if (message.shown) wake();
    } else entries.delete(message.id);
  };
}

let painter: Worker | null | undefined;
let nextId = 1;

export type OffThreadBand = { readonly show: (shown: boolean) => void; readonly dispose: () => void };

/**
 * Hands `canvas` to the shared worker, which paints the band into it on every frame that moves
 * it, at the clock that started at `epoch`. Null, with the canvas left as it was, where the
 * browser cannot paint a canvas from a worker.
 */
export function paintLogoBandOffThread(
  canvas: HTMLCanvasElement,
  box: { readonly width: number; readonly height: number },
  clock: { readonly epoch: number; readonly period: number },
): OffThreadBand | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  if (painter === undefined) painter = startFunctionWorker(logoBandWorker, [logoGradientStops, pingPong]);
  const worker = painter;
  if (!worker) return null;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  const id = nextId;
  nextId += 1;
  const colors = logoGradientColors.map((color): Rgba => {
    const { r, g, b, a } = parseColor(color);
    return [r, g, b, a];
  });
  const message: LogoBandMessage = { kind: 'add', id, canvas: offscreen, ...box, pixelRatio: window.devicePixelRatio || 1, ...clock, colors };
  worker.postMessage(message, [offscreen]);
  return {
    show: (shown) => worker.postMessage({ kind: 'shown', id, shown } satisfies LogoBandMessage),
    dispose: () => worker.postMessage({ kind: 'remove', id } satisfies LogoBandMessage),
  };
}
