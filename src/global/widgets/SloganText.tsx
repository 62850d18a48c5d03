/*
 * Shows whatever text startSloganTyping reports: the typing gets the state setter as its callback,
 * so each step draws the shimmering text once more.
 */
import { useEffect, useState } from 'react';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { ShimmerText } from '../effects/ShimmerText';
import { useReduceMotion } from '../effects/useReduceMotion';

import { nocturoSlogans } from './nocturoSlogans';
import { sloganStyles, type SloganTextProps } from './sloganStyle';
import { startSloganTyping } from './sloganTyping';

/** Types the slogans one after another, one character every 60 ms, each held for 3 s, without end. */
export function SloganText({ slogans = nocturoSlogans, style, testID = 'slogan-text' }: SloganTextProps) {
  const scale = useLayoutScale();
  const [text, setText] = useState('');
  const atOnce = useReduceMotion();

  // The returned stop function is the effect's cleanup, run on unmount and before a restart. A
  // caller should pass the same array each time, since a new one starts the typing over.
  useEffect(() => startSloganTyping(slogans, setText, atOnce), [slogans, atOnce]);

  return (
    <ShimmerText testID={testID} style={[sloganStyles.slogan, { fontSize: scale.fontSize(32) }, style]}>
      {text}
    </ShimmerText>
  );
}
