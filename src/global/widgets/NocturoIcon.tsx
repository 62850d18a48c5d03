import { materialGlyphs } from './materialGlyphs';
import { iconTestId, type NocturoIconProps } from './nocturoIconProps';
import { PathIcon } from './PathIcon';

export type { NocturoIconName, NocturoIconProps } from './nocturoIconProps';

/** A Material icon drawn from its path: no icon font to load for the few the app shows. */
export function NocturoIcon({ name, size, color, style, testID }: NocturoIconProps) {
  return <PathIcon path={materialGlyphs[name]} size={size} color={color} style={style} testID={testID ?? iconTestId(name)} />;
}
