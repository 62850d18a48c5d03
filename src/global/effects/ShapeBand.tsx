import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { bandMargin, softBandStops } from './softBandStops';

const tilt = Math.tan((15 * Math.PI) / 180);
/** The coloured part of the band, in shape widths: it travels from this far left of the shape to this far right. */
export const shapeBandWidth = 1.2;
/** The gradient view, in shape widths: the band plus its clear margins. */
const viewWidth = shapeBandWidth / (1 - 2 * bandMargin);

/** The band of a shape shimmer at rest over a shape of `size`: a soft gradient tilted 15 degrees. */
export function ShapeBand({ colors, size }: { readonly colors: readonly string[]; readonly size: { readonly width: number; readonly height: number } }) {
  const stops = useMemo(() => softBandStops(colors), [colors]);
  if (size.width <= 0) return null;
  const gradientWidth = size.width * viewWidth;
  // Points are in the view's own unit box: this rise keeps the band at 15 degrees whatever its shape.
  const rise = size.height > 0 ? (tilt * gradientWidth) / size.height : 0;
  return (
    <LinearGradient
      colors={stops.colors as unknown as readonly [string, string, ...string[]]}
      locations={stops.locations as unknown as readonly [number, number, ...number[]]}
      start={{ x: 0, y: 0.5 - rise / 2 }}
      end={{ x: 1, y: 0.5 + rise / 2 }}
      style={[styles.band, { left: -(gradientWidth - size.width) / 2, width: gradientWidth }]}
    />
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute', top: 0, bottom: 0 } });
