import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { formatColor } from './argb';
import { curveCss } from './effectCurves';
import { blendedBand } from './shimmerBand';
import { useShimmer } from './ShimmerContext';

export type ShimmerTextProps = Omit<TextProps, 'children'> & { readonly children: string };

type WebTextStyle = TextStyle & {
  readonly backgroundImage: string;
  readonly backgroundClip: 'text';
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
};

type Animatable = { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => { cancel(): void } };

/**
 * The browser paints the band into the glyphs itself: the text is transparent, a gradient three
 * times its width lies behind it clipped to the glyphs, and a Web Animation moves the gradient.
 * No JavaScript runs per frame.
 */
export function ShimmerText({ children, style, ...rest }: ShimmerTextProps) {
  const shimmer = useShimmer();
  const ref = useRef<ComponentRef<typeof Text>>(null);

  useEffect(() => {
    const node = ref.current as unknown as Animatable | null;
    if (!shimmer || !node?.animate) return;
    const reverse = shimmer.repeat === 'reverse';
    const animation = node.animate([{ backgroundPosition: '100% 0%' }, { backgroundPosition: '0% 0%' }], {
      delay: shimmer.delay,
      duration: Math.max(1, shimmer.duration),
      easing: curveCss(shimmer.curve),
      iterations: reverse ? Infinity : 1,
      direction: reverse ? 'alternate' : 'normal',
      fill: 'both',
    });
    return () => animation.cancel();
  }, [shimmer]);

  if (!shimmer) {
    return (
      <Text ref={ref} style={style} {...rest}>
        {children}
      </Text>
    );
  }
  const base = String(StyleSheet.flatten(style)?.color ?? '#FFFFFF');
  const blended = blendedBand(shimmer.colors, base);
  const band = blended.length > 1 ? blended : [...blended, ...blended];
  const stops = band.map((color, i) => `${formatColor(color)} ${(100 / 3) * (1 + i / Math.max(1, band.length - 1))}%`);
  const paint: WebTextStyle = {
    color: 'transparent',
    backgroundImage: `linear-gradient(105deg, ${stops.join(', ')})`,
    backgroundClip: 'text',
    backgroundSize: '300% 100%',
    backgroundPosition: '100% 0%',
  };
  return (
    <Text ref={ref} style={[style, paint]} {...rest}>
      {children}
    </Text>
  );
}
