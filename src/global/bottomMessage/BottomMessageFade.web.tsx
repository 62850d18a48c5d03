/*
 * Fades and moves the message bar with the browser's own animation instead of an animated style.
 * Each render sets the final opacity and offset as plain style, while useWebFade is given a
 * callback that plays the way there.
 */
import { useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { useWebFade } from '../effects/useWebFade';

import type { BottomMessageFadeProps } from './BottomMessageFadeProps';
import { bottomMessageFadeMs, bottomMessageRise } from './bottomMessageMotion';

type Animatable = { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation };

/**
 * Level 0 is transparent and a full rise below its place, level 1 opaque and in place; 0.5 is half
 * of both.
 */
const placeAt = (level: number) => ({ opacity: level, transform: `translateY(${(1 - level) * bottomMessageRise}px)` });

/** The bar's fade run by the browser; its own style is where the fade ends. */
export function BottomMessageFade({ visible, style, children }: BottomMessageFadeProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const level = visible ? 1 : 0;

  useWebFade(
    level,
    bottomMessageFadeMs,
    (from, to, durationMs) => {
      // Without a mounted node or animate support the callback yields null, and the bar simply
      // takes its final style.
      const node = ref.current as unknown as Animatable | null;
      return [node?.animate ? node.animate([placeAt(from), placeAt(to)], { duration: durationMs, easing: 'linear' }) : null];
    },
    0,
  );

  return (
    <View
      ref={ref}
      testID="bottom-message"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[style, { opacity: level, transform: [{ translateY: (1 - level) * bottomMessageRise }] }]}
    >
      {children}
    </View>
  );
}
