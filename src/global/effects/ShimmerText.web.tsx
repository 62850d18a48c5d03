/*
 * Shimmers a text through one element instead of a run per glyph: useWebSweep gets the element's
 * ref and the sweep, and webSweepPaint supplies the style that goes with them.
 */
import { useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useShimmer } from './ShimmerContext';
import { useWebSweep, webSweepPaint } from './webSweep';

export type ShimmerTextProps = Omit<TextProps, 'children'> & { readonly children: string };

/** The browser paints the band into the glyphs itself (see webSweepPaint). */
export function ShimmerText({ children, style, ...rest }: ShimmerTextProps) {
  const shimmer = useShimmer();
  const ref = useRef<ComponentRef<typeof Text>>(null);
  // Called before the early return, and with null when there is no shimmer, because hooks must run
  // in the same order on each render.
  useWebSweep(ref, shimmer);

  if (!shimmer) {
    return (
      <Text ref={ref} style={style} {...rest}>
        {children}
      </Text>
    );
  }
  const base = String(StyleSheet.flatten(style)?.color ?? '#FFFFFF');
  return (
    <Text ref={ref} style={[style, webSweepPaint(shimmer, base)]} {...rest}>
      {children}
    </Text>
  );
}
