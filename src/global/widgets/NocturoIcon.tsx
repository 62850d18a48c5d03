import Svg, { Path } from 'react-native-svg';

import { materialGlyphs } from './materialGlyphs';
import { iconTestId, type NocturoIconProps } from './nocturoIconProps';

export type { NocturoIconName, NocturoIconProps } from './nocturoIconProps';

/** A Material icon drawn from its path: no icon font to load for the few the app shows. */
export function NocturoIcon({ name, size, color, style, testID }: NocturoIconProps) {
  return (
    <Svg testID={testID ?? iconTestId(name)} width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      <Path d={materialGlyphs[name]} fill={color} />
    </Svg>
  );
}
