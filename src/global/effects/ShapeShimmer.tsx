import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withRepeat, withTiming } from 'react-native-reanimated';

import { curveEasing } from './effectCurves';
import type { ShimmerSweep } from './shimmerBand';

const tilt = Math.tan((15 * Math.PI) / 180);

/** The band over a whole opaque shape: a tilted gradient as wide as the shape crossing it. */
export function ShapeShimmer({ sweep }: { readonly sweep: ShimmerSweep }) {
  const progress = useSharedValue(0);
  const width = useSharedValue(0);

  useEffect(() => {
    const pass = withTiming(1, { duration: Math.max(1, sweep.duration), easing: curveEasing(sweep.curve) });
    progress.value = withDelay(sweep.delay, sweep.repeat === 'reverse' ? withRepeat(pass, -1, true) : pass);
  }, [progress, sweep]);

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: (2 * progress.value - 1) * width.value * 1.2 }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };

  const colors = sweep.colors.length > 1 ? sweep.colors : [...sweep.colors, ...sweep.colors, 'transparent'].slice(0, 2);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, moving]} onLayout={onLayout}>
      <LinearGradient
        colors={colors as unknown as readonly [string, string, ...string[]]}
        start={{ x: 0, y: 0.5 - tilt / 2 }}
        end={{ x: 1, y: 0.5 + tilt / 2 }}
        style={styles.band}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ band: { ...StyleSheet.absoluteFill, left: '-10%', right: '-10%' } });
