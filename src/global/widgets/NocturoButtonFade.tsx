/*
 * Fades the button's label row against its spinner, driving both opacities from one shared value
 * that runs from 0 (label) to 1 (spinner).
 */
import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { buttonFadeMs } from './buttonFadeTiming';
import type { NocturoButtonFadeProps } from './NocturoButtonFadeProps';

export { buttonFadeMs };

/** The button's label gives way to its spinner, and back, with a short cross fade. */
export function NocturoButtonFade({ isLoading, children, spinner, rowStyle, spinnerStyle }: NocturoButtonFadeProps) {
  // Starts at the end state, so a button mounted while loading shows its spinner at once, without
  // a fade.
  const loading = useSharedValue(isLoading ? 1 : 0);

  useEffect(() => {
    // A change in mid-fade continues from the current value: turned off at 0.4, it runs from 0.4
    // to 0.
    loading.value = withTiming(isLoading ? 1 : 0, { duration: buttonFadeMs, easing: Easing.linear });
  }, [isLoading, loading]);

  // The two opacities add up to 1: at 0.25 the label has 0.75 and the spinner 0.25.
  const labelFade = useAnimatedStyle(() => ({ opacity: 1 - loading.value }));
  const spinnerFade = useAnimatedStyle(() => ({ opacity: loading.value }));

  return (
    <>
      <Animated.View style={[rowStyle, labelFade]}>{children}</Animated.View>
      {isLoading ? (
        <Animated.View pointerEvents="none" style={[spinnerStyle, spinnerFade]}>
          {spinner}
        </Animated.View>
      ) : null}
    </>
  );
}
