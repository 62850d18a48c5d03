/*
 * Keeps the current and previous value as a pair and draws the previous one over the current one.
 * A changed pair starts the effect, and both opacities come from one shared progress, so they add
 * up to 1 throughout the fade.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { CrossFadeTextProps } from './CrossFadeTextProps';

/**
 * A text that cross-fades from its old to its new value whenever the value changes; the same
 * value again starts nothing. The first value shows at once.
 */
export function CrossFadeText({ value, style, duration, testID }: CrossFadeTextProps) {
  const [pair, setPair] = useState({ current: value, previous: value });
  // Set during render, so React renders again with the new pair before committing the old one; the
  // comparison keeps this from looping.
  if (pair.current !== value) setPair({ current: value, previous: pair.current });
  const progress = useSharedValue(1);

  useEffect(() => {
    if (pair.current === pair.previous) return;
    // Progress rests at 1 after a fade, so without this reset the next one would run from 1 to 1.
    progress.value = 0;
    progress.value = withTiming(1, { duration, easing: Easing.linear });
  }, [pair, progress, duration]);

  const incoming = useAnimatedStyle(() => ({ opacity: progress.value }));
  const outgoing = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));

  return (
    <View>
      <Animated.View style={incoming}>
        <Text testID={testID} style={style}>
          {pair.current}
        </Text>
      </Animated.View>
      {pair.previous !== pair.current ? (
        <Animated.View pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, styles.center, outgoing]}>
          <Text style={style}>{pair.previous}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center' } });
