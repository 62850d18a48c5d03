/*
 * Asks a newcomer for an e-mail address and policy consent, so that a code can be mailed for the
 * invitation received as the route argument. Without consent the main button only shakes the
 * consent row. With it, the trimmed address goes through the shared submit hook, whose success
 * step opens the code page with address and invitation code. The hook's blocked flag drives both
 * the page and the button's loading state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo, push } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { InvitationApi } from '@/core/network/api/InvitationApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { fadeInSlowly, inputEffects } from '@/global/page/formEffects';
import { FormPage } from '@/global/page/FormPage';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';
import { useTextController } from '@/global/widgets/useTextController';

import { EmailAddressField } from '../shared/EmailAddressField';
import { FormButtons } from '../shared/FormButtons';
import { returnToLogin } from '../shared/returnToLogin';
import { useSignInSubmit } from '../shared/useSignInSubmit';

import { ConsentRow } from './ConsentRow';

/**
 * Also times the reset of shakeConsent, and the tests derive their waiting time from it, so a new
 * value moves all three together.
 */
export const consentShakeMs = 400;
/** Two full swings of at most 5 degrees around the row's centre. */
const consentShake: readonly Effect[] = [{ kind: 'shake', duration: consentShakeMs, curve: 'linear', count: 2, angle: (5 * Math.PI) / 180 }];
/**
 * Used until the first refused tap, so the row does not shake when the page opens.
 */
const still: readonly Effect[] = [];

/**
 * Pushed rather than cleared to, so this page stays underneath with its typed address and tick.
 */
function openPolicies() {
  push('/policies-screen');
}

/** The newcomer binds an e-mail address to the accepted invitation code, after accepting the policies. */
export function EmailOnboardingScreen({ argument: invitationCode }: PageProps<string>) {
  const scale = useLayoutScale();
  const email = useTextController();
  const [policiesAccepted, setPoliciesAccepted] = useState(false);
  // Each shake remounts the row under a new key, so a new shake starts from the beginning.
  const [shakeCount, setShakeCount] = useState(0);
  // Only the row's testID depends on this flag; the animation is chosen by shakeCount.
  const [shakeConsent, setShakeConsent] = useState(false);
  const { blocked, submit } = useSignInSubmit();

  // shakeCount is a dependency because a second tap within the 400 ms leaves shakeConsent true:
  // the cleanup then cancels the old timer and a full 400 ms starts again. The cleanup also
  // cancels the timer on unmount.
  useEffect(() => {
    if (!shakeConsent) return;
    const timer = setTimeout(() => setShakeConsent(false), consentShakeMs);
    return () => clearTimeout(timer);
  }, [shakeConsent, shakeCount]);

  const onSubmit = () => {
    // Returns before submit, so a tap without consent writes no tap line and sends nothing.
    if (!policiesAccepted) {
      setShakeCount((n) => n + 1);
      setShakeConsent(true);
      return;
    }
    // Read once at the tap, so the request, the log and the next page's argument carry the same
    // address.
    const address = email.text.trim();
    submit({
      tapLine: '👆🏼 Hesabımı Kalıcı Hale Getir butonuna tıklandı',
      failureLine: '❌ Email onboarding işlemi başarısız oldu: ',
      request: () => new InvitationApi(NocturoApiClient.shared().client).verifyInvitation(address, invitationCode),
      leave: () => {
        debugLog(`✅ Email alma başarılı oldu. EmailVerificationScreen'e yönlendiriliyor. Gönderilen Argüman: ${address} , ${invitationCode}`);
        clearTo('/code-email-verification', { email: address, invitation_code: invitationCode });
      },
    });
  };

  return (
    <FormPage testID="email-onboarding-screen" blocked={blocked}>
      <View style={styles.centred}>
        <View style={{ height: scale.screen.height * 0.05 }} />
        <Effects effects={fadeInSlowly}>
          <NocturoLogo />
        </Effects>
        <Effects effects={fadeInSlowly} style={{ marginHorizontal: scale.width(18) }}>
          <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>
            Hesabınızı kalıcı hale getirebilmek için email adresinizi doğrulamamız gerekli.
          </Text>
        </Effects>
        <View style={{ height: scale.size(20) }} />
      </View>
      <Effects effects={inputEffects} style={{ marginHorizontal: scale.width(18) }}>
        <EmailAddressField controller={email} />
      </Effects>
      <Effects key={shakeCount} effects={shakeCount === 0 ? still : consentShake} testID={shakeConsent ? 'consent-row-shaking' : 'consent-row'}>
        <ConsentRow accepted={policiesAccepted} onAcceptedChange={setPoliciesAccepted} onOpenPolicies={openPolicies} />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <FormButtons
        mainLabel="Hesabımı Kalıcı Hale Getir"
        mainTestID="make-permanent-button"
        onMain={onSubmit}
        isLoading={blocked}
        onReturn={returnToLogin}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
