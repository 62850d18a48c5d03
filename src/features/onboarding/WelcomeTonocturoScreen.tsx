/*
 * Greets the member with a title that types itself, a delayed confetti burst and two buttons. One
 * button throws more confetti into the same field. The other blocks the page, starts the
 * notification services and then replaces the stack with the home page; if starting fails, the
 * page is freed for another try. The typing and the first burst run on timers that are cleared
 * when the page goes away.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';
import { errorMessageText } from '@/core/network/failureRules';
import { startNotificationServices } from '@/core/utils/startNotificationServices';
import { celebrationBurst } from '@/global/celebrationBurst';
import { ConfettiField } from '@/global/effects/confetti/ConfettiField';
import type { ConfettiRequest } from '@/global/effects/confetti/confettiModel';
import { ConfettiRenderer } from '@/global/effects/confetti/ConfettiRenderer';
import { fireConfetti } from '@/global/effects/confetti/fireConfetti';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { useReduceMotion } from '@/global/effects/useReduceMotion';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { usePageShown } from '@/global/page/usePageShown';
import { useSubmitOnce } from '@/global/page/useSubmitOnce';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { splitGraphemes } from '@/global/widgets/splitGraphemes';

import { welcomeTypedLength, welcomeTypingStepMs, welcomeTypingSteps } from './welcomeTitleTyping';

export const welcomeTitle = "Nocturo'ya Hoş Geldiniz";
/**
 * Split into whole visible characters, so that typing never shows half of one. Both this and the
 * step count are worked out once, since the title is fixed.
 */
const titleGlyphs = splitGraphemes(welcomeTitle);
const typingSteps = welcomeTypingSteps(titleGlyphs.length);

/**
 * Counted in milliseconds from the moment the screen is mounted.
 */
export const welcomeBurstDelayMs = 600;

/** The welcome burst; the extra bursts are the same with 100 pieces. */
export const welcomeBurst: ConfettiRequest = celebrationBurst;
/**
 * The count must follow the spread, or the welcome burst's own number would win.
 */
export const extraBurst: ConfettiRequest = { ...welcomeBurst, particleCount: 100 };

/**
 * The parts appear in turn: the background from 1000 to 2000 ms, the text from 1500 to 2500 ms and
 * the extra button from 2300 to 2800 ms.
 */
const backgroundEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 1000, duration: 1000, curve: 'easeIn' }];
const textEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 1500, duration: 1000, curve: 'easeIn' }];
const extraButtonEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 2300, duration: 500, curve: 'easeIn' }];

/** The title typed out three times; shown whole at once under reduced motion. */
function useTypedTitle(): string {
  const [step, setStep] = useState(0);
  const atOnce = useReduceMotion();
  // Turns true when the last typing is over or motion is reduced. Either way the effect below
  // stops its interval, so the finished title causes no more renders.
  const done = atOnce || step >= typingSteps;
  useEffect(() => {
    if (done) return;
    // Counts from the current value because the effect does not run again at each step; a captured
    // step would stay at its first value.
    const timer = setInterval(() => setStep((current) => current + 1), welcomeTypingStepMs);
    return () => clearInterval(timer);
  }, [done]);
  if (atOnce) return welcomeTitle;
  // At step 4 the first four characters are joined into "Noct"; during a hold the length stays at
  // 23.
  return titleGlyphs.slice(0, welcomeTypedLength(step, titleGlyphs.length)).join('');
}

/** Greets the newly registered member with confetti, then starts notifications and opens the home page. */
export function WelcomeTonocturoScreen() {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  const title = useTypedTitle();
  // The initializer makes one field per mounted screen, so later bursts join the pieces already in
  // the air.
  const [confetti] = useState(() => new ConfettiField());
  const { blocked, block, unblock } = useClickBlocking();
  const isShown = usePageShown();
  const submitOnce = useSubmitOnce();

  useEffect(() => {
    const timer = setTimeout(() => {
      // The page can still be mounted but covered when the delay ends; the burst is skipped then.
      if (isShown()) fireConfetti({ confetti }, welcomeBurst);
    }, welcomeBurstDelayMs);
    return () => clearTimeout(timer);
  }, [confetti, isShown]);

  // Has no check of its own; while the page is blocked, the root view's pointerEvents keep taps
  // from getting here.
  const onMoreConfetti = () => {
    fireConfetti({ confetti }, extraBurst);
  };

  // Runs the start through submitOnce, with the tap logged before the page is blocked. A failure
  // is caught and only logged, so the action ends normally and a later tap can begin again. On
  // success the home page opens only if this page is still shown.
  const onStart = () =>
    submitOnce(async () => {
      debugLog('👆🏼 Hadi Başlayalım butonuna tıklandı');
      block();
      try {
        await startNotificationServices();
      } catch (error) {
        // Frees the page before the error is logged; without this no button would react again.
        unblock();
        debugLog(`Error: ${errorMessageText(error)}`);
        return;
      }
      // The flag stays set: the page is on its way out.
      if (isShown()) clearTo('/home');
    });

  // The confetti layer comes last so that the pieces fall in front of everything, and it ignores
  // touches so that the buttons beneath stay usable. The safe area insets are added to the corner
  // button's margins to keep it clear of the screen edges.
  return (
    <View testID="welcome-screen" style={styles.page} pointerEvents={blocked ? 'none' : 'auto'} aria-busy={blocked}>
      <Effects effects={backgroundEffects} style={StyleSheet.absoluteFill}>
        <AnimatedBackground />
      </Effects>
      <View style={[styles.column, { paddingHorizontal: scale.width(24) }]}>
        <Text testID="welcome-title" style={[styles.title, { fontSize: scale.fontSize(24) }]}>
          {title}
        </Text>
        <View style={{ height: scale.size(20) }} />
        <Effects effects={textEffects}>
          <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>
            Sizi bekleyen birçok sürpriz etkinlik var. Sizi daha iyi tanımak için sabırsızlanıyoruz.
          </Text>
        </Effects>
        <View style={{ height: scale.size(20) }} />
        <Pressable
          testID="lets-start"
          accessibilityRole="button"
          onPress={onStart}
          style={({ pressed }) => [styles.raised, pressed ? styles.raisedPressed : null]}
        >
          <Text style={[styles.raisedLabel, { fontSize: scale.fontSize(16) }]}>Hadi başlayalım !</Text>
        </Pressable>
      </View>
      <Effects effects={extraButtonEffects} style={[styles.corner, { right: scale.width(24) + insets.right, bottom: scale.size(24) + insets.bottom }]}>
        <NocturoButton testID="more-confetti" label="Bana tek konfeti yetmez" onPressed={onMoreConfetti} />
      </Effects>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <ConfettiRenderer field={confetti} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
  raised: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.3)',
  },
  raisedPressed: { backgroundColor: '#E0E0E0' },
  raisedLabel: { color: '#000000' },
  corner: { position: 'absolute' },
});
