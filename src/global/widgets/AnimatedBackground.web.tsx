import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backdropSourceAttribute, paintGlassPanes } from './glassPanes.web';
import { GradientPainter } from './GradientPainter';
import { MovingShape } from './MovingShape';
import { pingPong } from './pingPong';

type Props = { readonly style?: StyleProp<ViewStyle> };

const discCount = 10;
const period = 10000;

/** Canvas pixels per CSS pixel along each side: a quarter of the pixels. */
const resolution = 0.5;

/**
 * Black with ten drifting, glowing discs on a plain 2D canvas, repainted on every animation
 * frame. The glows are soft and have no edges, so the canvas holds one pixel per two CSS pixels
 * each way and the browser scales it up smoothly: a quarter of the fill work of one pixel per
 * CSS pixel (up to 36 times less than device pixels on dense screens), with no visible loss. That
 * matters most under the pages' backdrop blurs, which redo their work whenever the canvas changes.
 */
export function AnimatedBackground({ style }: Props) {
  const [shapes] = useState(() => Array.from({ length: discCount }, () => MovingShape.random()));
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const surface = canvas?.getContext('2d', { alpha: false });
    if (!canvas || !surface) return;
    const started = performance.now();
    let frame = 0;
    const paint = (now: number) => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const pixelsWide = Math.ceil(width * resolution);
      const pixelsHigh = Math.ceil(height * resolution);
      if (canvas.width !== pixelsWide || canvas.height !== pixelsHigh) {
        canvas.width = pixelsWide;
        canvas.height = pixelsHigh;
        // The painter works in CSS pixels; resizing resets the transform.
        surface.setTransform(resolution, 0, 0, resolution, 0, 0);
      }
      // A page under the top one is not displayed (0 × 0): nothing to paint.
      if (width > 0 && height > 0) {
        GradientPainter.paint(surface, { width, height }, shapes, pingPong(now - started, period));
        paintGlassPanes(canvas);
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [shapes]);

  return (
    <View testID="animated-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, style]}>
      {createElement('canvas', { ref: canvasRef, [backdropSourceAttribute]: '', style: { width: '100%', height: '100%', display: 'block' } })}
    </View>
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000', overflow: 'hidden' } });
