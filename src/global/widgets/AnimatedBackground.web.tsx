import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { discSprites } from './discSprites.web';
import { backdropSourceAttribute, paintGlassPanes } from './glassPanes.web';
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
 * CSS pixel (up to 36 times less than device pixels on dense screens), with no visible loss. Each
 * disc is drawn once into a sprite and copied into place per frame (discSprites.web.ts), and the
 * glass panes over the page take their blurred copy from the same sprites (glassPanes.web.ts).
 */
export function AnimatedBackground({ style }: Props) {
  const [sprites] = useState(() => discSprites(Array.from({ length: discCount }, () => MovingShape.random())));
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const surface = canvas?.getContext('2d', { alpha: false });
    if (!canvas || !surface) return;
    const started = performance.now();
    let frame = 0;
    // The size comes from an observer: reading it on every frame would force a layout each time.
    let width = canvas.clientWidth;
    let height = canvas.clientHeight;
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      width = entry.contentRect.width;
      height = entry.contentRect.height;
      if (width > 0 && height > 0 && frame === 0) frame = requestAnimationFrame(paint);
    });
    sizes.observe(canvas);
    const paint = (now: number) => {
      const pixelsWide = Math.ceil(width * resolution);
      const pixelsHigh = Math.ceil(height * resolution);
      if (canvas.width !== pixelsWide || canvas.height !== pixelsHigh) {
        canvas.width = pixelsWide;
        canvas.height = pixelsHigh;
      }
      // A page under the top one is not displayed (0 × 0): the loop rests until it shows again.
      if (width === 0 || height === 0) {
        frame = 0;
        return;
      }
      const t = pingPong(now - started, period);
      sprites.paint(surface, pixelsWide, pixelsHigh, t, resolution, 0);
      paintGlassPanes(canvas, (copy, copyWidth, copyHeight, scale, sigma) => sprites.paint(copy, copyWidth, copyHeight, t, scale, sigma));
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      sizes.disconnect();
    };
  }, [sprites]);

  return (
    <View testID="animated-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, style]}>
      {createElement('canvas', { ref: canvasRef, [backdropSourceAttribute]: '', style: { width: '100%', height: '100%', display: 'block' } })}
    </View>
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000', overflow: 'hidden' } });
