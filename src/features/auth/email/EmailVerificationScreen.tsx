import { clearTo } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { AuthApi } from '@/core/network/api/AuthApi';
import { errorMessageText } from '@/core/network/failureRules';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { startNotificationServices } from '@/core/utils/startNotificationServices';

import { CodeVerificationPage } from '../shared/CodeVerificationPage';

// The member is signed in from here on: notifications that cannot start are logged by the
// service and do not keep the member on this page with a code that is already used up.
async function startNotifications(): Promise<void> {
  await startNotificationServices().catch((error: unknown) => {
    debugLog(`❌ Notifications could not be started: ${errorMessageText(error)}`);
  });
}

function openHome() {
  debugLog("✅ Email doğrulama başarılı oldu. HomeScreen'e yönlendiriliyor.");
  clearTo('/home');
}

/** The member types the code mailed to `argument`; a right code signs in and opens the home page. */
export function EmailVerificationScreen({ argument: email }: PageProps<string>) {
  return (
    <CodeVerificationPage
      testID="email-verification-screen"
      verify={(code) => new AuthApi(NocturoApiClient.shared().client).verifyOtp(email, code)}
      beforeLeaving={startNotifications}
      leave={openHome}
    />
  );
}
