/*
 * Holds the slogan text's optional props and its base style, a slightly see-through white with
 * spaced letters.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export type SloganTextProps = { readonly slogans?: readonly string[]; readonly style?: StyleProp<TextStyle>; readonly testID?: string };

export const sloganStyles = StyleSheet.create({
  slogan: { color: 'rgba(255, 255, 255, 0.85)', letterSpacing: 0.5, fontFamily: 'Bahianita' },
});
