/*
 * Checks the background worker's program without a browser or a real thread: messages go in
 * through `send`, animation frames are run by hand at chosen page times, and the fakes record what
 * is drawn, replied and transferred. Nothing is painted between frames, so a test first sends its
 * messages, then runs a frame, then looks at the records. Discs are compared with the path formula
 * the page itself uses. `blurDraws` and `closed` outlive a single test, so the tests that read
 * them empty them first.
 */
import { pingPong } from '../effects/pingPong';

import { discPainterWorker, type DiscPainterMessage, type DiscPainterReply, type DiscPainterScope, type DiscTrack } from './discPainter.web';
import { MovingShape } from './MovingShape';

type Drawn = { readonly canvas: number; readonly x: number; readonly y: number };

/** The worker's own canvases for blurred copies: each copy handed on is the pixels of its size. */
class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      fillStyle: '',
      fillRect: () => undefined,
      // Records the sprite's top left corner, not its centre; a reader has to add half the
      // sprite's side.
      drawImage: (_: unknown, x: number, y: number) => blurDraws.push({ x, y }),
      // Four bytes a pixel, all zero: the tests can check a copy's length and identity but not its
      // colours.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4) }),
    };
  }
}
const blurDraws: { x: number; y: number }[] = [];
// The worker's program is built in the global scope, so it finds this class as a global and not
// through an import.
beforeAll(() => {
  (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = FakeOffscreenCanvas;
});
afterAll(() => {
  delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
});

/**
 * The worker's program run from its own source text, as the browser runs it, over a fake scope:
 * animation frames are run by hand and every sprite drawn is recorded with its place.
 */
function startWorker() {
  const replies: DiscPainterReply[] = [];
  const transfers: unknown[][] = [];
  const drawn: Drawn[] = [];
  let frames: ((now: number) => void)[] = [];
  const scope: DiscPainterScope = {
    onmessage: null,
    postMessage: (message, transfer) => {
      replies.push(message);
      // One entry for each reply, empty where nothing was transferred, so both lists share their
      // indexes.
      transfers.push(transfer ?? []);
    },
    // `push` returns the new length, so the handle given back is at least 1, as a browser's is.
    requestAnimationFrame: (callback) => frames.push(callback),
    performance: { timeOrigin: 1_000_000 },
  };
  // Only what the function's body holds: a reference to anything else fails here.
  new Function('scope', `(${discPainterWorker.toString()})(scope);`)(scope);
  const canvasNumber = new WeakMap<object, number>();
  const canvas = (id: number) => {
    const made = {
      width: 0,
      height: 0,
      getContext: () => ({
        fillStyle: '',
        fillRect: () => undefined,
        // Stores the sprite's centre, which is what the path describes: a sprite 122 wide drawn at
        // x 139 counts as 200.
        drawImage: (sprite: { width: number; height: number }, x: number, y: number) =>
          drawn.push({ canvas: canvasNumber.get(made) ?? 0, x: x + sprite.width / 2, y: y + sprite.height / 2 }),
      }),
    };
    canvasNumber.set(made, id);
    return made as unknown as OffscreenCanvas;
  };
  return {
    replies,
    transfers,
    drawn,
    send: (message: DiscPainterMessage) => scope.onmessage?.({ data: message }),
    canvas,
    /** Runs the frame asked for, at page time `now`; false when none was asked for. */
    frame: (now: number) => {
      // The list is swapped before it is run. A callback that asks for its next frame would
      // otherwise extend the list being walked, and the loop would not end.
      const due = frames;
      frames = [];
      for (const callback of due) callback(now);
      return due.length > 0;
    },
  };
}

const shape: MovingShape = { x: 200, y: 500, radius: 60, amplitude: 50, phaseX: 1, phaseY: 2, color: { r: 200, g: 100, b: 50 } };
const steps = 240;
const closed: number[] = [];
/**
 * The path has 241 points, both ends included. With an amplitude of 50, a straight line between
 * two neighbours strays at most 50 × (2π / 240)² / 8, about 0.004 px, which leaves room under the
 * 0.01 px the tests allow. The sprite's side of 122 is what `spriteSide` gives for a radius of 60
 * at scale 1 without blur.
 */
const track = (id: number): DiscTrack => {
  const path = Array.from({ length: steps + 1 }, (_, step) => MovingShape.centre(shape, step / steps));
  return { sprite: { width: 122, height: 122, close: () => closed.push(id) } as unknown as ImageBitmap, xs: path.map((p) => p.x), ys: path.map((p) => p.y) };
};
const period = 10000;
// The clock started at page time 500.
const epoch = 1_000_000 + 500;
/**
 * Canvas and sprite get the same id, so `drawn` and `closed` can be matched with the messages. No
 * frame is run here.
 */
const add = (worker: ReturnType<typeof startWorker>, id: number, shown = true) =>
  worker.send({ kind: 'add', id, canvas: worker.canvas(id), discs: [track(id)], epoch, period, width: 440, height: 956, shown });

describe('the worker that paints the background', () => {
  // The times lie before, on and beyond multiples of the 10000 ms period, so the turns of the
  // clock are tested as well as its runs.
  it.each([0, 1234.5, 9999, 10000, 15678.9, 20000, 31415.9])('puts a disc where the page clock has it, %s ms after the start', (elapsed) => {
    const worker = startWorker();
    add(worker, 1);
    worker.frame(500 + elapsed);
    const expected = MovingShape.centre(shape, pingPong(elapsed, period));
    expect(worker.drawn).toHaveLength(1);
    expect(Math.abs((worker.drawn[0]?.x ?? 0) - expected.x)).toBeLessThan(0.01);
    expect(Math.abs((worker.drawn[0]?.y ?? 0) - expected.y)).toBeLessThan(0.01);
  });

  it('says once that a canvas is on screen, one frame after its first was drawn', () => {
    const worker = startWorker();
    add(worker, 7);
    worker.frame(600);
    // The first frame has drawn but must not have answered yet; the reply belongs to the frame
    // after it.
    expect(worker.replies).toEqual([]);
    worker.frame(616);
    worker.frame(633);
    // The whole list is compared, so a second reply from the third frame would fail.
    expect(worker.replies).toEqual([{ kind: 'painted', id: 7 }]);
  });

  it('paints only shown canvases of a size, rests with none, and wakes when one shows again', () => {
    const worker = startWorker();
    add(worker, 1);
    add(worker, 2, false);
    worker.frame(600);
    expect(worker.drawn.map((d) => d.canvas)).toEqual([1]);
    // A size of 0 × 0 stops the painting even though the canvas still counts as shown. The frame
    // asked for at 600 still runs once at 616.
    worker.send({ kind: 'size', id: 1, width: 0, height: 0 });
    worker.frame(616);
    // Nothing shown: no next frame is asked for.
    expect(worker.frame(633)).toBe(false);
    worker.send({ kind: 'shown', id: 2, shown: true });
    worker.frame(650);
    // The list has grown since the start: a single 1 in it also proves that the empty canvas was
    // not drawn at 616.
    expect(worker.drawn.map((d) => d.canvas)).toEqual([1, 2]);
  });

  it('lets go of a removed canvas and its sprites, and ignores messages for it', () => {
    closed.length = 0;
    const worker = startWorker();
    add(worker, 3);
    worker.frame(600);
    worker.send({ kind: 'remove', id: 3 });
    worker.send({ kind: 'shown', id: 3, shown: true });
    // Checked before another frame runs: the sprite is closed by the message itself, and just
    // once.
    expect(closed).toEqual([3]);
    // The frame asked for before the removal finds nothing to paint and asks for no other.
    worker.frame(616);
    expect(worker.frame(633)).toBe(false);
    expect(worker.drawn).toHaveLength(1);
  });
});

describe('the blurred copies the worker makes for the glass', () => {
  it('makes one of the next frame when the blurred discs arrive and one more for each ask, none unasked', () => {
    blurDraws.length = 0;
    const worker = startWorker();
    add(worker, 5);
    worker.frame(600);
    worker.frame(616);
    const sprite = { width: 40, height: 40, close: () => undefined } as unknown as ImageBitmap;
    // At a scale of 0.25 the 440 × 956 background becomes a copy of 110 × 239 pixels.
    worker.send({ kind: 'blur', id: 5, sigma: 15, scale: 0.25, sprites: [sprite] });
    worker.frame(633);
    const copies = () => worker.replies.filter((reply) => reply.kind === 'copy');
    expect(copies()).toHaveLength(1);
    const copy = copies()[0] as Extract<DiscPainterReply, { kind: 'copy' }>;
    expect(copy).toMatchObject({ id: 5, sigma: 15, width: 110, height: 239 });
    expect(copy.pixels.byteLength).toBe(110 * 239 * 4);
    // Handed over, not copied.
    expect(worker.transfers.at(-1)).toHaveLength(1);
    // `toBe` compares identity: the buffer in the transfer list has to be the very one in the
    // message.
    expect(worker.transfers.at(-1)?.[0]).toBe(copy.pixels);
    // The blurred disc lies where the page's disc is, at the copy's scale.
    const centre = MovingShape.centre(shape, pingPong(633 - 500, period));
    // Adding 20, half the sprite's side, turns the recorded corner into the disc's centre.
    expect(Math.abs((blurDraws[0]?.x ?? 0) + 20 - centre.x * 0.25)).toBeLessThan(0.01);
    worker.frame(650);
    expect(copies()).toHaveLength(1);
    worker.send({ kind: 'want', id: 5, sigma: 15 });
    worker.frame(666);
    // A second frame after the one ask shows that the ask is used up by the first.
    worker.frame(683);
    expect(copies()).toHaveLength(2);
  });
});

describe('the glass panes the worker keeps painted', () => {
  /** A pane's canvas as handed over: every copy into it and every tint laid over it, in order. */
  const paneCanvas = () => {
    const calls: string[] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        fillStyle: '',
        // A method and not an arrow function, since it reads through `this` the fill colour set
        // just before the call.
        fillRect(x: number, y: number, width: number, height: number) {
          calls.push(`tint ${this.fillStyle} ${x} ${y} ${width} ${height}`);
        },
        // Logs the source box followed by the target box, rounded to two decimals so that floating
        // point noise does not break the comparison.
        drawImage: (_from: unknown, ...box: number[]) => calls.push(`copy ${box.map((n) => Math.round(n * 100) / 100).join(' ')}`),
      }),
    };
    return { calls, canvas: canvas as unknown as OffscreenCanvas, size: () => `${canvas.width}×${canvas.height}` };
  };
  const sprite = { width: 40, height: 40, close: () => undefined } as unknown as ImageBitmap;
  // The canvas is a quarter of the CSS box each way, the same scale as the blurred copy, so its
  // pixels are taken one to one.
  const place = { x: 20, y: 100, width: 400, height: 80, canvasWidth: 100, canvasHeight: 20 };

  /** A background 440 × 956 with a pane of sigma 10 handed over and placed; its blurred discs came. */
  function withPane(tint: string | null = 'rgba(0, 0, 0, 0.5)') {
    const worker = startWorker();
    add(worker, 9);
    worker.frame(600);
    worker.frame(616);
    const pane = paneCanvas();
    worker.send({ kind: 'pane', id: 9, pane: 1, canvas: pane.canvas, sigma: 10, tint });
    worker.send({ kind: 'blur', id: 9, sigma: 10, scale: 0.25, sprites: [sprite] });
    worker.send({ kind: 'place', id: 9, pane: 1, place });
    let now = 633;
    const frames = (count: number) => {
      for (let i = 0; i < count; i += 1) worker.frame((now += 16.7));
    };
    return { worker, pane, frames };
  }

  it('copies its part of the blurred frame into the pane at the pane’s size, the tint over it, and hands back no copy unasked', () => {
    const { worker, pane, frames } = withPane();
    // The pane at 20, 100 reads the copy from 5, 25. The tint has to follow the copy, which would
    // otherwise cover it.
    frames(1);
    // The copy is 110 × 239 for 440 × 956: a quarter of the pane's CSS box, from where it lies.
    expect(pane.calls).toEqual(['copy 5 25 100 20 0 0 100 20', 'tint rgba(0, 0, 0, 0.5) 0 0 100 20']);
    expect(pane.size()).toBe('100×20');
    // The one copy the blurred discs' arrival gives, none for the pane's paints.
    frames(9);
    expect(worker.replies.filter((reply) => reply.kind === 'copy')).toHaveLength(1);
  });

  it.each([
    ['in place: every third frame', false, 3],
    ['moving: every other frame', true, 2],
  ])('repaints a pane %s', (_case, moving, every) => {
    // Without a tint each repaint logs a single call.
    const { worker, pane, frames } = withPane(null);
    frames(1);
    const copies = () => pane.calls.filter((call) => call.startsWith('copy')).length;
    for (let step = 1; step <= 12; step += 1) {
      // Sent before every frame, so the pane has a new place each time one runs.
      if (moving) worker.send({ kind: 'place', id: 9, pane: 1, place: { ...place, y: place.y + step } });
      frames(1);
    }
    // One first paint plus those of the 12 frames: 5 in all for a pane in place, 7 for a moving
    // one.
    expect(copies()).toBe(1 + Math.floor(12 / every));
  });

  it('paints no pane out of sight, one shown again at once, and none let go', () => {
    const { worker, pane, frames } = withPane(null);
    frames(1);
    worker.send({ kind: 'place', id: 9, pane: 1, place: null });
    // Nine frames are three rounds of the slowest repaint rhythm, so a pane still being painted
    // would show up.
    frames(9);
    expect(pane.calls).toHaveLength(1);
    worker.send({ kind: 'place', id: 9, pane: 1, place: { ...place, canvasWidth: 50, canvasHeight: 10 } });
    // A single frame has to be enough: a pane shown again does not wait for its turn, and takes
    // its new canvas size at once.
    frames(1);
    expect(pane.calls).toHaveLength(2);
    expect(pane.size()).toBe('50×10');
    worker.send({ kind: 'unpane', id: 9, pane: 1 });
    frames(9);
    expect(pane.calls).toHaveLength(2);
  });

  it('waits for the blurred discs of its sigma before it paints a pane', () => {
    const worker = startWorker();
    add(worker, 4);
    worker.frame(600);
    const pane = paneCanvas();
    worker.send({ kind: 'pane', id: 4, pane: 2, canvas: pane.canvas, sigma: 12, tint: null });
    worker.send({ kind: 'place', id: 4, pane: 2, place });
    // Six frames, from 616 to 699.5, each of which would be a chance to paint too early.
    for (let now = 616; now < 700; now += 16.7) worker.frame(now);
    expect(pane.calls).toEqual([]);
    // The sigma matches the pane's 12; this message is the only thing that changes before the pane
    // is painted.
    worker.send({ kind: 'blur', id: 4, sigma: 12, scale: 0.25, sprites: [sprite] });
    worker.frame(716);
    expect(pane.calls).toHaveLength(1);
  });
});
