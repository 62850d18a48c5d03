/*
 * Renders the sign-in form as a small state machine: address, mailed code, and a second factor if
 * the service demands one. `submit` checks the current field locally, calls the auth provider and
 * moves `step` on; a SecondFactorNeeded error is the normal way into the last stage, not a
 * failure. The address and code stay in state throughout because the final request sends them
 * again with the authenticator code. One `fieldError` serves whichever field is active, so it is
 * cleared at the start of each submit.
 */
import { Box, Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { lazy, Suspense, useState, type FormEvent } from 'react';
import { HttpError, useLogin, useNotify, useTranslate } from 'react-admin';

import { requestSignInCode, SecondFactorNeeded, type SecondFactorStep } from './authProvider';

/**
 * Only enrolment needs the QR code, so other sign-ins never load it; a 176 by 176 box holds its
 * place meanwhile.
 */
const OtpQrCode = lazy(() => import('./OtpQrCode'));

/**
 * `kind` selects the fields to draw. Of the second-factor steps, `totp_enrolment` also carries the
 * `otpauthUri` and `secret` shown to the operator.
 */
type Step = { readonly kind: 'email' } | { readonly kind: 'code' } | SecondFactorStep;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The inputs already drop non-digits and cut at six, so in practice this catches entries that are
 * too short, such as 12345.
 */
const sixDigits = /^\d{6}$/;

/** Sign-in in two steps (address → mailed code), then the second factor when the owner asks for it. */
export function LoginPage() {
  const translate = useTranslate();
  const notify = useNotify();
  const login = useLogin();
  const [step, setStep] = useState<Step>({ kind: 'email' });
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [totp, setTotp] = useState('');
  // Disables both buttons while a request runs, so neither a second submit nor a restart can cross
  // with the pending step change.
  const [busy, setBusy] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);

  /** The service's field error under the field it names, any other refusal as a notification. */
  const fail = (error: unknown) => {
    const errors = error instanceof HttpError ? ((error.body as { errors?: Record<string, unknown> } | undefined)?.errors ?? {}) : {};
    // Both second-factor kinds map to `totp`. An error filed under `code` during that stage finds
    // no match and goes out as a notification, since the code field is disabled by then.
    const field = step.kind === 'email' ? 'email' : step.kind === 'code' ? 'code' : 'totp';
    const text = errors[field];
    if (typeof text === 'string') setFieldError(text);
    else notify(error instanceof Error && error.message ? error.message : 'ra.auth.sign_in_error', { type: 'error' });
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held here.
    event.preventDefault();
    setFieldError(null);
    if (step.kind === 'email') {
      if (!emailPattern.test(email.trim())) return setFieldError(translate('console.signIn.emailInvalid'));
    } else if (!sixDigits.test((step.kind === 'code' ? code : totp).trim())) {
      return setFieldError(translate('console.signIn.codeInvalid'));
    }
    // Set only after the local checks, whose early returns bypass the `finally` below and would
    // otherwise leave the buttons disabled.
    setBusy(true);
    try {
      if (step.kind === 'email') {
        const message = await requestSignInCode(email);
        if (message) notify(message, { type: 'info' });
        // Reached only if the request succeeded; a refusal jumps to the catch and leaves the
        // operator at the address step.
        setStep({ kind: 'code' });
      } else {
        // The first attempt goes without an authenticator code, and the reply decides whether one
        // is needed.
        await login(step.kind === 'code' ? { email, code } : { email, code, totp });
      }
    } catch (error) {
      // `step` here is still the one the submit began with. Coming from `code`, the error just
      // opens the next stage, so no error text is set.
      if (error instanceof SecondFactorNeeded) {
        // A wrong authenticator code comes back as the same step with the service's text.
        if (step.kind !== 'email' && step.kind !== 'code') setFieldError(error.fieldError ?? error.message);
        // Only the authenticator code must be typed afresh; the mailed code is kept for the next
        // attempt.
        setTotp('');
        setStep(error.step);
      } else fail(error);
    } finally {
      setBusy(false);
    }
  };

  // Returns to the address step with the address still filled in for editing, and drops both codes
  // because they belong to the abandoned attempt.
  const restart = () => {
    setStep({ kind: 'email' });
    setCode('');
    setTotp('');
    setFieldError(null);
  };

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'grey.100' }}>
      <Card sx={{ width: 420 }} component="main">
        <CardContent>
          <Stack component="form" spacing={2} onSubmit={submit} noValidate>
            <Typography variant="h5" component="h1">
              {translate('console.signIn.title')}
            </Typography>
            {step.kind === 'email' ? (
              <TextField
                label={translate('console.signIn.email')}
                type="email"
                autoComplete="username"
                autoFocus
                value={email}
                onChange={(event) => setEmail(event.target.value)}
                error={fieldError !== null}
                helperText={fieldError ?? ' '}
              />
            ) : (
              <>
                <Typography variant="body2">{translate('console.signIn.codeSent', { email: email.trim() })}</Typography>
                <TextField
                  label={translate('console.signIn.code')}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  autoFocus={step.kind === 'code'}
                  value={code}
                  disabled={step.kind !== 'code'}
                  onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
                  error={step.kind === 'code' && fieldError !== null}
                  helperText={step.kind === 'code' ? (fieldError ?? ' ') : ' '}
                />
              </>
            )}
            {step.kind === 'totp_enrolment' ? (
              <Stack spacing={1} sx={{ alignItems: 'center' }} data-testid="totp-enrolment">
                <Typography variant="body2">{translate('console.signIn.enrolHelp')}</Typography>
                <Suspense fallback={<Box sx={{ width: 176, height: 176 }} />}>
                  <OtpQrCode uri={step.otpauthUri} />
                </Suspense>
                <Typography variant="body2">
                  {translate('console.signIn.secret')}: <code data-testid="totp-secret">{step.secret}</code>
                </Typography>
              </Stack>
            ) : null}
            {step.kind === 'totp_required' ? <Typography variant="body2">{translate('console.signIn.totpHelp')}</Typography> : null}
            {step.kind === 'totp_required' || step.kind === 'totp_enrolment' ? (
              <TextField
                label={translate('console.signIn.totp')}
                inputMode="numeric"
                autoComplete="one-time-code"
                autoFocus
                value={totp}
                onChange={(event) => setTotp(event.target.value.replace(/\D/g, '').slice(0, 6))}
                error={fieldError !== null}
                helperText={fieldError ?? ' '}
              />
            ) : null}
            <Button type="submit" variant="contained" size="large" disabled={busy}>
              {translate(step.kind === 'email' ? 'console.signIn.sendCode' : 'console.signIn.verify')}
            </Button>
            {step.kind !== 'email' ? (
              <Button variant="text" onClick={restart} disabled={busy}>
                {translate('console.signIn.otherAddress')}
              </Button>
            ) : null}
          </Stack>
        </CardContent>
      </Card>
    </Box>
  );
}
