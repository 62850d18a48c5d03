import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pingPong } from '../effects/pingPong';
import { useReduceMotion } from '../effects/useReduceMotion';

import { afterLayout } from './afterLayout.web';
import { paintDiscsOffThread, type DiscSource, type OffThreadDiscs } from './discPainter.web';
import { discSprites, type DiscSprites } from './discSprites.web';
import { backdropSourceAttribute, onGlassChange, paintGlassPanes, paneScale, releasePanesOver, restingLookMs, type PanePainter } from './glassPanes.web';
import { discCenterAlpha, glowReach } from './GradientPainter';
import { MovingShape } from './MovingShape';

type Props = { readonly style?: StyleProp<ViewStyle> };

const discCount = 10;
const period = 10000;
/** Points of each disc's path per period; between them it moves in a straight line (under 0.2 px off the curve). */
const pathSteps = 48;

/** The disc's drift as the browser's own animation: its centre's offsets over one run of the clock, 0 → 1. */
function driftKeyframes(shape: MovingShape): Keyframe[] {
  const start = MovingShape.centre(shape, 0);
  return Array.from({ length: pathSteps + 1 }, (_, step) => {
    const { x, y } = MovingShape.centre(shape, step / pathSteps);
    return { offset: step / pathSteps, transform: `translate(${x - start.x}px, ${y - start.y}px)` };
  });
}

/** A disc at the clock's start: its glow fades from the centre and reaches nothing at `glowReach` radii. */
function discStyle(shape: MovingShape): CSSProperties {
  const { x, y } = MovingShape.centre(shape, 0);
  const { r, g, b } = shape.color;
  return {
    position: 'absolute',
    left: x - shape.radius,
    top: y - shape.radius,
    width: 2 * shape.radius,
    height: 2 * shape.radius,
    borderRadius: '50%',
    background: `radial-gradient(circle ${shape.radius * glowReach}px at center, rgba(${r}, ${g}, ${b}, ${discCenterAlpha}), rgba(${r}, ${g}, ${b}, 0))`,
  };
}

/** Runs `work` once the page has a moment to spare (at the latest after 1 s); returns its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}

/** Points of each disc's path that the worker moves it along (under 0.01 px off the curve). */
const workerPathSteps = 240;

/** One frame of a 60 Hz screen: how long the loop slept, in frames. */
const frameMs = 1000 / 60;

/** The discs as the worker paints them: one canvas pixel per CSS pixel, as the disc elements are laid out. */
function workerDiscs(shapes: readonly MovingShape[], sprites: DiscSprites): DiscSource[] {
  return shapes.flatMap((shape, index) => {
    const sprite = sprites.sprite(index, 1, 0);
    if (!sprite) return [];
    return [{ sprite, path: Array.from({ length: workerPathSteps + 1 }, (_, step) => MovingShape.centre(shape, step / workerPathSteps)) }];
  });
}

/** The discs blurred by `sigma` for the glass panes' copies, at their scale. */
const blurredSprites = (shapes: readonly MovingShape[], sprites: DiscSprites, sigma: number) =>
  shapes.flatMap((_, index) => sprites.sprite(index, paneScale, sigma) ?? []);

/**
 * Black with ten drifting, glowing discs. A worker paints them into a canvas of its own
 * (discPainter.web.ts), which reaches the screen without the page's main thread. Until its first
 * frame shows, and where a browser cannot paint from a worker, each disc is an element drawn once
 * and moved by the browser's own animation on its compositor. Glass panes over the page paint
 * their blurred copy of the same discs at the same clock value (glassPanes.web.ts, discSprites.web.ts);
 * once the worker paints, it paints the panes' copies as well, and the page's thread only tells it
 * where the panes lie.
 */
export function AnimatedBackground({ style }: Props) {
  const [shapes] = useState(() => Array.from({ length: discCount }, () => MovingShape.random()));
  const [sprites] = useState(() => discSprites(shapes));
  const layerRef = useRef<HTMLDivElement | null>(null);
  // Reduced motion: the discs stand where the clock starts, and the glass shows them there.
  const still = useReduceMotion();

  useEffect(() => {
    const layer = layerRef.current;
    const canvas = layer?.querySelector('canvas');
    if (!layer || !canvas) return;
    // One clock for the disc elements, the worker and the glass: page time since `started`.
    const pageTime = () => Number(document.timeline.currentTime ?? performance.now());
    const started = pageTime();
    const discs = shapes.map((_, index) => layer.children[index]).filter((disc): disc is HTMLElement => disc instanceof HTMLElement);
    let drifts: (Animation | null)[] = [];
    let painted = false;
    // The disc elements drift only while the layer shows and the worker's canvas does not yet: a
    // hidden page's animations would still cost the main thread a style pass on every frame.
    const setDrifting = (run: boolean) => {
      if (still || painted) return;
      if (run && drifts.length === 0) {
        drifts = discs.map((disc, index) => {
          const shape = shapes[index];
          return shape ? disc.animate(driftKeyframes(shape), { duration: period, iterations: Infinity, direction: 'alternate', easing: 'linear' }) : null;
        });
      }
      for (const one of drifts) {
        if (!one) continue;
        // On the one clock again: a start time set plays it from where the clock stands.
        if (run) one.startTime = started;
        else one.pause();
      }
    };
    let frame = 0;
    // The size comes from an observer, which reports it once the frame is laid out: reading it
    // here would lay the page out in the middle of its first render, and on every frame once more.
    // Until the first report the layer counts as shown: a hidden one never runs the glass, and the
    // report stops the loop.
    let shown = true;
    let width = 0;
    let height = 0;
    let painter: OffThreadDiscs | null = null;
    // Handed to the worker once the page has started: making its sprites is no work for the first frames.
    const handOver = still ? () => undefined : whenIdle(() => {
      painter = paintDiscsOffThread(
        canvas,
        workerDiscs(shapes, sprites),
        { epoch: performance.timeOrigin + started, period },
        { width, height, shown },
        // The worker's canvas shows the same discs: the elements and their animations go.
        () => {
          painted = true;
          for (const drift of drifts) drift?.cancel();
          for (const disc of discs) disc.style.display = 'none';
          canvas.dataset.painter = 'worker';
        },
      );
    });
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      shown = entry.contentRect.width > 0 && entry.contentRect.height > 0;
      // A hidden page's canvas keeps its last frame, shown again until the worker's next one.
      if (shown) {
        width = Math.round(entry.contentRect.width);
        height = Math.round(entry.contentRect.height);
        painter?.resize(width, height);
      }
      painter?.show(shown);
      setDrifting(shown);
      if (shown && frame === 0 && !looking && sleep === undefined) frame = requestAnimationFrame(paint);
    });
    sizes.observe(layer);
    // The glass over the page follows the discs at the same clock value, painted once the
    // frame's layout is done: the panes read where they lie.
    // While every pane keeps still the loop sleeps between looks (restingLookMs); a pane that
    // comes or is let go wakes it. Each look decides what comes next, so a look that finds the
    // glass at rest is the last one before the sleep.
    let sleep: ReturnType<typeof setTimeout> | undefined;
    let looking = false;
    let lastLook = 0;
    let elapsedFrames = 1;
    // Once the worker paints the discs, it takes the panes' canvases and keeps them painted itself.
    const elsewhere: PanePainter = {
      adopt: (pane, sigma, tint) => painter?.adoptPane(pane, sigma, paneScale, tint, () => blurredSprites(shapes, sprites, sigma)) ?? null,
    };
    const look = () => {
      const t = still ? 0 : pingPong(pageTime() - started, period);
      const resting = paintGlassPanes(
        layer,
        (copy, copyWidth, copyHeight, scale, sigma) => sprites.paint(copy, copyWidth, copyHeight, t, scale, sigma),
        {
          // Once the worker paints the discs, it makes the blurred copies too.
          ready: painted ? (sigma) => painter?.blurredCopy(sigma, paneScale, () => blurredSprites(shapes, sprites, sigma)) ?? null : undefined,
          elapsedFrames,
          elsewhere: painted ? elsewhere : undefined,
          still,
        },
      );
      // A page under the top one is not displayed (0 × 0): the loop rests until it shows again.
      if (!shown || frame !== 0 || sleep !== undefined) return;
      if (resting) sleep = setTimeout(restingLook, restingLookMs);
      else frame = requestAnimationFrame(paint);
    };
    const glass = afterLayout(layer, () => {
      looking = false;
      look();
    });
    const paint = (now: number) => {
      frame = 0;
      if (!shown) return;
      elapsedFrames = lastLook === 0 ? 1 : Math.max(1, Math.round((now - lastLook) / frameMs));
      lastLook = now;
      // The look runs later in this frame, once its layout is done (or once the layer shows again).
      looking = true;
      glass.request();
    };
    const wake = () => {
      clearTimeout(sleep);
      sleep = undefined;
      if (shown && frame === 0 && !looking) frame = requestAnimationFrame(paint);
    };
    // A look after a rest runs in its own task, with no frame asked for: where nothing moved and
    // the worker paints the panes it only reads the laid-out page, and the page's thread stays idle.
    function restingLook() {
      sleep = undefined;
      if (!shown || frame !== 0 || looking) return;
      const now = performance.now();
      elapsedFrames = lastLook === 0 ? 1 : Math.max(1, Math.round((now - lastLook) / frameMs));
      lastLook = now;
      look();
    }
    const stopWaking = onGlassChange(wake);
    frame = requestAnimationFrame(paint);
    return () => {
      stopWaking();
      clearTimeout(sleep);
      if (frame) cancelAnimationFrame(frame);
      handOver();
      glass.dispose();
      sizes.disconnect();
      releasePanesOver(layer);
      painter?.dispose();
      for (const drift of drifts) drift?.cancel();
    };
  }, [shapes, sprites, still]);

  return (
    <View testID="animated-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, style]}>
      {createElement(
        'div',
        { ref: layerRef, [backdropSourceAttribute]: '', 'aria-hidden': true, style: layerStyle },
        ...shapes.map((shape, index) => createElement('div', { key: index, style: discStyle(shape) })),
        createElement('canvas', { key: 'painted', style: canvasStyle }),
      )}
    </View>
  );
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
// Transparent until the worker's first frame, over the disc elements.
const canvasStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ black: { backgroundColor: '#000000', overflow: 'hidden' } });
