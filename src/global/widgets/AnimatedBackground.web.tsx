import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { discSprites } from './discSprites.web';
import { afterLayout } from './afterLayout.web';
import { backdropSourceAttribute, paintGlassPanes } from './glassPanes.web';
import { discCenterAlpha, glowReach } from './GradientPainter';
import { MovingShape } from './MovingShape';
import { pingPong } from './pingPong';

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

/**
 * Black with ten drifting, glowing discs. Each disc is an element drawn once and moved by the
 * browser's own animation, on its compositor: no script and no repaint per frame, which a slow
 * phone's main thread could not spare. Glass panes over the page paint their blurred copy of the
 * same discs at the same clock value (glassPanes.web.ts, discSprites.web.ts).
 */
export function AnimatedBackground({ style }: Props) {
  const [shapes] = useState(() => Array.from({ length: discCount }, () => MovingShape.random()));
  const [sprites] = useState(() => discSprites(shapes));
  const layerRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const drifts = [...layer.children].map((disc, index) => {
      const shape = shapes[index];
      return shape ? disc.animate(driftKeyframes(shape), { duration: period, iterations: Infinity, direction: 'alternate', easing: 'linear' }) : null;
    });
    const clock = drifts.find((drift) => drift !== null);
    let frame = 0;
    // The size comes from an observer: reading it on every frame would force a layout each time.
    let shown = layer.clientWidth > 0 && layer.clientHeight > 0;
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      shown = entry.contentRect.width > 0 && entry.contentRect.height > 0;
      if (shown && frame === 0) frame = requestAnimationFrame(paint);
    });
    sizes.observe(layer);
    // The glass over the page follows the discs at the clock value the browser moves them by,
    // painted once the frame's layout is done: the panes read where they lie.
    const glass = afterLayout(layer, () => {
      const t = pingPong(Number(clock?.currentTime ?? 0), period);
      paintGlassPanes(layer, (copy, copyWidth, copyHeight, scale, sigma) => sprites.paint(copy, copyWidth, copyHeight, t, scale, sigma));
    });
    const paint = () => {
      // A page under the top one is not displayed (0 × 0): the loop rests until it shows again.
      if (!shown) {
        frame = 0;
        return;
      }
      glass.request();
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      glass.dispose();
      sizes.disconnect();
      for (const drift of drifts) drift?.cancel();
    };
  }, [shapes, sprites]);

  return (
    <View testID="animated-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, style]}>
      {createElement(
        'div',
        { ref: layerRef, [backdropSourceAttribute]: '', 'aria-hidden': true, style: layerStyle },
        shapes.map((shape, index) => createElement('div', { key: index, style: discStyle(shape) })),
      )}
    </View>
  );
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

const styles = StyleSheet.create({ black: { backgroundColor: '#000000', overflow: 'hidden' } });
