import { useEffect } from 'react';
import { View } from 'react-native';

import { useLayoutScale } from '../../../core/config/layoutScaling';
import { clearTo, pop } from '../../../core/config/navigation';
import { debugLog } from '../../../core/log/debugLog';
import { AuthApi } from '../../../core/network/api/AuthApi';
import { errorMessageText } from '../../../core/network/failureRules';
import { NocturoApiClient } from '../../../core/network/NocturoApiClient';
import { Effects } from '../../../global/effects/Effects';
import { useOverlay } from '../../../global/popups/OverlayContext';
import { NocturoTextField } from '../../../global/widgets/NocturoTextField';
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

/** A member asks for a sign-in code by e-mail. */
export function LoginWithEmailScreen() {
  const scale = useLayoutScale();
  const email = useTextController();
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
      const address = email.text.trim();
      try {
        await new AuthApi(NocturoApiClient.shared().client).loginWithEmail(address);
      } catch (error) {
        unblock();
        const message = errorMessageText(error);
        debugLog(`❌ Email alma başarısız oldu: ${message}`);
        if (isShown()) showFailureAlert(overlay, message);
        return;
      }
      unblock();
      if (!isShown()) return;
      debugLog(`✅ Email alma başarılı oldu. EmailVerificationScreen'e yönlendiriliyor. Gönderilen Argüman: ${address}`);
      clearTo('/email-verification', address);
    });

  return (
    <FormPage testID="login-with-email-screen" blocked={blocked} onSwipeBack={pop}>
      <SignInHeader />
      <View style={{ marginHorizontal: scale.width(18) }}>
        <Effects effects={inputEffects}>
          <NocturoTextField
            testID="email-field"
            hintText="Email adresinizi giriniz"
            controller={email}
            icon="mail"
            maxLines={1}
            keyboardType="email"
            readOnly={false}
          />
        </Effects>
      </View>
      <View style={{ height: scale.size(20) }} />
      <FormButtons mainLabel="Giriş Yap" mainTestID="login-button" onMain={onLogin} isLoading={blocked} onReturn={onReturn} />
    </FormPage>
  );
}
