import { useState } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { useReduceMotion } from '../effects/useReduceMotion';

import { faceTransform, flipAngle, remainingDuration, showsBack } from './flipCardGeometry';
import { hiddenFaceStyle } from './hiddenFaceStyle';
import type { NocturoExpandableFlipCardProps } from './NocturoExpandableFlipCardProps';

const resizeDuration = 400;
const activateAction = [{ name: 'activate' }] as const;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A card that turns about its vertical axis on a tap to show its back, and back again; a tap
 * during a turn sends it back from where it is. Both faces stay mounted and measured, so the turn,
 * the change of face at exactly π/2 and the card's height (following the face that is drawn, over
 * 400 ms) all run on the UI thread without a render.
 */
export function NocturoExpandableFlipCard({ front, back, flipDuration = 600, testID = 'flip-card' }: NocturoExpandableFlipCardProps) {
  const progress = useSharedValue(0);
  // The front-showing flag: inverted on every tap, whatever the angle is.
  const frontShowing = useSharedValue(true);
  const frontHeight = useSharedValue(0);
  const backHeight = useSharedValue(0);
  const height = useSharedValue(0);
  const backDrawn = useDerivedValue(() => showsBack(flipAngle(progress.value)));
  // Mirrors of the drawn face for touches and accessibility, and whether the size is animating.
  const [backShown, setBackShown] = useState(false);
  const [clipped, setClipped] = useState(false);
  // Reduced motion: a tap shows the other face at once, without the turn.
  const reduceMotion = useReduceMotion();

  const resize = (target: number) => {
    'worklet';
    if (target <= 0 || target === height.value) return;
    if (height.value === 0) {
      height.value = target;
      return;
    }
    scheduleOnRN(setClipped, true);
    height.value = withTiming(target, { duration: resizeDuration, easing: easeInOut }, (finished) => {
      if (finished) scheduleOnRN(setClipped, false);
    });
  };

  const measured = (face: 'front' | 'back', value: number) => {
    'worklet';
    (face === 'front' ? frontHeight : backHeight).value = value;
    if ((face === 'back') === backDrawn.value) resize(value);
  };

  useAnimatedReaction(
    () => backDrawn.value,
    (now, before) => {
      if (before === null || now === before) return;
      resize(now ? backHeight.value : frontHeight.value);
      scheduleOnRN(setBackShown, now);
    },
  );

  const flip = () => {
    scheduleOnUI(() => {
      'worklet';
      const target = frontShowing.value ? 1 : 0;
      frontShowing.value = !frontShowing.value;
      progress.value = reduceMotion
        ? target
        : withTiming(target, { duration: remainingDuration(progress.value, target, flipDuration), easing: Easing.linear });
    });
  };

  const box = useAnimatedStyle(() => (height.value > 0 ? { height: height.value } : {}));
  const frontStyle = useFaceStyle(progress, 'front');
  const backStyle = useFaceStyle(progress, 'back');

  const onFrontLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    scheduleOnUI(() => {
      'worklet';
      measured('front', value);
    });
  };
  const onBackLayout = (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    scheduleOnUI(() => {
      'worklet';
      measured('back', value);
    });
  };

  // The card takes the touches; for screen readers its front is the button, so no control on the
  // back is ever inside a control.
  return (
    <Pressable testID={testID} accessible={false} onPress={flip}>
      <Animated.View style={[box, clipped ? styles.clip : null]}>
        <Animated.View
          testID={`${testID}-front`}
          onLayout={onFrontLayout}
          style={[frontStyle, backShown ? hiddenFaceStyle : null]}
          pointerEvents={backShown ? 'none' : 'box-none'}
          accessible
          accessibilityRole="button"
          aria-expanded={backShown}
          accessibilityActions={activateAction}
          onAccessibilityAction={flip}
        >
          {front}
        </Animated.View>
        <Animated.View
          testID={`${testID}-back`}
          onLayout={onBackLayout}
          style={[styles.back, backStyle, backShown ? null : hiddenFaceStyle]}
          pointerEvents={backShown ? 'box-none' : 'none'}
          aria-hidden={!backShown}
        >
          {back}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

function useFaceStyle(progress: SharedValue<number>, face: 'front' | 'back') {
  return useAnimatedStyle(() => {
    const angle = flipAngle(progress.value);
    const drawn = showsBack(angle) === (face === 'back');
    return { opacity: drawn ? 1 : 0, transform: faceTransform(angle, face) };
  });
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
});
