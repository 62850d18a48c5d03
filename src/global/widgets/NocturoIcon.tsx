/*
 * Draws a Material icon from a name spelt with underscores or hyphens, using the converted name
 * for both the glyph and the default test id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * Recurses at each hyphen, so 'a-b-c' becomes 'a_b_c'; a name without one stays as it is.
 */
type Underscored<S extends string> = S extends `${infer Head}-${infer Tail}` ? `${Head}_${Underscored<Tail>}` : S;

/** A Material symbol by its Material name, `lock_outline` as well as `lock-outline`. */
export type NocturoIconName = GlyphName | Underscored<GlyphName>;

export function materialGlyph(name: NocturoIconName): GlyphName {
  // The cast is needed because replaceAll returns a plain string.
  return name.replaceAll('_', '-') as GlyphName;
}

type Props = {
  readonly name: NocturoIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

export function NocturoIcon({ name, size, color, style, testID }: Props) {
  const glyph = materialGlyph(name);
  return <MaterialIcons name={glyph} size={size} color={color} style={style} testID={testID ?? `icon-${glyph}`} />;
}
