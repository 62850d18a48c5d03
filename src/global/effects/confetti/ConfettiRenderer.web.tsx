import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConfettiField } from './ConfettiField';
import { particleShape } from './confettiModel';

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
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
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
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      for (const p of field.advance()) {
        const { corners, alpha } = particleShape(p);
        const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = corners;
        context.globalAlpha = alpha;
        context.fillStyle = p.color;
        context.beginPath();
        context.moveTo(x0, y0);
        context.lineTo(x1, y1);
        context.lineTo(x2, y2);
        context.lineTo(x3, y3);
        context.closePath();
        context.fill();
      }
      if (field.active) frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
    };
  }, [field]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {createElement('canvas', { ref: canvasRef, style: { width: '100%', height: '100%', display: 'block' } })}
    </View>
  );
}
