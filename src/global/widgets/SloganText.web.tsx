import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { ShimmerText } from '../effects/ShimmerText';
import { useReduceMotion } from '../effects/useReduceMotion';

import { nocturoSlogans } from './nocturoSlogans';
import { sloganStyles, type SloganTextProps } from './sloganStyle';
import { startSloganTyping } from './sloganTyping';

/**
 * Types the slogans one after another, one character every 60 ms, each held for 3 s, without end.
 * Each character is written into the text's element directly: rendering the text anew for every
 * one costs a slow phone more than a frame's time. React only ever renders the text empty.
 */
export function SloganText({ slogans = nocturoSlogans, style, testID = 'slogan-text' }: SloganTextProps) {
  const scale = useLayoutScale();
  const holder = useRef<ComponentRef<typeof View>>(null);
  const atOnce = useReduceMotion();

  useEffect(() => {
    const text = (holder.current as unknown as HTMLElement | null)?.firstElementChild;
    if (!text) return;
    text.textContent = '';
    const stop = startSloganTyping(
      slogans,
      (shown) => {
        text.textContent = shown;
      },
      atOnce,
    );
    return () => {
      stop();
      text.textContent = '';
    };
  }, [slogans, atOnce]);

  return (
    <View ref={holder} style={styles.holder}>
      <ShimmerText testID={testID} style={[sloganStyles.slogan, { fontSize: scale.fontSize(32) }, style]}>
        {''}
      </ShimmerText>
    </View>
  );
}

// The holder takes no box of its own: the text lies in the page as it would without it.
const styles = StyleSheet.create({ holder: { display: 'contents' } });
