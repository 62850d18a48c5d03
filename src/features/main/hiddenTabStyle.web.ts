import type { ViewStyle } from 'react-native';

// In the browser a display:none box forgets its scroll positions; an invisible one keeps them.
export const hiddenTabStyle = { visibility: 'hidden' } as unknown as ViewStyle;
