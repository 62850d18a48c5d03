import Svg, { Path } from 'react-native-svg';

import type { PathIconProps } from './pathIconProps';

export function PathIcon({ path, size, color, style, testID }: PathIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      <Path d={path} fill={color} />
    </Svg>
  );
}
