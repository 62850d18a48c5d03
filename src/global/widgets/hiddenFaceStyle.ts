import type { ViewStyle } from 'react-native';

/** Extra style of a flip card's face that is not drawn; on the phone its zero opacity is enough. */
export const hiddenFaceStyle: ViewStyle = {};
