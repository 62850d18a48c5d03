import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { ShimmerText } from '../effects/ShimmerText';
import { nocturoSlogans } from './nocturoSlogans';
import { splitGraphemes } from './splitGraphemes';

export const sloganTypingStep = 60;
export const sloganPause = 3000;

type Props = { readonly slogans?: readonly string[]; readonly style?: StyleProp<TextStyle>; readonly testID?: string };

/** Types the slogans one after another, one character every 60 ms, each held for 3 s, without end. */
export function SloganText({ slogans = nocturoSlogans, style, testID = 'slogan-text' }: Props) {
  const scale = useLayoutScale();
  const [position, setPosition] = useState({ index: 0, shown: 0 });
  const glyphs = useMemo(() => splitGraphemes(slogans[position.index % Math.max(1, slogans.length)] ?? ''), [slogans, position.index]);

  useEffect(() => {
    if (slogans.length === 0) return;
    const complete = position.shown >= glyphs.length;
    const timer = setTimeout(
      () =>
        setPosition(
          complete ? { index: (position.index + 1) % slogans.length, shown: 0 } : { index: position.index, shown: position.shown + 1 },
        ),
      complete ? sloganPause : sloganTypingStep,
    );
    return () => clearTimeout(timer);
  }, [glyphs.length, position, slogans.length]);

  return (
    <ShimmerText testID={testID} style={[styles.slogan, { fontSize: scale.fontSize(32) }, style]}>
      {glyphs.slice(0, position.shown).join('')}
    </ShimmerText>
  );
}

const styles = StyleSheet.create({
  slogan: { color: 'rgba(255, 255, 255, 0.85)', letterSpacing: 0.5, fontFamily: 'Bahianita' },
});
