/*
 * Props shared by both versions of the message bar's fade.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BottomMessageFadeProps = {
  readonly visible: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};
