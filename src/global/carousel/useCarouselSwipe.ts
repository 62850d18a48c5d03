import { useCallback, useMemo } from 'react';
import { Easing, useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import type { CarouselAnimation, CarouselPanGesture } from 'react-native-reanimated-carousel';

import { swallowDragClick } from './swallowDragClick';
import { defaultTurnCurve, defaultTurnMs, liftVelocity, swipeTarget } from './swipeTarget';

/** The carousel's own turn when none is given: 500 ms, easing out. */
export const defaultCarouselAnimation: CarouselAnimation = { type: 'timing', duration: defaultTurnMs, easing: Easing.bezier(...defaultTurnCurve) };

export type CarouselSwipeOptions = {
  /** The length of one page along the carousel: its height for a vertical one. */
  readonly pageSize: number;
  readonly pageCount: number;
  readonly loop: boolean;
  readonly animation?: CarouselAnimation;
};

/** Spread onto a vertical `Carousel`. */
export type CarouselSwipeProps = {
  readonly itemSize: number;
  readonly scrollOffsetValue: SharedValue<number>;
  readonly animation: CarouselAnimation;
  readonly onConfigurePanGesture: (gesture: CarouselPanGesture) => void;
};

export type CarouselSwipe = {
  readonly carouselProps: CarouselSwipeProps;
  /** The page shown now, or being turned to. */
  readonly currentPage: () => number;
};

/**
 * How a finger or a mouse turns a vertical carousel: past half a page, or with a flick, to the
 * next page, else back. The carousel's own rule turns only when the pointer still moves as it
 * lifts, so a drag that rests before letting go, or a mouse whose moves arrive too far apart
 * for a speed to be measured, sprang back. This decides instead, right after the carousel has.
 */
export function useCarouselSwipe({ pageSize, pageCount, loop, animation = defaultCarouselAnimation }: CarouselSwipeOptions): CarouselSwipe {
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const from = useSharedValue(0);
  const at = useSharedValue(0);
  const moved = useSharedValue(false);
  // When the pointer last moved, by the clock: a rest before the lift takes the flick's speed away.
  const lastMoveAt = useSharedValue(0);
  // The page a swipe's turn runs to until it arrives: a drag that starts meanwhile goes on from there.
  const heading = useSharedValue<number | null>(null);

  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture
        .onStart(() => {
          'worklet';
          from.value = offset.value;
          at.value = offset.value;
          start.value = heading.value ?? (pageSize > 0 ? Math.round(-offset.value / pageSize) : 0);
          moved.value = false;
          lastMoveAt.value = Date.now();
        })
        .onUpdate((event) => {
          'worklet';
          if (event.translationY !== 0) moved.value = true;
          at.value = offset.value;
          lastMoveAt.value = Date.now();
        })
        .onEnd((event) => {
          'worklet';
          if (!moved.value || pageSize <= 0) return;
          moved.value = false;
          swallowDragClick();
          const page = swipeTarget({ start: start.value, moved: at.value - from.value, velocity: liftVelocity(event.velocityY, Date.now() - lastMoveAt.value), pageSize, pageCount, loop });
          heading.value = page;
          const arrived = () => {
            'worklet';
            if (heading.value === page) heading.value = null;
          };
          const target = -page * pageSize;
          if (animation.type === 'spring') {
            const { type: _spring, ...spring } = animation;
            offset.value = withSpring(target, spring, arrived);
          } else {
            const { type: _timing, ...timing } = animation;
            offset.value = withTiming(target, timing, arrived);
          }
        });
    },
    [offset, start, from, at, moved, lastMoveAt, heading, pageSize, pageCount, loop, animation],
  );

  const currentPage = useCallback(() => {
    if (pageSize <= 0 || pageCount <= 0) return 0;
    const page = Math.round(-offset.value / pageSize);
    return loop ? ((page % pageCount) + pageCount) % pageCount : Math.min(pageCount - 1, Math.max(0, page));
  }, [offset, pageSize, pageCount, loop]);

  const carouselProps = useMemo(
    () => ({ itemSize: pageSize, scrollOffsetValue: offset, animation, onConfigurePanGesture }),
    [pageSize, offset, animation, onConfigurePanGesture],
  );
  return { carouselProps, currentPage };
}
