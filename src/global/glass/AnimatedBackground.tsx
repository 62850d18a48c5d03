/*
 * Draws the discs from one clock: a shared value runs from 0 to 1 in 10 s and back, and each disc
 * derives its centre from it, so no React render is needed per frame. The shapes are picked at
 * random on mount and handed down unchanged. Without Skia only the black view remains.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cancelAnimation, Easing, useDerivedValue, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { loadSkia, type Skia } from '../effects/loadSkia';
import { useReduceMotion } from '../effects/useReduceMotion';

import { discCenterAlpha, glowReach } from './GradientPainter';
import { MovingShape } from './MovingShape';

type Props = { readonly style?: StyleProp<ViewStyle> };

const discCount = 10;

/** Black with ten drifting, glowing discs, repainted on every frame by Skia on the UI thread. */
export function AnimatedBackground({ style }: Props) {
  const [shapes] = useState(() => Array.from({ length: discCount }, () => MovingShape.random()));
  const skia = loadSkia();
  return (
    <View testID="animated-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, style]}>
      {skia ? <SkiaBackground skia={skia} shapes={shapes} /> : null}
    </View>
  );
}

function SkiaBackground({ skia, shapes }: { readonly skia: Skia; readonly shapes: readonly MovingShape[] }) {
  const { Canvas, Fill } = skia;
  const t = useSharedValue(0);
  // Reduced motion: the discs stand where the clock starts.
  const still = useReduceMotion();
  useEffect(() => {
    if (still) {
      // The cleanup of an earlier run has already cancelled its animation here, so nothing moves
      // the clock off 0 again.
      t.value = 0;
      return;
    }
    // The endless repeat (-1) turns round at each end: the clock reads 0.25 after 2.5 s and again
    // after 17.5 s, with the discs retracing their paths.
    t.value = withRepeat(withTiming(1, { duration: 10000, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(t);
  }, [t, still]);
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Fill color="#000000" />
      {shapes.map((shape, i) => (
        <Disc key={i} skia={skia} shape={shape} t={t} />
      ))}
    </Canvas>
  );
}

function Disc({ skia, shape, t }: { readonly skia: Skia; readonly shape: MovingShape; readonly t: SharedValue<number> }) {
  const { Circle, RadialGradient } = skia;
  const centre = useDerivedValue(() => MovingShape.centre(shape, t.value));
  const { r, g, b } = shape.color;
  // The glow would end at 1.2 radii, but the circle cuts it at one, where an alpha of 0.8 × (1 − 1
  // / 1.2), about 0.13, is left.
  return (
    <Circle c={centre} r={shape.radius}>
      <RadialGradient c={centre} r={shape.radius * glowReach} colors={[`rgba(${r}, ${g}, ${b}, ${discCenterAlpha})`, `rgba(${r}, ${g}, ${b}, 0)`]} />
    </Circle>
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000', overflow: 'hidden' } });
