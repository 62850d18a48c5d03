/*
 * Runs account deletion in two steps behind one button. While codeSent is false a press runs
 * sendCode; once a code has been mailed, the code input appears, the label changes and the same
 * button runs deleteAccount with the typed code. Both steps share one click block, taken before
 * the request and released on success and on failure. Failures become an alert if the page is
 * still shown, and a successful deletion replaces the navigation with the login page.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { AuthApi } from '@/core/network/api/AuthApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { focusCodeOnArrival } from '@/global/page/focusCodeOnArrival';
import { fadeInSlowly, inputEffects, mainButtonEffects } from '@/global/page/formEffects';
import { formFailureText } from '@/global/page/formFailureText';
import { FormPage } from '@/global/page/FormPage';
import { removeInputFocus } from '@/global/page/removeInputFocus';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { usePageShown } from '@/global/page/usePageShown';
import { useOverlay } from '@/global/popups/OverlayContext';
import { showNocturoAlert } from '@/global/popups/showNocturoAlert';
import { appImages } from '@/global/widgets/appImages';
import { decorativeImage } from '@/global/widgets/imageAccessibility';
import { digitsOnly } from '@/global/widgets/inputFormatters';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoCodeInput } from '@/global/widgets/NocturoCodeInput';
import { useTextController } from '@/global/widgets/useTextController';

import { ProfileTitleBar } from '../ProfileTitleBar';

import { deleteUserTitle } from './DeleteUserScreen';
import { farewellText } from './farewellText';


/**
 * The three fades differ by 200 in duration and have no delay, so thanks, text and signature reach
 * full strength one after the other. They are built once, outside the component, and so stay the
 * same arrays on every render.
 */
const fadeIn = (duration: number): readonly Effect[] => [{ kind: 'fadeIn', duration, curve: 'easeIn' }];
const farewellEffects = { thanks: fadeIn(1500), text: fadeIn(1700), signature: fadeIn(1900) };
/**
 * Drops everything but digits from the code input: typing "12a3456" leaves "123456".
 */
const digits = [digitsOnly];

/**
 * Looks up the shared client at each call rather than at import, so a request goes through the
 * client that is current when the button is pressed.
 */
const authApi = () => new AuthApi(NocturoApiClient.shared().client);

/** Says goodbye, has the service mail a code, and closes the account with that code. */
export function VerifyUserDeleteScreen(_props: PageProps<string>) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  const isShown = usePageShown();
  const code = useTextController();
  const { blocked: saving, block, unblock } = useClickBlocking({ logged: false });
  // Decides which step the button runs. It is set after a successful sending and not reset by a
  // failed deletion, so the code input stays and the member can correct the code and press again.
  const [codeSent, setCodeSent] = useState(false);

  const sendCode = async () => {
    // When block() declines, the press ends here: no request goes out, and this run does not
    // release a block it never took.
    if (!block()) return;
    try {
      await authApi().sendOtp();
    } catch (error) {
      // Released before the isShown check, so the block ends even when the alert is skipped
      // because the page is no longer shown.
      unblock();
      if (isShown()) showNocturoAlert(overlay, formFailureText(error), 'Kod Gönderilemedi', { icon: 'error_outline' });
      return;
    }
    // Reached just when sendOtp succeeded, since the catch branch returns; a failed sending
    // therefore keeps the first button and shows no code input.
    setCodeSent(true);
    unblock();
  };

  // The log lines follow the order of the steps, and deleteUser.test.tsx compares them word for
  // word, so moving a step or rewording a line breaks those tests.
  const deleteAccount = async () => {
    debugLog('👆🏼 kod Doğrula butonuna tıklandı');
    removeInputFocus();
    if (!block()) return;
    debugLog('❄️ Tıklama Engellendi');
    try {
      // The service judges the code; a short or empty one is sent as it is.
      await authApi().deleteUser(code.text);
    } catch (error) {
      // Worked out once, so that the log line and the alert carry the same text.
      const text = formFailureText(error);
      unblock();
      debugLog('☀️ Tıklama Yeniden Aktif Edildi');
      debugLog(`❌ Kullanıcı Silme işlemi başarısız oldu: ${text}`);
      if (isShown()) showNocturoAlert(overlay, text, 'Bir şeyler ters gitti');
      return;
    }
    unblock();
    debugLog('☀️ Tıklama Yeniden Aktif Edildi');
    // The account is already closed at this point. If the member has left the page meanwhile,
    // clearTo is skipped and the page they are on stays as it is.
    if (!isShown()) return;
    debugLog("✅ Kullanıcı silme başarılı oldu. HomeScreen'e yönlendiriliyor.");
    clearTo('/login');
  };

  const textStyle = [styles.text, { fontSize: scale.fontSize(16) }];

  // While a request runs, pointerEvents 'none' on the outermost view makes the whole page ignore
  // touches, including the title bar, which lies outside FormPage and is not covered by its
  // blocked flag.
  return (
    <View testID="verify-user-delete-screen" style={styles.page} pointerEvents={saving ? 'none' : 'auto'} aria-busy={saving}>
      <AnimatedBackground />
      <ProfileTitleBar title={deleteUserTitle} fontSize={24} />
      <FormPage blocked={saving} withBackground={false}>
        <View style={styles.center}>
          <View style={{ height: scale.screen.height * 0.05 }} />
          <Effects effects={fadeInSlowly}>
            <Image
              testID="delete-user-picture"
              {...decorativeImage}
              source={appImages.deleteUser}
              contentFit="contain"
              style={{ height: scale.screen.height * 0.3, width: scale.screen.height * 0.3 }}
            />
          </Effects>
        </View>
        <View style={[styles.farewell, { paddingHorizontal: scale.width(18) }]}>
          <Effects effects={farewellEffects.thanks}>
            <Text style={textStyle}>Teşekkürler...</Text>
          </Effects>
          <Effects effects={farewellEffects.text}>
            <Text testID="farewell-text" style={textStyle}>
              {farewellText}
            </Text>
          </Effects>
          <Effects effects={farewellEffects.signature}>
            <Text style={textStyle}>Nocturo Ekibi 💛</Text>
          </Effects>
        </View>
        {codeSent ? (
          <>
            <View style={{ height: scale.size(20) }} />
            <Effects effects={inputEffects} style={{ paddingHorizontal: scale.width(18) }}>
              <NocturoCodeInput testID="code-input" controller={code} keyboardType="number" inputFormatters={digits} autoFocus={focusCodeOnArrival} />
            </Effects>
          </>
        ) : null}
        <View style={{ height: scale.size(20) }} />
        <Effects effects={mainButtonEffects} style={{ paddingHorizontal: scale.width(18) }}>
          <NocturoButton
            testID="verify-user-delete-button"
            label={codeSent ? 'Hesabımı Kalıcı Olarak Sil' : 'Doğrulama Kodunu Gönder'}
            isLoading={saving}
            onPressed={() => void (codeSent ? deleteAccount() : sendCode())}
          />
        </Effects>
        <View style={{ height: scale.size(20) }} />
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center' },
  farewell: { alignItems: 'flex-start' },
  text: { color: '#FFFFFF', textAlign: 'left' },
});
