/**
 * The background's discs painted by a worker into a canvas handed over to it.
 *
 * Discs moved by the browser's own animations still cost the main thread a style pass for each of
 * them on every frame it draws (about a quarter of a slow phone's frame). A worker's canvas reaches
 * the screen without the main thread: the page's own frames only pay for what the page does.
 */
import { startFunctionWorker } from './functionWorker.web';
import type { AdoptedPane, PanePlace } from './glassPanes.web';

/** One disc as the worker gets it: its sprite and its centre (canvas pixels) at `steps + 1` even steps of the clock, 0 → 1. */
export type DiscTrack = { readonly sprite: ImageBitmap; readonly xs: readonly number[]; readonly ys: readonly number[] };

export type DiscPainterMessage =
  | {
      readonly kind: 'add';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      readonly discs: readonly DiscTrack[];
      /** When the clock started, in ms since the epoch (performance.timeOrigin + a page time). */
      readonly epoch: number;
      readonly period: number;
      readonly width: number;
      readonly height: number;
      readonly shown: boolean;
    }
  /** The discs blurred by `sigma`, painted at `scale`: the worker makes a blurred copy of the next frame with them. */
  | { readonly kind: 'blur'; readonly id: number; readonly sigma: number; readonly scale: number; readonly sprites: readonly ImageBitmap[] }
  /** One more blurred copy, of the next frame. */
  | { readonly kind: 'want'; readonly id: number; readonly sigma: number }
  | { readonly kind: 'size'; readonly id: number; readonly width: number; readonly height: number }
  | { readonly kind: 'shown'; readonly id: number; readonly shown: boolean }
  | { readonly kind: 'remove'; readonly id: number }
  /**
   * A glass pane's canvas handed over: the worker keeps it painted with its part of the copy
   * blurred by `sigma` (once the blurred discs have come), `tint` laid over it.
   */
  | { readonly kind: 'pane'; readonly id: number; readonly pane: number; readonly canvas: OffscreenCanvas; readonly sigma: number; readonly tint: string | null }
  /** Where the pane lies over the background (CSS pixels) and its canvas's size, or null while out of sight. */
  | { readonly kind: 'place'; readonly id: number; readonly pane: number; readonly place: PanePlace | null }
  | { readonly kind: 'unpane'; readonly id: number; readonly pane: number };



/**
 * Sent once a canvas's first frame has reached the screen, and with each blurred copy asked for:
 * its pixels (RGBA rows), handed over. A bitmap handed over instead makes the worker's next frames
 * wait for the page's thread to let go of it, 14 ms a frame even on a fast machine.
 */
export type DiscPainterReply =
  | { readonly kind: 'painted'; readonly id: number }
  | { readonly kind: 'copy'; readonly id: number; readonly sigma: number; readonly width: number; readonly height: number; readonly pixels: ArrayBuffer };

/** What the worker uses of its global scope (a fake one in tests). */
export type DiscPainterScope = {
  onmessage: ((event: { readonly data: DiscPainterMessage }) => void) | null;
  postMessage(message: DiscPainterReply, transfer?: Transferable[]): void;
  requestAnimationFrame(callback: (now: number) => void): number;
  readonly performance: { readonly timeOrigin: number };
};

type Surface = Pick<OffscreenCanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'drawImage'>;
type CopySurface = Surface & Pick<OffscreenCanvasRenderingContext2D, 'getImageData'>;
type Blur = { readonly scale: number; readonly sprites: readonly ImageBitmap[]; wanted: boolean; canvas: OffscreenCanvas | null; surface: CopySurface | null };
type Pane = {
  readonly canvas: OffscreenCanvas;
  readonly sigma: number;
  readonly tint: string | null;
  surface: Surface | null;
  place: PanePlace | null;
  /** Frames since it was last painted, and whether its place changed since. */
  age: number;
  moved: boolean;
};
type Entry = {
  readonly message: Extract<DiscPainterMessage, { kind: 'add' }>;
  readonly panes: Map<number, Pane>;
  surface: Surface | null;
  width: number;
  height: number;
  shown: boolean;
  frames: number;
  readonly blurs: Map<number, Blur>;
  /** The discs' own sprites, in their order. */
  readonly sprites: readonly ImageBitmap[];
};

/**
 * The worker's whole program. It runs from its own source text in the worker, so it uses nothing
 * from outside its body but `scope`, and only plain syntax that the build leaves as it is.
 */
export function discPainterWorker(scope: DiscPainterScope): void {
  const entries = new Map<number, Entry>();
  // As the page's own panes (glassPanes.web.ts): a pane in place every third frame, a moving one every other.
  const restingFrames = 3;
  const movingFrames = 2;
  let looping = false;

  // Black, then every disc at clock value t, its sprite centred on its centre (scaled by `scale`).
  const paintDiscs = (surface: Surface, discs: readonly DiscTrack[], sprites: readonly ImageBitmap[], scale: number, t: number, width: number, height: number) => {
    surface.fillStyle = '#000000';
    surface.fillRect(0, 0, width, height);
    for (let d = 0; d < discs.length; d += 1) {
      const disc = discs[d];
      const sprite = sprites[d];
      if (!disc || !sprite) continue;
      const steps = disc.xs.length - 1;
      const at = t * steps;
      const step = Math.min(steps - 1, Math.floor(at));
      const part = at - step;
      const x0 = disc.xs[step] ?? 0;
      const y0 = disc.ys[step] ?? 0;
      const x = x0 + ((disc.xs[step + 1] ?? x0) - x0) * part;
      const y = y0 + ((disc.ys[step + 1] ?? y0) - y0) * part;
      surface.drawImage(sprite, x * scale - sprite.width / 2, y * scale - sprite.height / 2);
    }
  };

  const draw = (entry: Entry, time: number, id: number) => {
    const canvas = entry.message.canvas;
    if (canvas.width !== entry.width || canvas.height !== entry.height) {
      canvas.width = entry.width;
      canvas.height = entry.height;
    }
    if (!entry.surface) entry.surface = canvas.getContext('2d', { alpha: false });
    const surface = entry.surface;
    if (!surface) return;
    // The same ping-pong clock as the page's: 0 → 1 in one period, back in the next.
    const phase = (Math.max(0, time - entry.message.epoch) / entry.message.period) % 2;
    const t = phase <= 1 ? phase : 2 - phase;
    const discs = entry.message.discs;
    paintDiscs(surface, discs, entry.sprites, 1, t, entry.width, entry.height);
    const due: Pane[] = [];
    entry.panes.forEach((pane) => {
      if (!pane.place) return;
      pane.age += 1;
      if (pane.age < (pane.moved ? movingFrames : restingFrames)) return;
      due.push(pane);
    });
    entry.blurs.forEach((blur, sigma) => {
      const panes = due.filter((pane) => pane.sigma === sigma);
      if (!blur.wanted && panes.length === 0) return;
      const handOn = blur.wanted;
      blur.wanted = false;
      const width = Math.max(1, Math.ceil(entry.width * blur.scale));
      const height = Math.max(1, Math.ceil(entry.height * blur.scale));
      if (!blur.canvas || blur.canvas.width !== width || blur.canvas.height !== height) {
        blur.canvas = new OffscreenCanvas(width, height);
        blur.surface = blur.canvas.getContext('2d', { alpha: false, willReadFrequently: true });
      }
      const copy = blur.surface;
      if (!copy) return;
      paintDiscs(copy, discs, blur.sprites, blur.scale, t, width, height);
      const from = blur.canvas;
      for (let p = 0; p < panes.length; p += 1) {
        const pane = panes[p] as Pane;
        const place = pane.place as PanePlace;
        if (pane.canvas.width !== place.canvasWidth || pane.canvas.height !== place.canvasHeight) {
          pane.canvas.width = place.canvasWidth;
          pane.canvas.height = place.canvasHeight;
        }
        if (!pane.surface) pane.surface = pane.canvas.getContext('2d', { alpha: false });
        const surface = pane.surface;
        if (!surface) continue;
        const ratio = width / entry.width;
        surface.drawImage(from, place.x * ratio, place.y * ratio, place.width * ratio, place.height * ratio, 0, 0, place.canvasWidth, place.canvasHeight);
        if (pane.tint) {
          surface.fillStyle = pane.tint;
          surface.fillRect(0, 0, place.canvasWidth, place.canvasHeight);
        }
        pane.age = 0;
        pane.moved = false;
      }
      if (!handOn) return;
      const pixels = copy.getImageData(0, 0, width, height).data.buffer;
      scope.postMessage({ kind: 'copy', id, sigma, width, height, pixels }, [pixels]);
    });
  };

  const frame = (now: number) => {
    looping = false;
    const time = scope.performance.timeOrigin + now;
    entries.forEach((entry, id) => {
      if (!entry.shown || entry.width === 0 || entry.height === 0) return;
      draw(entry, time, id);
      entry.frames += 1;
      // A frame drawn in one animation frame is on screen by the next one.
      if (entry.frames === 2) scope.postMessage({ kind: 'painted', id });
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
      const sprites: ImageBitmap[] = [];
      for (let d = 0; d < message.discs.length; d += 1) sprites.push((message.discs[d] as DiscTrack).sprite);
      entries.set(message.id, { message, panes: new Map(), surface: null, width: message.width, height: message.height, shown: message.shown, frames: 0, blurs: new Map(), sprites });
      wake();
      return;
    }
    const entry = entries.get(message.id);
    if (!entry) return;
    if (message.kind === 'size') {
      entry.width = message.width;
      entry.height = message.height;
      wake();
    } else if (message.kind === 'shown') {
      entry.shown = message.shown;
      if (message.shown) wake();
    } else if (message.kind === 'blur') {
      entry.blurs.set(message.sigma, { scale: message.scale, sprites: message.sprites, wanted: true, canvas: null, surface: null });
      wake();
    } else if (message.kind === 'want') {
      const blur = entry.blurs.get(message.sigma);
      if (blur) blur.wanted = true;
    } else if (message.kind === 'pane') {
      entry.panes.set(message.pane, { canvas: message.canvas, sigma: message.sigma, tint: message.tint, surface: null, place: null, age: 0, moved: false });
    } else if (message.kind === 'place') {
      const pane = entry.panes.get(message.pane);
      if (!pane) return;
      const was = pane.place;
      const place = message.place;
      // Shown again, or resized: painted on the next frame; moved: on the moving panes' beat.
      if (place && (!was || was.canvasWidth !== place.canvasWidth || was.canvasHeight !== place.canvasHeight)) pane.age = restingFrames;
      else if (place && was) pane.moved = true;
      pane.place = place;
    } else if (message.kind === 'unpane') {
      entry.panes.delete(message.pane);
    } else {
      entries.delete(message.id);
      for (let d = 0; d < entry.message.discs.length; d += 1) entry.message.discs[d]?.sprite.close();
      entry.blurs.forEach((blur) => {
        for (let d = 0; d < blur.sprites.length; d += 1) blur.sprites[d]?.close();
      });
    }
  };
}

let painter: Worker | null | undefined;
let nextId = 1;
const handlersOf = new Map<number, (reply: DiscPainterReply) => void>();

/** The one worker every background shares; null where the browser has none or refuses it. */
function sharedPainter(): Worker | null {
  if (painter !== undefined) return painter;
  // Without it, the discs stay on the page's own animations.
  painter = startFunctionWorker(discPainterWorker);
  if (painter) {
    painter.onmessage = (event: MessageEvent<DiscPainterReply>) => {
      handlersOf.get(event.data.id)?.(event.data);
    };
  }
  return painter;
}

export type DiscSource = {
  /** The disc painted once, sized in canvas pixels, centred on its centre. */
  readonly sprite: HTMLCanvasElement;
  /** Its centre in canvas pixels at even steps of the clock, 0 → 1 inclusive. */
  readonly path: readonly { readonly x: number; readonly y: number }[];
};

export type OffThreadDiscs = {
  readonly resize: (width: number, height: number) => void;
  readonly show: (shown: boolean) => void;
  /**
   * The worker's latest copy of the frame blurred by `sigma`, one canvas pixel per 1/`scale` CSS
   * pixels, and a fresh one asked for; null until the first arrives. `sprites` gives the discs
   * blurred so, the first time a sigma is asked for.
   */
  readonly blurredCopy: (sigma: number, scale: number, sprites: () => readonly HTMLCanvasElement[]) => HTMLCanvasElement | null;
  /**
   * Hands a glass pane's canvas (one without a context) to the worker, which keeps it painted with
   * its part of the frame blurred by `sigma` wherever it is placed; null when it cannot take it.
   */
  readonly adoptPane: (canvas: HTMLCanvasElement, sigma: number, scale: number, tint: string | null, sprites: () => readonly HTMLCanvasElement[]) => AdoptedPane | null;
  readonly dispose: () => void;
};

let nextPane = 1;

const bitmapsOf = (canvases: readonly HTMLCanvasElement[]) => Promise.all(canvases.map((canvas) => createImageBitmap(canvas)));

/**
 * Hands `canvas` to the shared worker, which paints `discs` into it on every frame at the clock
 * that started at `epoch`; `onPainted` runs once its first frame is on screen. Null, with the
 * canvas left as it was, where the browser cannot paint a canvas from a worker.
 */
export function paintDiscsOffThread(
  canvas: HTMLCanvasElement,
  discs: readonly DiscSource[],
  clock: { readonly epoch: number; readonly period: number },
  size: { readonly width: number; readonly height: number; readonly shown: boolean },
  onPainted: () => void,
): OffThreadDiscs | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function' || typeof createImageBitmap !== 'function') return null;
  const worker = sharedPainter();
  if (!worker) return null;
  const id = nextId;
  nextId += 1;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  let state = { ...size };
  let added = false;
  let disposed = false;
  /** Per sigma: asked for (the worker has its sprites once `added`), and the canvas holding the latest copy. */
  const blurs = new Map<number, { added: boolean; latest: HTMLCanvasElement | null }>();
  handlersOf.set(id, (reply) => {
    if (reply.kind === 'painted') {
      onPainted();
      return;
    }
    const blur = blurs.get(reply.sigma);
    if (!blur || disposed) return;
    const latest = blur.latest ?? canvas.ownerDocument.createElement('canvas');
    if (latest.width !== reply.width || latest.height !== reply.height) {
      latest.width = reply.width;
      latest.height = reply.height;
    }
    latest.getContext('2d', { alpha: false })?.putImageData(new ImageData(new Uint8ClampedArray(reply.pixels), reply.width, reply.height), 0, 0);
    blur.latest = latest;
  });
  const post = (message: DiscPainterMessage, transfer: Transferable[] = []) => {
    if (added && !disposed) worker.postMessage(message, transfer);
  };
  /** Sends the worker the discs blurred by `sigma`, once: from then on it can make copies blurred so. */
  const blurFor = (sigma: number, scale: number, sprites: () => readonly HTMLCanvasElement[]) => {
    if (!added) return;
    const made = { added: false, latest: null };
    blurs.set(sigma, made);
    bitmapsOf(sprites()).then(
      (bitmaps) => {
        if (disposed) {
          for (const bitmap of bitmaps) bitmap.close();
          return;
        }
        post({ kind: 'blur', id, sigma, scale, sprites: bitmaps }, [...bitmaps]);
        made.added = true;
      },
      () => undefined,
    );
  };
  bitmapsOf(discs.map((disc) => disc.sprite)).then(
    (sprites) => {
      if (disposed) {
        for (const sprite of sprites) sprite.close();
        return;
      }
      const tracks = discs.map((disc, index) => ({ sprite: sprites[index] as ImageBitmap, xs: disc.path.map((p) => p.x), ys: disc.path.map((p) => p.y) }));
      const message: DiscPainterMessage = { kind: 'add', id, canvas: offscreen, discs: tracks, epoch: clock.epoch, period: clock.period, ...state };
      worker.postMessage(message, [offscreen, ...sprites]);
      added = true;
    },
    // No sprites: the page's own discs stay.
    () => handlersOf.delete(id),
  );
  return {
    resize: (width, height) => {
      state = { ...state, width, height };
      post({ kind: 'size', id, width, height });
    },
    show: (shown) => {
      state = { ...state, shown };
      post({ kind: 'shown', id, shown });
    },
    blurredCopy: (sigma, scale, sprites) => {
      const blur = blurs.get(sigma);
      if (blur) {
        if (blur.added) post({ kind: 'want', id, sigma });
        return blur.latest;
      }
      blurFor(sigma, scale, sprites);
      return null;
    },
    adoptPane: (paneCanvas, sigma, scale, tint, sprites) => {
      if (!added || disposed || typeof paneCanvas.transferControlToOffscreen !== 'function') return null;
      let paneOffscreen: OffscreenCanvas;
      try {
        paneOffscreen = paneCanvas.transferControlToOffscreen();
      } catch {
        return null;
      }
      if (!blurs.has(sigma)) blurFor(sigma, scale, sprites);
      const pane = nextPane;
      nextPane += 1;
      post({ kind: 'pane', id, pane, canvas: paneOffscreen, sigma, tint }, [paneOffscreen]);
      let last = '';
      return {
        place: (place) => {
          // Sent only when it changed: a pane at rest costs the page's thread no message.
          const key = place ? `${place.x.toFixed(2)} ${place.y.toFixed(2)} ${place.width.toFixed(2)} ${place.height.toFixed(2)} ${place.canvasWidth} ${place.canvasHeight}` : '';
          if (key === last) return;
          last = key;
          post({ kind: 'place', id, pane, place });
        },
        drop: () => post({ kind: 'unpane', id, pane }),
      };
    },
    dispose: () => {
      post({ kind: 'remove', id });
      disposed = true;
      handlersOf.delete(id);
      blurs.clear();
    },
  };
}
