import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { ShimmerText } from '../effects/ShimmerText';
import { nocturoSlogans } from './nocturoSlogans';
import { splitGraphemes } from './splitGraphemes';

export const sloganTypingStep = 60;
export const sloganPause = 3000;

type Props = { readonly slogans?: readonly string[]; readonly style?: StyleProp<TextStyle>; readonly testID?: string };

/** Types the slogans one after another, one character every 60 ms, each held for 3 s, without end. */
const pauseTicks = sloganPause / sloganTypingStep;

type Position = { readonly index: number; readonly shown: number; readonly held: number };

function next(position: Position, slogans: readonly string[]): Position {
  const length = splitGraphemes(slogans[position.index] ?? '').length;
  if (position.shown < length) return { ...position, shown: position.shown + 1 };
  if (position.held + 1 < pauseTicks) return { ...position, held: position.held + 1 };
  return { index: (position.index + 1) % slogans.length, shown: 0, held: 0 };
}

/** Types the slogans one after another, one character every 60 ms, each held for 3 s, without end. */
export function SloganText({ slogans = nocturoSlogans, style, testID = 'slogan-text' }: Props) {
  const scale = useLayoutScale();
  const [position, setPosition] = useState<Position>({ index: 0, shown: 0, held: 0 });
  const current = useRef(position);
  const glyphs = useMemo(() => splitGraphemes(slogans[position.index] ?? ''), [slogans, position.index]);

  // One steady 60 ms tick drives typing and pausing alike (3 s are 50 ticks), so the rhythm
  // never drifts by the time each step takes to draw. A tick of the pause changes nothing on
  // screen, so only ticks that type or start the next slogan render.
  useEffect(() => {
    if (slogans.length === 0) return;
    const timer = setInterval(() => {
      const was = current.current;
      const now = next(was, slogans);
      current.current = now;
      if (now.index !== was.index || now.shown !== was.shown) setPosition(now);
    }, sloganTypingStep);
    return () => clearInterval(timer);
  }, [slogans]);

  return (
    <ShimmerText testID={testID} style={[styles.slogan, { fontSize: scale.fontSize(32) }, style]}>
      {glyphs.slice(0, position.shown).join('')}
    </ShimmerText>
  );
}

const styles = StyleSheet.create({
  slogan: { color: 'rgba(255, 255, 255, 0.85)', letterSpacing: 0.5, fontFamily: 'Bahianita' },
});
