/*
 * Connects the shared code page to the invitation registration: the typed code goes out with the
 * address and invitation code from the route argument, and success leads to the welcome page.
 */
import { clearTo } from '@/core/config/navigation';
import type { CodeVerificationArgument, PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { InvitationApi } from '@/core/network/api/InvitationApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

import { CodeVerificationPage } from '../shared/CodeVerificationPage';

function openWelcome() {
  debugLog("✅ Email doğrulama başarılı oldu. WelcomeToNocturoScreen'e yönlendiriliyor.");
  clearTo('/welcome-to-nocturo');
}

/** The newcomer types the code mailed to the bound address; a right code completes the registration. */
export function CodeEmailVerificationScreen({ argument }: PageProps<CodeVerificationArgument>) {
  // No beforeLeaving step is passed, unlike on the member's verification page, so this page does
  // not start notifications.
  return (
    <CodeVerificationPage
      testID="code-email-verification-screen"
      verify={(code) => new InvitationApi(NocturoApiClient.shared().client).verifyOtp(argument.email, argument.invitationCode, code)}
      leave={openWelcome}
    />
  );
}
