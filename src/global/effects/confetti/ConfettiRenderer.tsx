/*
 * Turns the particles of a field into one Skia picture per animation frame. The outer component
 * follows the field's activity and mounts the drawing part only while particles fly, and that
 * part's loop both advances the field and records the result. Each mounted loop ages the
 * particles, so a second renderer on the same field would double their speed.
 */
import type { SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { loadSkia, type Skia } from '../loadSkia';

import type { ConfettiField } from './ConfettiField';
import { particleShape, type ConfettiParticle } from './confettiModel';

type Props = { readonly field: ConfettiField };

/** Draws a confetti field over its parent, frame by frame, while particles are in flight. */
export function ConfettiRenderer({ field }: Props) {
  const active = useSyncExternalStore(field.subscribe, field.isActive, field.isActive);
  const skia = loadSkia();
  if (!active || !skia) return null;
  return <SkiaConfetti skia={skia} field={field} />;
}

function record(skia: Skia, particles: readonly ConfettiParticle[]): SkPicture {
  const { Skia: factory } = skia;
  const recorder = factory.PictureRecorder();
  const canvas = recorder.beginRecording();
  const paint = factory.Paint();
  paint.setAntiAlias(true);
  for (const p of particles) {
    const { corners, alpha } = particleShape(p);
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = corners;
    const path = factory.Path.Polygon(
      [
        { x: x0, y: y0 },
        { x: x1, y: y1 },
        { x: x2, y: y2 },
        { x: x3, y: y3 },
      ],
      true,
    );
    // The colour goes first because setting it also replaces the paint's alpha, which would undo
    // the fade.
    paint.setColor(factory.Color(p.color));
    paint.setAlphaf(alpha);
    canvas.drawPath(path, paint);
  }
  return recorder.finishRecordingAsPicture();
}

function SkiaConfetti({ skia, field }: { readonly skia: Skia; readonly field: ConfettiField }) {
  const { Canvas, Picture } = skia;
  // Records the particles at their launch position, so the first render has a picture before any
  // step.
  const [picture, setPicture] = useState(() => record(skia, field.current));

  useEffect(() => {
    let frame = 0;
    const loop = () => {
      const particles = field.advance();
      setPicture(record(skia, particles));
      // A burst fired mid-flight joins this same loop. Once the last particle is dropped, advance
      // notifies the outer component, which unmounts this one.
      if (field.active) frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, [field, skia]);

  return (
    <Canvas pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Picture picture={picture} />
    </Canvas>
  );
}
