import { View } from 'react-native';

import { materialGlyphs } from './materialGlyphs';
import { iconTestId, type NocturoIconProps } from './nocturoIconProps';

export type { NocturoIconName, NocturoIconProps } from './nocturoIconProps';

const svgStyle = { display: 'block' } as const;

/** The browser's own SVG element: neither an icon font nor an SVG library to load. */
export function NocturoIcon({ name, size, color, style, testID }: NocturoIconProps) {
  return (
    <View testID={testID ?? iconTestId(name)} style={[{ width: size, height: size }, style]} pointerEvents="none" aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={svgStyle}>
        <path d={materialGlyphs[name]} fill={color} />
      </svg>
    </View>
  );
}
