import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { readonly sigma: number };

/** The browser's own Gaussian backdrop blur; its radius is the standard deviation, as designed. */
export function BackdropBlur({ sigma }: Props) {
  const blur = { backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, blur]} />;
}
