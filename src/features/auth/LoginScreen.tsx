/*
 * Draws the signed-out landing page: an animated background with a centred column of logo, two
 * invitation code buttons, a separator with a question, and the e-mail button. The page holds no
 * state of its own; each button calls a module-level function that writes a log line and then
 * pushes a route, leaving this page underneath. Horizontal button margins and the question's font
 * size follow the layout scale, while the other distances are fixed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { push } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';
import { Effects } from '@/global/effects/Effects';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { fadeInSlowly, sideSlide } from '@/global/page/formEffects';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';

/**
 * Built once at module level, so every render passes the same effects to the buttons instead of
 * new ones.
 */
const fromRight = sideSlide(1);
const fromLeft = sideSlide(-1);

function openLoginWithCode() {
  // Logged before the push, so the line is already there when the navigation happens;
  // LoginScreen.test.tsx compares text and route exactly, so change them together.
  debugLog("👆🏼 Davet kodu ile giriş yap butonuna tıklandı - LoginWithCodeScreen'e pushNamed olarak gidiyor.");
  push('/login-with-code');
}

function openRequestCode() {
  debugLog("👆🏼 Davet kodu Talep et butonuna tıklandı - RequestCode'e pushNamed olarak gidiyor.");
  push('/request-invitation-code');
}

function openLoginWithEmail() {
  debugLog("👆🏼 Email ile giriş yap butonuna tıklandı - LoginWithEmailScreen'e pushNamed olarak gidiyor.");
  push('/login-with-email');
}

/** Where a member who is not signed in lands: sign up with a code, ask for one, or sign in by e-mail. */
export function LoginScreen() {
  const scale = useLayoutScale();
  const buttonSpace = { marginHorizontal: scale.width(18) };
  return (
    <View testID="login-screen" style={styles.page}>
      <AnimatedBackground />
      <View style={styles.column}>
        <Effects effects={fadeInSlowly} style={styles.centred}>
          <NocturoLogo />
        </Effects>
        <Effects effects={fromRight} style={buttonSpace}>
          <NocturoButton testID="login-with-code" label="Davet kodu ile giriş yap" icon="key" onPressed={openLoginWithCode} />
        </Effects>
        <View style={styles.gap} />
        <Effects effects={fromRight} style={buttonSpace}>
          <NocturoButton testID="request-invitation-code" label="Davet kodu talep et" onPressed={openRequestCode} />
        </Effects>
        <View style={styles.gap} />
        <View style={styles.separator}>
          <View style={styles.line} />
          <Effects effects={fadeInSlowly} style={styles.separatorText}>
            <Text style={[styles.question, { fontSize: scale.fontSize(16) }]}>Zaten bir hesabın var mı?</Text>
          </Effects>
          <View style={styles.line} />
        </View>
        <Effects effects={fromLeft} style={buttonSpace}>
          <NocturoButton testID="login-with-email" label="Email ile giriş yap" icon="mail" onPressed={openLoginWithEmail} />
        </Effects>
      </View>
    </View>
  );
}

/**
 * Both separator lines have flex 1 and share what the question leaves: in a row 360 wide, the
 * padding leaves 320, a question of 180 with its margins takes 220, and each line gets 50.
 * flexShrink lets a longer question wrap instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1, justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  gap: { height: 20 },
  separator: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  line: { flex: 1, height: 1, backgroundColor: '#9E9E9E' },
  separatorText: { marginHorizontal: 20, flexShrink: 1 },
  question: { color: 'rgba(255, 255, 255, 0.54)', fontWeight: 'bold', textAlign: 'center' },
});
