import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { motionKeyframes } from './motionKeyframes';
import type { MotionViewProps } from './MotionViewProps';

export type { MotionViewProps } from './MotionViewProps';

type Animatable = { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => { cancel(): void } };

/**
 * The browser runs the motions itself (Web Animations): one linear animation of the sampled
 * frames, no script per frame. It starts before the first paint and leaves no style behind,
 * since every motion ends where the part rests.
 */
export function MotionView({ motions, style, testID, children }: MotionViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as Animatable | null;
    const { duration, keyframes } = motionKeyframes(motions);
    if (!node?.animate || duration <= 0) return;
    const animation = node.animate([...keyframes], { duration, easing: 'linear' });
    return () => animation.cancel();
  }, [motions]);

  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
}
