import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  defaultShimmerColors,
  resolveEffects,
  type Effect,
  type Resolved,
  type ShimmerEffect,
} from './effectVocabulary';
import { motionOf, type Motion } from './entranceMotion';
import { MotionView } from './MotionView';
import { ShapeShimmer } from './ShapeShimmer';
import type { ShimmerSweep } from './shimmerBand';
import { ShimmerContext } from './ShimmerContext';
import { useReduceMotion } from './useReduceMotion';

export type EffectsProps = {
  readonly effects: readonly Effect[];
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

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
    };
  });

  // Reduced motion: the shimmer bands stay away; every other effect runs as it would.
  const reduceMotion = useReduceMotion();
  const glyphs = reduceMotion ? null : plan.glyphs;
  const shape = reduceMotion ? null : plan.shape;
  const content = glyphs ? <ShimmerContext.Provider value={glyphs}>{children}</ShimmerContext.Provider> : children;

  return (
    <MotionView testID={testID} style={style} motions={plan.motions}>
      {content}
      {shape ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: shape.radius, overflow: 'hidden' }]}>
          <ShapeShimmer sweep={shape.sweep} />
        </View>
      ) : null}
    </MotionView>
  );
}
