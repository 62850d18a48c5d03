/*
 * Fades between two stacked faces with one progress value, where 0 is counting and 1 is started.
 * The counting face stays mounted after the switch and gives the box its size, while the started
 * face lies over it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { faceStyles, faceSwitchMs } from './faceSwitchLook';
import type { FaceSwitchProps } from './FaceSwitchProps';

/** The counting face gives way to the started face over 500 ms; a countdown never counts again. */
export function FaceSwitch({ started, counting, startedFace }: FaceSwitchProps) {
  // Remembers the first `started`, so a countdown first shown as started renders that face alone,
  // without a fade.
  const [startedFirst] = useState(started);
  const progress = useSharedValue(started ? 1 : 0);

  useEffect(() => {
    // Only ever runs towards 1; `started` going back to false starts no animation.
    if (started && !startedFirst) progress.value = withTiming(1, { duration: faceSwitchMs, easing: Easing.linear });
  }, [started, startedFirst, progress]);

  const countingFade = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const startedFade = useAnimatedStyle(() => ({ opacity: progress.value }));

  if (startedFirst) return <View style={faceStyles.face}>{startedFace}</View>;
  return (
    <View>
      <Animated.View style={countingFade} pointerEvents={started ? 'none' : 'auto'} aria-hidden={started}>
        {counting}
      </Animated.View>
      {started ? <Animated.View style={[StyleSheet.absoluteFill, faceStyles.face, startedFade]}>{startedFace}</Animated.View> : null}
    </View>
  );
}
