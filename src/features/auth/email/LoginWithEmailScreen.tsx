/*
 * Lets a member request a sign-in code: the start page's login button passes the typed address to
 * the shared submit hook. A successful request opens the verification page, while a failed one is
 * reported under this page's failure line. While the request runs, the hook's blocked flag holds
 * the page.
 */
import { View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';
import { AuthApi } from '@/core/network/api/AuthApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import { inputEffects } from '@/global/page/formEffects';
import { useTextController } from '@/global/widgets/useTextController';

import { EmailAddressField } from '../shared/EmailAddressField';
import { loginTapLine, SignInStartPage } from '../shared/SignInStartPage';
import { useSignInSubmit } from '../shared/useSignInSubmit';

/** A member asks for a sign-in code by e-mail. */
export function LoginWithEmailScreen() {
  const scale = useLayoutScale();
  const email = useTextController();
  const { blocked, submit } = useSignInSubmit();

  const onLogin = () => {
    // Only the copy that is sent is trimmed; the field keeps its text. An entry of spaces alone
    // becomes an empty string.
    const address = email.text.trim();
    submit({
      tapLine: loginTapLine,
      failureLine: '❌ Email alma başarısız oldu: ',
      request: () => new AuthApi(NocturoApiClient.shared().client).loginWithEmail(address),
      leave: () => {
        debugLog(`✅ Email alma başarılı oldu. EmailVerificationScreen'e yönlendiriliyor. Gönderilen Argüman: ${address}`);
        // The address goes along as the argument because the verification page must send it again
        // with the code.
        clearTo('/email-verification', address);
      },
    });
  };

  return (
    <SignInStartPage testID="login-with-email-screen" blocked={blocked} onLogin={onLogin}>
      <View style={{ marginHorizontal: scale.width(18) }}>
        <Effects effects={inputEffects}>
          <EmailAddressField controller={email} />
        </Effects>
      </View>
    </SignInStartPage>
  );
}
