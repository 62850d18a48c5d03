import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ShapeBand, shapeBandWidth } from './ShapeBand';
import type { ShimmerSweep } from './shimmerBand';
import { sweepTiming, type Animatable } from './webSweep';

const far = `${shapeBandWidth * 100}%`;

/**
 * The band over a whole opaque shape, moved by the browser (Web Animations): the view is as wide
 * as the shape, so a percentage of its own width is a share of the shape's.
 */
export function ShapeShimmer({ sweep }: { readonly sweep: ShimmerSweep }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const node = ref.current as unknown as Animatable | null;
    if (!node?.animate) return;
    const animation = node.animate([{ transform: `translateX(-${far})` }, { transform: `translateX(${far})` }], sweepTiming(sweep));
    return () => animation.cancel();
  }, [sweep]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View ref={ref} style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <ShapeBand colors={sweep.colors} size={size} />
    </View>
  );
}
