import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withRepeat, withTiming } from 'react-native-reanimated';

import { curveEasing } from './effectCurves';
import type { ShimmerSweep } from './shimmerBand';
import { bandMargin, softBandStops } from './softBandStops';

const tilt = Math.tan((15 * Math.PI) / 180);
/** The coloured part of the band, in shape widths. */
const bandWidth = 1.2;
/** The gradient view, in shape widths: the band plus its clear margins. */
const viewWidth = bandWidth / (1 - 2 * bandMargin);

/** The band over a whole opaque shape: a soft gradient, tilted 15 degrees, as wide as the shape, crossing it. */
export function ShapeShimmer({ sweep }: { readonly sweep: ShimmerSweep }) {
  const progress = useSharedValue(0);
  const width = useSharedValue(0);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const pass = withTiming(1, { duration: Math.max(1, sweep.duration), easing: curveEasing(sweep.curve) });
    progress.value = withDelay(sweep.delay, sweep.repeat === 'reverse' ? withRepeat(pass, -1, true) : pass);
  }, [progress, sweep]);

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: (2 * progress.value - 1) * width.value * bandWidth }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.value = w;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const stops = useMemo(() => softBandStops(sweep.colors), [sweep.colors]);
  const gradientWidth = size.width * viewWidth;
  // Points are in the view's own unit box: this rise keeps the band at 15 degrees whatever its shape.
  const rise = size.height > 0 ? (tilt * gradientWidth) / size.height : 0;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, moving]} onLayout={onLayout}>
      {size.width > 0 ? (
        <LinearGradient
          colors={stops.colors as unknown as readonly [string, string, ...string[]]}
          locations={stops.locations as unknown as readonly [number, number, ...number[]]}
          start={{ x: 0, y: 0.5 - rise / 2 }}
          end={{ x: 1, y: 0.5 + rise / 2 }}
          style={[styles.band, { left: -(gradientWidth - size.width) / 2, width: gradientWidth }]}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute', top: 0, bottom: 0 } });
