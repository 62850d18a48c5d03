import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { curveBezier } from './effectCurves';
import { cubicBezierAt } from './cubicBezier';
import {
  defaultShimmerColors,
  resolveEffects,
  type Effect,
  type Resolved,
  type ResolvedEffect,
  type ShimmerEffect,
} from './effectVocabulary';
import { ShapeShimmer } from './ShapeShimmer';
import { ShimmerContext } from './ShimmerContext';
import type { ShimmerSweep } from './shimmerBand';

export type EffectsProps = {
  readonly effects: readonly Effect[];
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

type Motion = {
  readonly kind: 'scale' | 'fadeIn' | 'slide' | 'shake';
  readonly delay: number;
  readonly duration: number;
  readonly bezier: readonly [number, number, number, number];
  readonly axis: 'both' | 'x' | 'y';
  readonly x: number;
  readonly y: number;
  readonly count: number;
  readonly angle: number;
};

function motionOf(effect: ResolvedEffect): Motion | null {
  if (effect.kind === 'shimmer') return null;
  return {
    kind: effect.kind,
    delay: effect.delay,
    duration: effect.duration,
    bezier: curveBezier(effect.curve),
    axis: effect.kind === 'scale' ? (effect.axis ?? 'both') : 'both',
    x: effect.kind === 'slide' ? (effect.x ?? 0) : 0,
    y: effect.kind === 'slide' ? (effect.y ?? 0) : 0,
    count: effect.kind === 'shake' ? (effect.count ?? 3) : 0,
    angle: effect.kind === 'shake' ? (effect.angle ?? Math.PI / 36) : 0,
  };
}

function shimmerSweepOf(effect: Resolved<ShimmerEffect>): ShimmerSweep {
  return {
    colors: effect.colors ?? defaultShimmerColors,
    delay: effect.delay,
    duration: effect.duration,
    curve: effect.curve,
    repeat: effect.repeat ?? 'once',
  };
}

/**
 * Runs a part's effects from the moment it is first shown. One linear clock drives them all;
 * each effect shapes its own stretch of it with its curve, so any number of effects costs one
 * animation.
 */
export function Effects({ effects, children, style, testID }: EffectsProps) {
  // Effects run once, from the first showing; later renders keep the effects they started with.
  const [plan] = useState(() => {
    const resolved = resolveEffects(effects);
    const motions = resolved.map(motionOf).filter((m): m is Motion => m !== null);
    const shimmer = resolved.find((e): e is Resolved<ShimmerEffect> => e.kind === 'shimmer');
    return {
      motions,
      shape: shimmer?.over === 'shape' ? { sweep: shimmerSweepOf(shimmer), radius: shimmer.radius ?? 0 } : null,
      glyphs: shimmer && shimmer.over !== 'shape' ? shimmerSweepOf(shimmer) : null,
      end: motions.reduce((last, m) => Math.max(last, m.delay + m.duration), 0),
    };
  });
  const { motions, end } = plan;
  const slides = motions.some((m) => m.kind === 'slide');

  const clock = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    if (end > 0) clock.value = withTiming(end, { duration: end, easing: Easing.linear });
  }, [clock, end]);

  const animated = useAnimatedStyle(() => {
    let opacity = 1;
    let scaleX = 1;
    let scaleY = 1;
    let translateX = 0;
    let translateY = 0;
    let rotate = 0;
    for (const m of motions) {
      const linear = m.duration <= 0 ? (clock.value >= m.delay ? 1 : 0) : Math.min(1, Math.max(0, (clock.value - m.delay) / m.duration));
      const p = cubicBezierAt(m.bezier[0], m.bezier[1], m.bezier[2], m.bezier[3], linear);
      if (m.kind === 'fadeIn') opacity *= p;
      else if (m.kind === 'scale') {
        if (m.axis !== 'y') scaleX *= p;
        if (m.axis !== 'x') scaleY *= p;
      } else if (m.kind === 'slide') {
        translateX += (1 - p) * m.x * width.value;
        translateY += (1 - p) * m.y * height.value;
      } else {
        rotate += linear >= 1 || linear <= 0 ? 0 : Math.sin(p * m.count * 2 * Math.PI) * m.angle;
      }
    }
    if (slides && width.value === 0) opacity = 0;
    return {
      opacity,
      transform: [{ translateX }, { translateY }, { scaleX }, { scaleY }, { rotate: `${rotate}rad` }],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  const content = plan.glyphs ? <ShimmerContext.Provider value={plan.glyphs}>{children}</ShimmerContext.Provider> : children;

  return (
    <Animated.View testID={testID} style={[style, motions.length > 0 ? animated : null]} onLayout={slides ? onLayout : undefined}>
      {content}
      {plan.shape ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: plan.shape.radius, overflow: 'hidden' }]}>
          <ShapeShimmer sweep={plan.shape.sweep} />
        </View>
      ) : null}
    </Animated.View>
  );
}
