import type { ViewStyle } from 'react-native';

/** A tab that is not selected: out of layout and touch, yet mounted with its state and timers. */
export const hiddenTabStyle: ViewStyle = { display: 'none' };
