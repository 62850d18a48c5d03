import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GradientPainter } from './GradientPainter';
import { MovingShape } from './MovingShape';
import { pingPong } from './pingPong';

type Props = { readonly style?: StyleProp<ViewStyle> };

const discCount = 10;
const period = 10000;

/**
 * Black with ten drifting, glowing discs on a plain 2D canvas, repainted on every animation
 * frame. The glows are soft, so the canvas keeps one pixel per CSS pixel: on dense screens that
 * is up to nine times less fill work, with no visible loss.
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
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      // A page under the top one is not displayed (0 × 0): nothing to paint.
      if (width > 0 && height > 0) GradientPainter.paint(surface, { width, height }, shapes, pingPong(now - started, period));
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [shapes]);

  return (
    <View testID="animated-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, style]}>
      {createElement('canvas', { ref: canvasRef, style: { width: '100%', height: '100%', display: 'block' } })}
    </View>
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000', overflow: 'hidden' } });
