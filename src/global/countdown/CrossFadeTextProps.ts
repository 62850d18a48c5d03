/*
 * Props shared by the phone and browser versions of `CrossFadeText`; `duration` is in
 * milliseconds.
 */
import type { StyleProp, TextStyle } from 'react-native';

export type CrossFadeTextProps = { readonly value: string; readonly style: StyleProp<TextStyle>; readonly duration: number; readonly testID?: string };
