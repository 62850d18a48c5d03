import type { StyleProp, ViewStyle } from 'react-native';

/** One path of a 24 × 24 icon, drawn in one colour. */
export type PathIconProps = {
  readonly path: string;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
};
