import type { ViewStyle } from 'react-native';

/**
 * A tab that is not selected: out of layout, touch and painting, yet mounted with its state and
 * timers. Scroll positions survive it, in the browser as well.
 */
export const hiddenTabStyle: ViewStyle = { display: 'none' };
