import { useEffect, useMemo, useRef, useState } from 'react';

import { formatColor } from './argb';
import { bandColorAt, blendedBand, shimmerProgress, type ShimmerSweep } from './shimmerBand';

// The band moves a few pixels per frame; repainting the glyph colours 20 times a second is
// smooth to the eye and keeps the JS thread free.
const repaintInterval = 50;

/**
 * The colour of each of `count` glyphs under the sweep, over the text's own colour `base`,
 * repainted while the sweep runs. The sweep's clock starts when the part is first shown; while
 * `paused` the colours stay where they are. Without a sweep there are no colours.
 */
export function useGlyphColors(sweep: ShimmerSweep | null, base: string, count: number, paused = false): readonly string[] {
  const band = useMemo(() => (sweep ? blendedBand(sweep.colors, base) : null), [sweep, base]);
  const [progress, setProgress] = useState(() => (sweep ? shimmerProgress(sweep, 0) : 0));
  const started = useRef<number | null>(null);

  useEffect(() => {
    if (!sweep || paused) return;
    started.current ??= Date.now();
    const since = started.current;
    const repaint = () => {
      const elapsed = Date.now() - since;
      setProgress(shimmerProgress(sweep, elapsed));
      return elapsed;
    };
    repaint();
    const timer = setInterval(() => {
      if (repaint() > sweep.delay + sweep.duration && sweep.repeat === 'once') clearInterval(timer);
    }, repaintInterval);
    return () => clearInterval(timer);
  }, [paused, sweep]);

  return useMemo(
    () => (band ? Array.from({ length: count }, (_, i) => formatColor(bandColorAt(band, progress, (i + 0.5) / count))) : []),
    [band, count, progress],
  );
}
