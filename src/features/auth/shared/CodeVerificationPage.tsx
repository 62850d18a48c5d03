/*
 * Shows the picture and instructions, a digits-only code field and two buttons, and hands the
 * typed code to `verify`. `useSignInSubmit` supplies both `submit` and the `blocked` flag, which
 * goes to the page and to the main button. The caller's `beforeLeaving` and `leave` come into play
 * only once `verify` resolves; a rejection leads to the failure alert instead.
 */
import { View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { Effects } from '@/global/effects/Effects';
import { focusCodeOnArrival } from '@/global/page/focusCodeOnArrival';
import { inputEffects } from '@/global/page/formEffects';
import { FormPage } from '@/global/page/FormPage';
import { digitsOnly } from '@/global/widgets/inputFormatters';
import { NocturoCodeInput } from '@/global/widgets/NocturoCodeInput';
import { useTextController } from '@/global/widgets/useTextController';

import { FormButtons } from './FormButtons';
import { returnToLogin } from './returnToLogin';
import { useSignInSubmit, type SignInSteps } from './useSignInSubmit';
import { VerificationIntro } from './VerificationIntro';

const digits = [digitsOnly];

/**
 * The steps that differ per caller keep the types of `SignInSteps`; the two log lines and the
 * request are filled in here.
 */
type Props = Pick<SignInSteps, 'beforeLeaving' | 'leave'> & {
  readonly testID: string;
  /** Checks the typed code with the service. */
  readonly verify: (code: string) => Promise<unknown>;
};

/** The page where the code mailed to the member is typed; sign-in and sign-up differ only in what follows. */
export function CodeVerificationPage({ testID, verify, beforeLeaving, leave }: Props) {
  const scale = useLayoutScale();
  const code = useTextController();
  const { blocked, submit } = useSignInSubmit();

  const onVerify = () =>
    submit({
      tapLine: '👆🏼 Mail Adresimi Doğrula butonuna tıklandı',
      failureLine: '❌ Email doğrulama işlemi başarısız oldu: ',
      // Reads the controller when the request starts, not during render, so `verify` gets the text
      // the field holds at that moment.
      request: () => verify(code.text),
      beforeLeaving,
      leave,
    });

  return (
    <FormPage testID={testID} blocked={blocked}>
      <VerificationIntro />
      <Effects effects={inputEffects} style={{ marginHorizontal: scale.width(18) }}>
        <NocturoCodeInput testID="code-input" controller={code} keyboardType="number" inputFormatters={digits} autoFocus={focusCodeOnArrival} />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <FormButtons mainLabel="Mail Adresimi Doğrula" mainTestID="verify-button" onMain={onVerify} isLoading={blocked} onReturn={returnToLogin} />
    </FormPage>
  );
}
