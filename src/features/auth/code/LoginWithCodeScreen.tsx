/*
 * Checks a newcomer's invitation code with the service and, once it is accepted, opens the e-mail
 * onboarding page with that code as its argument. The text controller holds what is typed, and the
 * start page's login button hands it to the shared submit hook. That hook runs the request and
 * supplies the flag that blocks the page meanwhile.
 */
import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';
import { InvitationApi } from '@/core/network/api/InvitationApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import { focusCodeOnArrival } from '@/global/page/focusCodeOnArrival';
import { inputEffects } from '@/global/page/formEffects';
import { NocturoCodeInput } from '@/global/widgets/NocturoCodeInput';
import { useTextController } from '@/global/widgets/useTextController';

import { loginTapLine, SignInStartPage } from '../shared/SignInStartPage';
import { useSignInSubmit } from '../shared/useSignInSubmit';

/** A newcomer types the invitation code; any six characters, turned to upper case by the input. */
export function LoginWithCodeScreen() {
  const scale = useLayoutScale();
  const code = useTextController();
  const { blocked, submit } = useSignInSubmit();

  const onLogin = () => {
    // Captured at the tap: the code that was checked is the one handed on, even if the field
    // changes before the reply.
    const invitationCode = code.text;
    submit({
      tapLine: loginTapLine,
      failureLine: '❌ Davet kodu kontrolü başarısız oldu: ',
      // This handler makes no length check of its own; a code of five characters is refused
      // without a request and ends in the failure line like a service refusal.
      request: () => new InvitationApi(NocturoApiClient.shared().client).checkInvitation(invitationCode),
      leave: () => {
        debugLog(`✅ Davet kodu kontrolü başarılı oldu. EmailOnboardingScreen'e yönlendiriliyor. Gönderilen Argüman: ${invitationCode}`);
        clearTo('/email-onboarding-screen', invitationCode);
      },
    });
  };

  return (
    <SignInStartPage testID="login-with-code-screen" blocked={blocked} onLogin={onLogin}>
      <Effects effects={inputEffects} style={{ marginHorizontal: scale.width(18) }}>
        <NocturoCodeInput testID="invitation-code-input" controller={code} keyboardType="text" label="6 karakterli davet kodu" autoFocus={focusCodeOnArrival} />
      </Effects>
    </SignInStartPage>
  );
}
