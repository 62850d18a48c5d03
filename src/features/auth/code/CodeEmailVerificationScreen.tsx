import { View } from 'react-native';

import type { CodeVerificationArgument, PageProps } from '../../../appRoutes';
import { useLayoutScale } from '../../../core/config/layoutScaling';
import { clearTo } from '../../../core/config/navigation';
import { debugLog } from '../../../core/log/debugLog';
import { InvitationApi } from '../../../core/network/api/InvitationApi';
import { errorMessageText } from '../../../core/network/failureRules';
import { NocturoApiClient } from '../../../core/network/NocturoApiClient';
import { Effects } from '../../../global/effects/Effects';
import { useOverlay } from '../../../global/popups/OverlayContext';
import { digitsOnly } from '../../../global/widgets/inputFormatters';
import { NocturoCodeInput } from '../../../global/widgets/NocturoCodeInput';
import { useTextController } from '../../../global/widgets/useTextController';
import { FormButtons } from '../shared/FormButtons';
import { FormPage } from '../shared/FormPage';
import { removeInputFocus } from '../shared/removeInputFocus';
import { returnToLogin } from '../shared/returnToLogin';
import { showFailureAlert } from '../shared/showFailureAlert';
import { inputEffects } from '../shared/signInEffects';
import { useClickBlocking } from '../shared/useClickBlocking';
import { usePageShown } from '../shared/usePageShown';
import { useSubmitOnce } from '../shared/useSubmitOnce';
import { VerificationIntro } from '../shared/VerificationIntro';

const digits = [digitsOnly];

/** The newcomer types the code mailed to the bound address; a right code completes the registration. */
export function CodeEmailVerificationScreen({ argument }: PageProps<CodeVerificationArgument>) {
  const scale = useLayoutScale();
  const code = useTextController();
  const { blocked, block, unblock } = useClickBlocking();
  const isShown = usePageShown();
  const overlay = useOverlay();
  const submitOnce = useSubmitOnce();

  const onVerify = () =>
    submitOnce(async () => {
      debugLog('👆🏼 Mail Adresimi Doğrula butonuna tıklandı');
      removeInputFocus();
      block();
      try {
        await new InvitationApi(NocturoApiClient.shared().client).verifyOtp(argument.email, argument.invitationCode, code.text);
      } catch (error) {
        unblock();
        const message = errorMessageText(error);
        debugLog(`❌ Email doğrulama işlemi başarısız oldu: ${message}`);
        if (isShown()) showFailureAlert(overlay, message);
        return;
      }
      unblock();
      if (!isShown()) return;
      debugLog("✅ Email doğrulama başarılı oldu. WelcomeToNocturoScreen'e yönlendiriliyor.");
      clearTo('/welcome-to-nocturo');
    });

  return (
    <FormPage testID="code-email-verification-screen" blocked={blocked}>
      <VerificationIntro />
      <Effects effects={inputEffects} style={{ marginHorizontal: scale.width(18) }}>
        <NocturoCodeInput testID="code-input" controller={code} keyboardType="number" inputFormatters={digits} />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <FormButtons mainLabel="Mail Adresimi Doğrula" mainTestID="verify-button" onMain={onVerify} isLoading={blocked} onReturn={returnToLogin} />
    </FormPage>
  );
}
