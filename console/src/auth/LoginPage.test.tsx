/*
 * Drives the sign-in page through the real auth provider, with only `fetch` faked, so the tests
 * cover the form, the requests and the stored session together. One test covers refusal at the
 * address step; the other walks from the address to the mailed code, then through enrolment to a
 * signed-in operator. Queries go by the Turkish labels, so a changed translation breaks them too.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AdminContext, Notification } from 'react-admin';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { i18nProvider } from '../i18n/i18nProvider';
import { fakeFetch } from '../test/fakeFetch';
import { authProvider } from './authProvider';
import { LoginPage } from './LoginPage';

afterEach(() => vi.unstubAllGlobals());

/**
 * Notification is rendered beside the page because AdminContext supplies only the contexts and
 * would not display messages itself.
 */
function renderLogin() {
  render(
    <AdminContext authProvider={authProvider} i18nProvider={i18nProvider}>
      <LoginPage />
      <Notification />
    </AdminContext>,
  );
}

/**
 * `getByLabelText` throws when the field is absent, so these helpers also assert that the expected
 * step is already on screen.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

describe('the sign-in page', () => {
  it('checks the address before asking for a code, and shows the service’s field error under the field', async () => {
    // The reply holds a general message and an error for `email`; the test expects the latter,
    // which the page puts under the field.
    const seen = fakeFetch(() => ({ status: 429, body: { message: 'Çok fazla istek.', errors: { email: 'Yeni bir kod istemeden önce lütfen 30 saniye bekleyin.' } } }));
    renderLogin();
    type('E-posta adresi', 'adres-degil');
    fireEvent.click(screen.getByRole('button', { name: 'Kod gönder' }));
    expect(await screen.findByText('Geçerli bir e-posta adresi yazın.')).toBeTruthy();
    // The first entry has no @, so the page's own pattern stops it before any request leaves.
    expect(seen).toHaveLength(0);
    type('E-posta adresi', 'moderator@nocturo.dev');
    fireEvent.click(screen.getByRole('button', { name: 'Kod gönder' }));
    expect(await screen.findByText('Yeni bir kod istemeden önce lütfen 30 saniye bekleyin.')).toBeTruthy();
    expect(screen.queryByLabelText('E-postadaki kod')).toBeNull();
  });

  it('goes from the address to the code, then to the enrolment with the secret and its QR code, and sends the three together', async () => {
    const sessions: unknown[] = [];
    fakeFetch((method, path, body) => {
      if (path === '/console/api/session/code') return { body: { message: 'Kod gönderildi.' } };
      if (method === 'POST' && path === '/console/api/session') {
        sessions.push(body);
        // The fake picks its reply by the authenticator code: none asks for enrolment, 111111 is
        // refused within the same step, and any other value opens the session.
        const totp = (body as { totp?: string }).totp;
        if (!totp) return { status: 401, body: { message: 'İkinci adımı tanımlayın.', reason: 'totp_enrolment', otpauthUri: 'otpauth://totp/Nocturo:m%40n.co?secret=JBSWY3DPEHPK3PXP&issuer=Nocturo', secret: 'JBSWY3DPEHPK3PXP' } };
        if (totp === '111111') return { status: 401, body: { message: 'İkinci adım gerekli.', reason: 'totp_enrolment', otpauthUri: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP', secret: 'JBSWY3DPEHPK3PXP', errors: { totp: 'Doğrulama kodu hatalı.' } } };
        return { body: { operator: { id: 1, email: 'm@n.co', name: 'M', role: 'moderator', totpEnabled: true }, csrfToken: 't' } };
      }
      return undefined;
    });
    renderLogin();
    type('E-posta adresi', 'm@n.co');
    fireEvent.click(screen.getByRole('button', { name: 'Kod gönder' }));
    expect(await screen.findByText('Kodu m@n.co adresine gönderdik. Gelen altı haneli kodu yazın.')).toBeTruthy();
    // The letter is stripped while typing, so 12a3456 becomes 123456 and passes the six-digit
    // check.
    type('E-postadaki kod', '12a3456');
    expect(field('E-postadaki kod').value).toBe('123456');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
    expect((await screen.findByTestId('totp-secret')).textContent).toBe('JBSWY3DPEHPK3PXP');
    // The QR component is loaded lazily, so the query has to wait for it.
    expect(await screen.findByRole('img', { name: 'otpauth QR' })).toBeTruthy();
    type('Doğrulama uygulamasındaki kod', '111111');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
    expect(await screen.findByText('Doğrulama kodu hatalı.')).toBeTruthy();
    type('Doğrulama uygulamasındaki kod', '654321');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
    // The last click only starts the request; the comparison must wait until the third body has
    // been recorded.
    await waitFor(() => expect(sessions).toHaveLength(3));
    expect(sessions).toEqual([
      { email: 'm@n.co', code: '123456' },
      { email: 'm@n.co', code: '123456', totp: '111111' },
      { email: 'm@n.co', code: '123456', totp: '654321' },
    ]);
    // The role comes from the accepted reply, showing that the session was kept after sign-in.
    await waitFor(async () => expect(await authProvider.getPermissions?.({})).toBe('moderator'));
  });
});
