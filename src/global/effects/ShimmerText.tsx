import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { splitGraphemes } from '../widgets/splitGraphemes';
import { formatColor } from './argb';
import { bandColorAt, blendedBand, shimmerProgress, type ShimmerSweep } from './shimmerBand';
import { useShimmer } from './ShimmerContext';

export type ShimmerTextProps = Omit<TextProps, 'children'> & { readonly children: string };

// The band moves a few pixels per frame; repainting the glyph colours 20 times a second is
// smooth to the eye and keeps the JS thread free.
const repaintInterval = 50;

/** A text that carries the shimmer of its part, when there is one, over its own glyphs. */
export function ShimmerText({ children, style, ...rest }: ShimmerTextProps) {
  const shimmer = useShimmer();
  if (!shimmer) {
    return (
      <Text style={style} {...rest}>
        {children}
      </Text>
    );
  }
  return <ShimmeringText sweep={shimmer} text={children} style={style} {...rest} />;
}

type ShimmeringProps = Omit<TextProps, 'children'> & { readonly sweep: ShimmerSweep; readonly text: string };

function glyphColors(band: ReturnType<typeof blendedBand>, progress: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => formatColor(bandColorAt(band, progress, (i + 0.5) / count)));
}

function ShimmeringText({ sweep, text, style, ...rest }: ShimmeringProps) {
  const base = String(StyleSheet.flatten(style)?.color ?? '#FFFFFF');
  const glyphs = useMemo(() => splitGraphemes(text), [text]);
  const band = useMemo(() => blendedBand(sweep.colors, base), [sweep.colors, base]);
  const [colors, setColors] = useState(() => glyphColors(band, shimmerProgress(sweep, 0), glyphs.length));

  useEffect(() => {
    const started = Date.now();
    const repaint = () => {
      const elapsed = Date.now() - started;
      const next = glyphColors(band, shimmerProgress(sweep, elapsed), glyphs.length);
      setColors((current) => (current.length === next.length && current.every((c, i) => c === next[i]) ? current : next));
      return elapsed;
    };
    repaint();
    const timer = setInterval(() => {
      const elapsed = repaint();
      if (sweep.repeat === 'once' && elapsed > sweep.delay + sweep.duration) clearInterval(timer);
    }, repaintInterval);
    return () => clearInterval(timer);
  }, [band, glyphs.length, sweep]);

  return (
    <Text style={style} {...rest}>
      {glyphs.map((glyph, i) => (
        <Text key={i} style={{ color: colors[i] ?? base }}>
          {glyph}
        </Text>
      ))}
    </Text>
  );
}
