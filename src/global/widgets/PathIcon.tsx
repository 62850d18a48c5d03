/*
 * Draws one path, given in 24 by 24 units, scaled to a square of the asked size in one colour;
 * touches pass through it.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PathIconProps } from './pathIconProps';

export function PathIcon({ path, size, color, style, testID }: PathIconProps) {
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={path} fill={color} />
      </Svg>
    </View>
  );
}
