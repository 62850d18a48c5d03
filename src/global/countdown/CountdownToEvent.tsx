import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { calculateFontSize, useLayoutScale } from '@/core/config/layoutScaling';
import { celebrationBurst } from '@/global/celebrationBurst';
import type { ConfettiRequest } from '@/global/effects/confetti/confettiModel';
import { fireConfetti, type ConfettiTarget } from '@/global/effects/confetti/fireConfetti';
import { BackdropBlur } from '@/global/glass/BackdropBlur';
import { useOverlay } from '@/global/popups/OverlayContext';

import { countdownParts, countdownSpeech, sameParts, twoDigits, type CountdownParts } from './countdownParts';
import { CrossFadeText } from './CrossFadeText';
import { FaceSwitch } from './FaceSwitch';

/** The burst when the target passes while the countdown is on screen. */
export const countdownStartBurst: ConfettiRequest = celebrationBurst;

export type CountdownToEventProps = {
  readonly target: Date;
  readonly title: string;
  /** Shown for good once the target has passed. */
  readonly startedText: string;
  /** Where the burst is drawn; the nearest overlay when left out. */
  readonly confetti?: ConfettiTarget;
  readonly testID?: string;
};

/** A title box taller than this many font sizes holds more than one line. */
const wrappedAbove = 1.6;
const wrappedLineHeight = 1.5;

type Shown = { readonly parts: CountdownParts; readonly started: boolean };

const zero: CountdownParts = { days: 0, hours: 0, minutes: 0 };

function firstShown(target: Date): Shown {
  const parts = countdownParts(target, new Date());
  return parts ? { parts, started: false } : { parts: zero, started: true };
}

/**
 * Days, hours and minutes to `target` on a glass panel, checked every second but re-rendered only
 * when a shown number changes. When the target passes while shown it switches to `startedText`
 * with one confetti burst; a target already past at the first showing switches without one.
 */
export function CountdownToEvent({ target, title, startedText, confetti, testID = 'countdown' }: CountdownToEventProps) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  const burstTarget = confetti ?? overlay;
  const [shown, setShown] = useState(() => firstShown(target));
  // Computed once, at the first showing.
  const [fonts] = useState(() => ({ digits: calculateFontSize(32), title: calculateFontSize(16), started: calculateFontSize(18) }));
  const startedAtFirstShowing = useState(() => shown.started)[0];
  // The digital face's own lines nearly touch: a title that wraps gets air between its lines,
  // one that fits on a line keeps its height.
  const [titleWraps, setTitleWraps] = useState(false);
  const onTitleLayout = (event: LayoutChangeEvent) => {
    if (!titleWraps && event.nativeEvent.layout.height > fonts.title * wrappedAbove) setTitleWraps(true);
  };
  const targetTime = target.getTime();

  useEffect(() => {
    if (startedAtFirstShowing) return;
    let last = firstShown(new Date(targetTime));
    if (last.started) return;
    const timer = setInterval(() => {
      const parts = countdownParts(new Date(targetTime), new Date());
      if (!parts) {
        clearInterval(timer);
        fireConfetti(burstTarget, countdownStartBurst);
        last = { parts: last.parts, started: true };
        setShown(last);
        return;
      }
      if (sameParts(parts, last.parts)) return;
      last = { parts, started: false };
      setShown(last);
    }, 1000);
    return () => clearInterval(timer);
  }, [targetTime, startedAtFirstShowing, burstTarget]);

  const digitStyle = [styles.digital, { fontSize: fonts.digits }];
  return (
    <View testID={testID} style={[styles.panel, { paddingHorizontal: scale.width(24), paddingVertical: scale.size(16) }]}>
      <BackdropBlur sigma={12} />
      <FaceSwitch
        started={shown.started}
        counting={
          <View style={styles.counting}>
            <Text
              testID={`${testID}-title`}
              onLayout={onTitleLayout}
              style={[styles.digital, styles.title, { fontSize: fonts.title }, titleWraps ? { lineHeight: Math.round(fonts.title * wrappedLineHeight) } : null]}
            >
              {title}
            </Text>
            <View style={{ height: scale.size(10) }} />
            {/* Read as one text with its units; the digits themselves are only drawn. */}
            <View testID={`${testID}-digits`} style={styles.row} accessible role="timer" aria-label={countdownSpeech(shown.parts)}>
              <CrossFadeText testID={`${testID}-days`} value={twoDigits(shown.parts.days)} style={digitStyle} duration={300} />
              <Text style={digitStyle}>:</Text>
              <CrossFadeText testID={`${testID}-hours`} value={twoDigits(shown.parts.hours)} style={digitStyle} duration={300} />
              <Text style={digitStyle}>:</Text>
              <CrossFadeText testID={`${testID}-minutes`} value={twoDigits(shown.parts.minutes)} style={digitStyle} duration={300} />
            </View>
          </View>
        }
        startedFace={
          <Text testID={`${testID}-started`} style={[styles.started, { fontSize: fonts.started }]}>
            {startedText}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  counting: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  digital: { color: '#FFFFFF', fontWeight: 'bold', fontFamily: 'Digital' },
  title: { textAlign: 'center' },
  started: { color: '#FFC107', fontWeight: 'bold', textAlign: 'center' },
});
