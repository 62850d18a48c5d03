/*
 * Packs particles into numbers, draws them on a recording canvas, and compares the recorded calls
 * with the corners, colours and opacities the model gives. The same frame then goes through the
 * worker program, rebuilt from its source text, and must leave an identical log. Messages follow
 * the order the worker needs: `start` registers a canvas under an id, `frame` draws on it, `stop`
 * forgets it.
 */
import { createParticles, confettiOptions, particleShape } from './confettiModel';
import { confettiWorker, packParticles, paintConfetti, type ConfettiPainterMessage, type ConfettiPainterScope } from './confettiPainter.web';

type Call = readonly [string, ...unknown[]];

/** A 2D canvas that records its calls, with the fill colour and opacity each fill used. */
function recordingSurface() {
  const calls: Call[] = [];
  const surface = {
    globalAlpha: 1,
    fillStyle: '' as string,
    setTransform: (...args: unknown[]) => calls.push(['setTransform', ...args]),
    clearRect: (...args: unknown[]) => calls.push(['clearRect', ...args]),
    beginPath: () => undefined,
    closePath: () => undefined,
    moveTo: (...args: unknown[]) => calls.push(['moveTo', ...args]),
    lineTo: (...args: unknown[]) => calls.push(['lineTo', ...args]),
    // Reads colour and opacity at the moment of the call, so a fill made before its colour was set
    // would show up as a wrong entry.
    fill: () => calls.push(['fill', surface.fillStyle, surface.globalAlpha]),
  };
  return { calls, surface };
}

/** The worker's program run from its own source text, with the drawing helper as it is handed over. */
function startWorker() {
  const scope: ConfettiPainterScope = { onmessage: null };
  // Code made by `new Function` sees globals but not this module's scope, so an import or module
  // constant used inside either function would throw here.
  new Function('scope', 'paint', `(${confettiWorker.toString()})(scope, (${paintConfetti.toString()}));`)(scope);
  return (message: ConfettiPainterMessage) => scope.onmessage?.({ data: message });
}

const sequence = (values: number[]) => () => values.shift() ?? 0.5;

describe('confetti drawn from packed frames', () => {
  it('fills each particle at its corners, in its colour and opacity, in the worker as on the page', () => {
    const particles = createParticles(confettiOptions({ particleCount: 3, colors: ['#111111', '#222222'] }), { width: 400, height: 800 }, sequence([0.1, 0.2, 0.3, 0.4, 0.5]));
    // Set before packing; the expected list below calls `particleShape` on the same particles, so
    // both sides see this tick.
    particles[1]!.tick = 50;
    const palette = new Map<string, number>();
    const added: string[] = [];
    const packed = packParticles(particles, palette, added);
    // Three particles share two colours: the repeated one reuses its index and is not added again.
    expect(added).toEqual(['#111111', '#222222']);

    const page = recordingSurface();
    paintConfetti(page.surface as unknown as CanvasRenderingContext2D, packed, added, 400, 800, 2);
    // Opacity passes through a Float32Array, hence `Math.fround`: 0.1 would come back as
    // 0.10000000149011612.
    const expected = particles.flatMap((particle) => {
      const { corners, alpha } = particleShape(particle);
      return [
        ['moveTo', corners[0], corners[1]],
        ['lineTo', corners[2], corners[3]],
        ['lineTo', corners[4], corners[5]],
        ['lineTo', corners[6], corners[7]],
        ['fill', particle.color, Math.fround(alpha)],
      ];
    });
    expect(page.calls).toEqual([['setTransform', 2, 0, 0, 2, 0, 0], ['clearRect', 0, 0, 400, 800], ...expected]);

    const worker = recordingSurface();
    // Starts at 0 × 0, so the first frame has to size it: 400 × 2 by 800 × 2.
    const canvas = { width: 0, height: 0, getContext: () => worker.surface };
    const send = startWorker();
    send({ kind: 'start', id: 1, canvas: canvas as unknown as OffscreenCanvas });
    send({ kind: 'frame', id: 1, width: 400, height: 800, ratio: 2, added, packed });
    expect(worker.calls).toEqual(page.calls);
    expect([canvas.width, canvas.height]).toEqual([800, 1600]);
  });

  it('keeps each canvas its colours across frames and draws nothing for a stopped one', () => {
    const send = startWorker();
    const worker = recordingSurface();
    send({ kind: 'start', id: 4, canvas: { width: 0, height: 0, getContext: () => worker.surface } as unknown as OffscreenCanvas });
    // Lives as long as the canvas, like the worker's own colour list. The second frame therefore
    // adds only '#00BB00', and index 0 must still mean '#AA0000' in the worker.
    const palette = new Map<string, number>();
    const frame = (colors: string[]) => {
      const added: string[] = [];
      const packed = packParticles(createParticles(confettiOptions({ particleCount: colors.length, colors }), { width: 100, height: 100 }), palette, added);
      send({ kind: 'frame', id: 4, width: 100, height: 100, ratio: 1, added, packed });
    };
    frame(['#AA0000']);
    frame(['#AA0000', '#00BB00']);
    const fills = () => worker.calls.filter((call) => call[0] === 'fill').map((call) => call[1]);
    expect(fills()).toEqual(['#AA0000', '#AA0000', '#00BB00']);
    send({ kind: 'stop', id: 4 });
    // The id is no longer registered, so the frame is dropped and the count stays at 1 + 2 fills.
    frame(['#AA0000']);
    expect(fills()).toHaveLength(3);
  });
});
