import type { ViewStyle } from 'react-native';

/** The face that is not drawn is also out of the browser's reach: no find-in-page, no focus. */
export const hiddenFaceStyle = { visibility: 'hidden' } as unknown as ViewStyle;
