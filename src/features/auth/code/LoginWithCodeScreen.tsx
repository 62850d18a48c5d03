import { useEffect } from 'react';
import { View } from 'react-native';

import { useLayoutScale } from '../../../core/config/layoutScaling';
import { clearTo, pop } from '../../../core/config/navigation';
import { debugLog } from '../../../core/log/debugLog';
import { InvitationApi } from '../../../core/network/api/InvitationApi';
import { errorMessageText } from '../../../core/network/failureRules';
import { NocturoApiClient } from '../../../core/network/NocturoApiClient';
import { Effects } from '../../../global/effects/Effects';
import { useOverlay } from '../../../global/popups/OverlayContext';
import { NocturoCodeInput } from '../../../global/widgets/NocturoCodeInput';
import { useTextController } from '../../../global/widgets/useTextController';
import { clearPushToken } from '../shared/clearPushToken';
import { FormButtons } from '../shared/FormButtons';
import { FormPage } from '../shared/FormPage';
import { removeInputFocus } from '../shared/removeInputFocus';
import { returnToLogin } from '../shared/returnToLogin';
import { showFailureAlert } from '../shared/showFailureAlert';
import { SignInHeader } from '../shared/SignInHeader';
import { inputEffects } from '../shared/signInEffects';
import { useClickBlocking } from '../shared/useClickBlocking';
import { usePageShown } from '../shared/usePageShown';
import { useSubmitOnce } from '../shared/useSubmitOnce';

function onReturn() {
  removeInputFocus();
  returnToLogin();
}

/** A newcomer types the invitation code; any six characters, turned to upper case by the input. */
export function LoginWithCodeScreen() {
  const scale = useLayoutScale();
  const code = useTextController();
  const { blocked, block, unblock } = useClickBlocking();
  const isShown = usePageShown();
  const overlay = useOverlay();
  const submitOnce = useSubmitOnce();

  useEffect(() => {
    clearPushToken();
  }, []);

  const onLogin = () =>
    submitOnce(async () => {
      debugLog('👆🏼 Giriş yap butonuna tıklandı');
      removeInputFocus();
      block();
      const invitationCode = code.text;
      try {
        await new InvitationApi(NocturoApiClient.shared().client).checkInvitation(invitationCode);
      } catch (error) {
        unblock();
        const message = errorMessageText(error);
        debugLog(`❌ Davet kodu kontrolü başarısız oldu: ${message}`);
        if (isShown()) showFailureAlert(overlay, message);
        return;
      }
      unblock();
      if (!isShown()) return;
      debugLog(`✅ Davet kodu kontrolü başarılı oldu. EmailOnboardingScreen'e yönlendiriliyor. Gönderilen Argüman: ${invitationCode}`);
      clearTo('/email-onboarding-screen', invitationCode);
    });

  return (
    <FormPage testID="login-with-code-screen" blocked={blocked} onSwipeBack={pop}>
      <SignInHeader />
      <Effects effects={inputEffects} style={{ marginHorizontal: scale.width(18) }}>
        <NocturoCodeInput testID="invitation-code-input" controller={code} keyboardType="text" />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <FormButtons mainLabel="Giriş Yap" mainTestID="login-button" onMain={onLogin} isLoading={blocked} onReturn={onReturn} />
    </FormPage>
  );
}
