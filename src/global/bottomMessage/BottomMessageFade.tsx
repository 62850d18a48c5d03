import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { BottomMessageFadeProps } from './BottomMessageFadeProps';
import { bottomMessageFadeMs, bottomMessageRise } from './bottomMessageMotion';

export { bottomMessageFadeMs, bottomMessageRise };

/** The message bar: it rises and fades in when it comes, and sinks and fades out when it leaves. */
export function BottomMessageFade({ visible, style, children }: BottomMessageFadeProps) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: bottomMessageFadeMs, easing: Easing.linear });
  }, [visible, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: (1 - opacity.value) * bottomMessageRise }] }));

  return (
    <Animated.View testID="bottom-message" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[style, fade]}>
      {children}
    </Animated.View>
  );
}
