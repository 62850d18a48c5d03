import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConfettiField } from './ConfettiField';
import { packParticles, paintConfetti, paintConfettiOffThread } from './confettiPainter.web';

type Props = { readonly field: ConfettiField };

/** Draws a confetti field on a 2D canvas over its parent while particles are in flight. */
export function ConfettiRenderer({ field }: Props) {
  const active = useSyncExternalStore(field.subscribe, field.isActive, field.isActive);
  if (!active) return null;
  return <CanvasConfetti field={field} />;
}

function CanvasConfetti({ field }: Props) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // A worker draws where the browser can hand it the canvas; the page draws it otherwise.
    const painter = paintConfettiOffThread(canvas);
    if (painter) canvas.dataset.painter = 'worker';
    const context = painter ? null : canvas.getContext('2d');
    if (!painter && !context) return;
    const palette = new Map<string, number>();
    const colors: string[] = [];
    let frame = 0;
    // The size comes from an observer: reading it on every frame would force a layout each time.
    let width = canvas.clientWidth;
    let height = canvas.clientHeight;
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      width = entry.contentRect.width;
      height = entry.contentRect.height;
    });
    sizes.observe(canvas);
    const loop = () => {
      const ratio = window.devicePixelRatio || 1;
      const particles = field.advance();
      if (painter) painter.frame(particles, width, height, ratio);
      else if (context) {
        if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
          canvas.width = Math.round(width * ratio);
          canvas.height = Math.round(height * ratio);
        }
        paintConfetti(context, packParticles(particles, palette, colors), colors, width, height, ratio);
      }
      if (field.active) frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
      painter?.dispose();
    };
  }, [field]);

  return (
    <View testID="confetti" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {createElement('canvas', { ref: canvasRef, style: { width: '100%', height: '100%', display: 'block' } })}
    </View>
  );
}
