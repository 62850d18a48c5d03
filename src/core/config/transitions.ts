import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

export type TransitionKind = 'slideFromLeft' | 'slideFromRight' | 'slideUp' | 'fade' | 'none';

export const transitionDurationMs = 300;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const linear: TransitionSpec = {
  animation: 'timing',
  config: { duration: transitionDurationMs, easing: Easing.linear },
};

// Only the opened page moves: the page below stays where it is.
function slideX(direction: 1 | -1) {
  return ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [direction * layouts.screen.width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  });
}

function slideUp({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

// `animation` must be named: the JS stack leaves it unset as 'none' on the web and then skips
// the interpolator. No card overlay: it would black out the page below during a fade.
const animated = (
  cardStyleInterpolator: StackNavigationOptions['cardStyleInterpolator'],
  gestureDirection: StackNavigationOptions['gestureDirection'],
): StackNavigationOptions => ({
  animation: 'default',
  cardStyleInterpolator,
  gestureDirection,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  transitionSpec: { open: linear, close: linear },
});

export const transitionOptions: Record<TransitionKind, StackNavigationOptions> = {
  slideFromLeft: animated(slideX(-1), 'horizontal'),
  slideFromRight: animated(slideX(1), 'horizontal'),
  slideUp: animated(slideUp, 'vertical'),
  fade: animated(fade, 'horizontal'),
  none: { animation: 'none' },
};

/** The page's transition; under reduced motion every slide becomes a fade of the same length. */
export function transitionFor(kind: TransitionKind, reduceMotion: boolean): StackNavigationOptions {
  if (reduceMotion && kind !== 'none') return transitionOptions.fade;
  return transitionOptions[kind];
}

/**
 * Every page's card: black, and exactly as high as the window. In a browser the stack would
 * otherwise let the top page grow with its content (for the document to scroll), and large text
 * would push a page's lower part, its floating button among it, out of reach.
 */
export const pageCardStyle = { backgroundColor: '#000000', flex: 1, overflow: 'hidden' } as const;
