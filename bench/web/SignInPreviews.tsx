import { EmailVerificationScreen } from '../../src/features/auth/email/EmailVerificationScreen';
import { LoginWithEmailScreen } from '../../src/features/auth/email/LoginWithEmailScreen';
import { LoginScreen } from '../../src/features/auth/LoginScreen';

/** The login page as the app shows it: background, logo, slogan-free buttons with their entrances. */
export function LoginPreview() {
  return <LoginScreen />;
}

/** The e-mail sign-in page: the background under the blurred glass card and the address field. */
export function EmailPreview() {
  return <LoginWithEmailScreen />;
}

/** The code entry page after the mail was sent. */
export function EmailCodePreview() {
  return <EmailVerificationScreen argument="uye@nocturo.dev" />;
}
