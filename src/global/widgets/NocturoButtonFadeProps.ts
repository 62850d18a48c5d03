import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type NocturoButtonFadeProps = {
  readonly isLoading: boolean;
  /** The label row, shown while not loading. */
  readonly children: ReactNode;
  /** Drawn over the row while loading. */
  readonly spinner: ReactNode;
  readonly rowStyle: StyleProp<ViewStyle>;
  readonly spinnerStyle: StyleProp<ViewStyle>;
};
