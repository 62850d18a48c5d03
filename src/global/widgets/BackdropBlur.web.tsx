import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { readonly sigma: number };

/**
 * The browser's own Gaussian backdrop blur; its radius is the standard deviation, as designed.
 * It takes its parent's rounded corners: a parent's rounded clip does not always cut a backdrop
 * blur, which then showed as a square box behind a rounded control.
 */
export function BackdropBlur({ sigma }: Props) {
  const blur = {
    backdropFilter: `blur(${sigma}px)`,
    WebkitBackdropFilter: `blur(${sigma}px)`,
    borderRadius: 'inherit',
  } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, blur]} />;
}
