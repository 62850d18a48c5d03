/*
 * Paints a string in the colours of the surrounding sweep by nesting one Text per grapheme, or as
 * a single plain Text when the context holds no sweep. Splitting and colouring sit in a second
 * component, so text without a sweep never runs those hooks.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { splitGraphemes } from '../widgets/splitGraphemes';

import type { ShimmerSweep } from './shimmerBand';
import { useShimmer } from './ShimmerContext';
import { useGlyphColors } from './useGlyphColors';

export type ShimmerTextProps = Omit<TextProps, 'children'> & { readonly children: string };

/** A text that carries the shimmer of its part, when there is one, over its own glyphs. */
export function ShimmerText({ children, style, ...rest }: ShimmerTextProps) {
  const shimmer = useShimmer();
  if (!shimmer) {
    return (
      <Text style={style} {...rest}>
        {children}
      </Text>
    );
  }
  return <ShimmeringText sweep={shimmer} text={children} style={style} {...rest} />;
}

type ShimmeringProps = Omit<TextProps, 'children'> & { readonly sweep: ShimmerSweep; readonly text: string };

function ShimmeringText({ sweep, text, style, ...rest }: ShimmeringProps) {
  // A style without a colour counts as white; this base also paints a glyph that has no entry in
  // colors.
  const base = String(StyleSheet.flatten(style)?.color ?? '#FFFFFF');
  // Splitting again only when the text changes spares that work on colour repaints.
  const glyphs = useMemo(() => splitGraphemes(text), [text]);
  const colors = useGlyphColors(sweep, base, glyphs.length);

  return (
    <Text style={style} {...rest}>
      {glyphs.map((glyph, i) => (
        <Text key={i} style={{ color: colors[i] ?? base }}>
          {glyph}
        </Text>
      ))}
    </Text>
  );
}
