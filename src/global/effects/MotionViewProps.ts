/*
 * Props shared by the phone and browser versions of `MotionView`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Motion } from './entranceMotion';

export type MotionViewProps = {
  /**
   * Keep the same array between renders: the browser version restarts its animation when the
   * reference changes.
   */
  readonly motions: readonly Motion[];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};
