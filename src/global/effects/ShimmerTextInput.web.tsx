import { useRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { formatColor, parseColor } from './argb';
import { useShimmer } from './ShimmerContext';
import { useWebSweep, webSweepPaint } from './webSweep';

export type ShimmerTextInputProps = Omit<TextInputProps, 'value' | 'children'> & { readonly value: string };

/**
 * A text input that carries the shimmer of its part: the browser clips the moving gradient to
 * the input's typed text, or to its hint while it is empty (at the hint's strength), and scrolls
 * the text under it. The caret keeps the text's colour.
 */
export function ShimmerTextInput({ value, style, placeholderTextColor, ...rest }: ShimmerTextInputProps) {
  const sweep = useShimmer();
  const ref = useRef<ComponentRef<typeof TextInput>>(null);
  useWebSweep(ref, sweep);

  if (!sweep) return <TextInput ref={ref} value={value} style={style} placeholderTextColor={placeholderTextColor} {...rest} />;
  const base = String(StyleSheet.flatten(style)?.color ?? '#FFFFFF');
  const hint = parseColor(String(placeholderTextColor ?? base));
  const paint = value.length > 0 ? webSweepPaint(sweep, base) : webSweepPaint(sweep, formatColor({ ...hint, a: 1 }), hint.a);
  const caret = { caretColor: base } as TextStyle;
  return <TextInput ref={ref} value={value} style={[style, paint, caret]} placeholderTextColor="transparent" {...rest} />;
}
