import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

type Props = { readonly duration: number; readonly children: ReactNode; readonly testID?: string };

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A column whose height follows its content over `duration`, anchored at the top: the content
 * keeps its own height and is clipped while the box catches up.
 */
export function AnimatedHeight({ duration, children, testID }: Props) {
  const height = useSharedValue(0);
  const box = useAnimatedStyle(() => (height.value > 0 ? { height: height.value } : {}));

  const onLayout = (event: LayoutChangeEvent) => {
    const target = event.nativeEvent.layout.height;
    scheduleOnUI(() => {
      'worklet';
      if (target <= 0) return;
      // The first height is taken as it is; only later changes move.
      height.value = height.value === 0 ? target : withTiming(target, { duration, easing: easeInOut });
    });
  };

  return (
    <Animated.View testID={testID} style={[styles.clip, box]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
