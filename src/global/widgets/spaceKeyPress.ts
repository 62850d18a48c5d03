import type { ViewProps } from 'react-native';

/**
 * Props that let the space bar press a checkbox or a radio button. The phone's own controls
 * already take it; only the browser's need the key.
 */
export function spaceKeyPress(_press: () => void): Pick<ViewProps, 'onKeyDown'> {
  return {};
}
