import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { splitGraphemes } from '../widgets/splitGraphemes';

import { useShimmer } from './ShimmerContext';
import { useGlyphColors } from './useGlyphColors';

export type ShimmerTextInputProps = Omit<TextInputProps, 'value' | 'children'> & { readonly value: string };

/**
 * A text input that carries the shimmer of its part over its typed text: the text is given as
 * coloured runs, one per glyph, which the native input draws and scrolls as its own. While the
 * input has the focus the colours hold still, so that no repaint meets the keyboard's composing.
 */
export function ShimmerTextInput({ value, style, onFocus, onBlur, ...rest }: ShimmerTextInputProps) {
  const sweep = useShimmer();
  const [focused, setFocused] = useState(false);
  const base = String(StyleSheet.flatten(style)?.color ?? '#FFFFFF');
  const glyphs = useMemo(() => (sweep ? splitGraphemes(value) : []), [sweep, value]);
  const colors = useGlyphColors(sweep, base, glyphs.length, focused);

  const focus = {
    onFocus: (event: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      setFocused(false);
      onBlur?.(event);
    },
  };

  if (glyphs.length === 0) return <TextInput value={value} style={style} {...focus} {...rest} />;
  return (
    <TextInput style={style} {...focus} {...rest}>
      {glyphs.map((glyph, i) => (
        <Text key={i} style={{ color: colors[i] ?? base }}>
          {glyph}
        </Text>
      ))}
    </TextInput>
  );
}
