import type { StyleProp, ViewStyle } from 'react-native';

import type { materialGlyphs } from './materialGlyphs';

/** A Material icon the app draws, by its Material name with underscores (`lock_outline`). */
export type NocturoIconName = keyof typeof materialGlyphs;

export type NocturoIconProps = {
  readonly name: NocturoIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** `icon-lock-outline`: the name tests and pages find an icon by. */
export function iconTestId(name: NocturoIconName): string {
  return `icon-${name.replaceAll('_', '-')}`;
}
