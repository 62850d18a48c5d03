import { View } from 'react-native';

import type { PathIconProps } from './pathIconProps';

const svgStyle = { display: 'block' } as const;

/** The browser's own SVG element: no SVG library for the start to load. */
export function PathIcon({ path, size, color, style, testID }: PathIconProps) {
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]} pointerEvents="none" aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={svgStyle}>
        <path d={path} fill={color} />
      </svg>
    </View>
  );
}
