/**
 * Confetti drawn by a worker into a canvas handed over to it. A canvas the size of the screen,
 * drawn on the main thread, costs a slow phone's main thread most of each frame to hand over to
 * the screen; from a worker it reaches the screen without it. The page still moves the particles
 * (their model is ConfettiField's), and sends each frame's paper squares packed in numbers.
 */
import { startFunctionWorker } from '@/global/glass/functionWorker.web';

import { particleShape, type ConfettiParticle } from './confettiModel';

/** Numbers per particle: its four corners (x, y), its opacity and the index of its colour. */
export const packedStride = 10;

/** The calls of a 2D canvas that confetti needs. */
export type ConfettiSurface = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'globalAlpha' | 'fillStyle' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill'
>;

/** The particles of one frame, packed; colours not seen before get the next index and are added to `added`. */
export function packParticles(particles: readonly ConfettiParticle[], palette: Map<string, number>, added: string[]): Float32Array {
  const packed = new Float32Array(particles.length * packedStride);
  particles.forEach((particle, n) => {
    const { corners, alpha } = particleShape(particle);
    packed.set(corners, n * packedStride);
    packed[n * packedStride + 8] = alpha;
    let index = palette.get(particle.color);
    if (index === undefined) {
      index = palette.size;
      palette.set(particle.color, index);
      added.push(particle.color);
    }
    packed[n * packedStride + 9] = index;
  });
  return packed;
}

/**
 * Clears the canvas (`width` × `height` CSS pixels, `ratio` canvas pixels each) and fills every
 * packed paper square. It runs in the worker from its own source text too: nothing from outside
 * its body.
 */
export function paintConfetti(surface: ConfettiSurface, packed: ArrayLike<number>, colors: readonly string[], width: number, height: number, ratio: number): void {
  surface.setTransform(ratio, 0, 0, ratio, 0, 0);
  surface.clearRect(0, 0, width, height);
  for (let i = 0; i + 10 <= packed.length; i += 10) {
    surface.globalAlpha = packed[i + 8] ?? 1;
    surface.fillStyle = colors[packed[i + 9] ?? 0] ?? '#FFFFFF';
    surface.beginPath();
    surface.moveTo(packed[i] ?? 0, packed[i + 1] ?? 0);
    surface.lineTo(packed[i + 2] ?? 0, packed[i + 3] ?? 0);
    surface.lineTo(packed[i + 4] ?? 0, packed[i + 5] ?? 0);
    surface.lineTo(packed[i + 6] ?? 0, packed[i + 7] ?? 0);
    surface.closePath();
    surface.fill();
  }
}

export type ConfettiPainterMessage =
  | { readonly kind: 'start'; readonly id: number; readonly canvas: OffscreenCanvas }
  | {
      readonly kind: 'frame';
      readonly id: number;
      readonly width: number;
      readonly height: number;
      readonly ratio: number;
      /** Colours first used in this frame, in the order of their indices. */
      readonly added: readonly string[];
      readonly packed: Float32Array;
    }
  | { readonly kind: 'stop'; readonly id: number };

export type ConfettiPainterScope = { onmessage: ((event: { readonly data: ConfettiPainterMessage }) => void) | null };

/** The worker's whole program: each frame that arrives is drawn at once. */
export function confettiWorker(scope: ConfettiPainterScope, paint: typeof paintConfetti): void {
  const canvases = new Map<number, { readonly canvas: OffscreenCanvas; surface: OffscreenCanvasRenderingContext2D | null; readonly colors: string[] }>();
  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'start') {
      canvases.set(message.id, { canvas: message.canvas, surface: null, colors: [] });
      return;
    }
    const entry = canvases.get(message.id);
    if (!entry) return;
    if (message.kind === 'stop') {
      canvases.delete(message.id);
      return;
    }
    for (let c = 0; c < message.added.length; c += 1) entry.colors.push(message.added[c] ?? '#FFFFFF');
    const width = Math.round(message.width * message.ratio);
    const height = Math.round(message.height * message.ratio);
    if (entry.canvas.width !== width || entry.canvas.height !== height) {
      entry.canvas.width = width;
      entry.canvas.height = height;
    }
    if (!entry.surface) entry.surface = entry.canvas.getContext('2d');
    if (entry.surface) paint(entry.surface, message.packed, entry.colors, message.width, message.height, message.ratio);
  };
}

let worker: Worker | null | undefined;
let nextId = 1;

export type ConfettiPainter = {
  readonly frame: (particles: readonly ConfettiParticle[], width: number, height: number, ratio: number) => void;
  readonly dispose: () => void;
};

/** Hands `canvas` to the shared confetti worker; null, with the canvas left as it was, where the browser cannot. */
export function paintConfettiOffThread(canvas: HTMLCanvasElement): ConfettiPainter | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  if (worker === undefined) worker = startFunctionWorker(confettiWorker, [paintConfetti]);
  const painter = worker;
  if (!painter) return null;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  const id = nextId;
  nextId += 1;
  const palette = new Map<string, number>();
  const start: ConfettiPainterMessage = { kind: 'start', id, canvas: offscreen };
  painter.postMessage(start, [offscreen]);
  return {
    frame: (particles, width, height, ratio) => {
      const added: string[] = [];
      const packed = packParticles(particles, palette, added);
      const message: ConfettiPainterMessage = { kind: 'frame', id, width, height, ratio, added, packed };
      painter.postMessage(message, [packed.buffer]);
    },
    dispose: () => {
      const stop: ConfettiPainterMessage = { kind: 'stop', id };
      painter.postMessage(stop);
    },
  };
}
