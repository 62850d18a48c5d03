/*
 * Turns elapsed time into a style: a shared clock runs once to the end of the last motion, and on
 * each change the animated style asks `motionFrameAt` for the matching frame. Slides also need the
 * view's measured size, which `onLayout` supplies.
 */
import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { motionFrameAt, motionsEnd } from './entranceMotion';
import type { MotionViewProps } from './MotionViewProps';

/** A view that runs its entrance motions on one linear clock, from its first showing. */
export function MotionView({ motions, style, testID, children }: MotionViewProps) {
  const end = motionsEnd(motions);
  const slides = motions.some((m) => m.kind === 'slide');

  const clock = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    // Target and duration are the same number, so the clock's value is the elapsed milliseconds:
    // halfway through 600 ms it reads 300.
    if (end > 0) clock.value = withTiming(end, { duration: end, easing: Easing.linear });
  }, [clock, end]);

  const animated = useAnimatedStyle(() => {
    const frame = motionFrameAt(motions, clock.value);
    // A slide is measured in the part's own size: hidden until that is known.
    const opacity = slides && width.value === 0 ? 0 : frame.opacity;
    // Offsets are shares of the view's size: `x` of -0.5 on a 200 px width moves it 100 px left.
    // Translation comes first, so scale and rotation do not bend the path.
    return {
      opacity,
      transform: [
        { translateX: frame.x * width.value },
        { translateY: frame.y * height.value },
        { scaleX: frame.scaleX },
        { scaleY: frame.scaleY },
        { rotate: `${frame.rotate}rad` },
      ],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  // Without motions the animated style is left out, and without a slide nothing is measured.
  return (
    <Animated.View testID={testID} style={[style, motions.length > 0 ? animated : null]} onLayout={slides ? onLayout : undefined}>
      {children}
    </Animated.View>
  );
}
