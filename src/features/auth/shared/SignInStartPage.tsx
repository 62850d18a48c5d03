import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop } from '@/core/config/navigation';
import { FormPage } from '@/global/page/FormPage';
import { removeInputFocus } from '@/global/page/removeInputFocus';

import { clearPushToken } from './clearPushToken';
import { FormButtons } from './FormButtons';
import { returnToLogin } from './returnToLogin';
import { SignInHeader } from './SignInHeader';

export const loginTapLine = '👆🏼 Giriş yap butonuna tıklandı';

function onReturn() {
  removeInputFocus();
  returnToLogin();
}

type Props = {
  readonly testID: string;
  readonly blocked: boolean;
  readonly onLogin: () => void;
  /** The one input of the page, under the header. */
  readonly children: ReactNode;
};

/**
 * The first page of a sign-in or a sign-up: the header, one input and the buttons. It forgets the
 * stored push token when it opens, and a swipe from the edge goes back to the login page.
 */
export function SignInStartPage({ testID, blocked, onLogin, children }: Props) {
  const scale = useLayoutScale();

  useEffect(() => {
    clearPushToken();
  }, []);

  return (
    <FormPage testID={testID} blocked={blocked} onSwipeBack={pop}>
      <SignInHeader />
      {children}
      <View style={{ height: scale.size(20) }} />
      <FormButtons mainLabel="Giriş Yap" mainTestID="login-button" onMain={onLogin} isLoading={blocked} onReturn={onReturn} />
    </FormPage>
  );
}
