/*
 * Sweeps a gradient band across a shape by moving a view that fills it. Layout gives the size
 * twice over: a shared value scales the movement, while React state lets ShapeBand work out its
 * gradient.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withRepeat, withTiming } from 'react-native-reanimated';

import { curveEasing } from './curveEasing';
import { ShapeBand, shapeBandWidth } from './ShapeBand';
import type { ShimmerSweep } from './shimmerBand';

/** The band over a whole opaque shape: a soft gradient, tilted 15 degrees, as wide as the shape, crossing it. */
export function ShapeShimmer({ sweep }: { readonly sweep: ShimmerSweep }) {
  const progress = useSharedValue(0);
  const width = useSharedValue(0);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const pass = withTiming(1, { duration: Math.max(1, sweep.duration), easing: curveEasing(sweep.curve) });
    // The delay wraps the repeat, so it is waited out once and not before each pass; -1 with true
    // runs back and forth endlessly.
    progress.value = withDelay(sweep.delay, sweep.repeat === 'reverse' ? withRepeat(pass, -1, true) : pass);
  }, [progress, sweep]);

  // Progress 0, 0.5 and 1 map to -1.2, 0 and 1.2 widths: a shape 100 wide moves its band from -120
  // to 120.
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: (2 * progress.value - 1) * width.value * shapeBandWidth }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.value = w;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  return (
    <Animated.View style={[StyleSheet.absoluteFill, moving]} onLayout={onLayout}>
      <ShapeBand colors={sweep.colors} size={size} />
    </Animated.View>
  );
}
