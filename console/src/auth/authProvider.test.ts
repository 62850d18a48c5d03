/*
 * Runs the real authProvider against faked network replies and checks sign-in, the second-factor
 * step, error handling, role checks and sign-out. The provider remembers the signed-in operator in
 * a module variable, so the tests share that state, and the hook after each test signs out to
 * empty it. A test installs its replies with fakeFetch before it calls the provider, and reads the
 * requests made from the array that fakeFetch returns.
 */
import { HttpError } from 'react-admin';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeFetch } from '../test/fakeFetch';
import { authProvider, SecondFactorNeeded } from './authProvider';

const moderator = { id: 2, email: 'moderator@nocturo.dev', name: 'Mert', role: 'moderator', totpEnabled: false };

// The order matters. logout sends a DELETE when an operator is still remembered, so a 204 reply
// has to be in place first, and the globals are restored only once that request is done.
afterEach(async () => {
  fakeFetch(() => ({ status: 204 }));
  await authProvider.logout({});
  vi.unstubAllGlobals();
});

describe('the console auth provider', () => {
  it('signs in with the mailed code, then sends the session token with every change and signs out', async () => {
    const seen = fakeFetch((method, path) => {
      if (method === 'POST' && path === '/console/api/session') return { body: { operator: moderator, csrfToken: 'csrf-9' } };
      if (method === 'DELETE') return { status: 204 };
      return undefined;
    });
    // The spaces around the address are part of the test: login trims it, so the recorded body
    // holds the bare address.
    await authProvider.login({ email: ' moderator@nocturo.dev ', code: '123456' });
    expect(seen[0]?.body).toEqual({ email: 'moderator@nocturo.dev', code: '123456' });
    await expect(authProvider.checkAuth({})).resolves.toBeUndefined();
    // The three answers come from the rights table: moderator may read photos, is not listed for
    // operators at all, and may read members but not write them, which is what delete counts as.
    expect(await authProvider.canAccess?.({ resource: 'photos', action: 'list' })).toBe(true);
    expect(await authProvider.canAccess?.({ resource: 'operators', action: 'list' })).toBe(false);
    expect(await authProvider.canAccess?.({ resource: 'members', action: 'delete' })).toBe(false);
    await authProvider.logout({});
    expect(seen.at(-1)).toMatchObject({ method: 'DELETE', url: '/console/api/session' });
    // Shows that the token is still set when the DELETE goes out; logout clears it only after the
    // request.
    expect(seen.at(-1)?.headers.get('X-CSRF-Token')).toBe('csrf-9');
  });

  it.each([
    [{ reason: 'totp_required', message: 'İkinci adım kodunu girin.' }, { kind: 'totp_required', message: 'İkinci adım kodunu girin.' }],
    [
      { reason: 'totp_enrolment', message: 'İkinci adımı tanımlayın.', otpauthUri: 'otpauth://totp/Nocturo:m?secret=ABC', secret: 'ABC' },
      { kind: 'totp_enrolment', message: 'İkinci adımı tanımlayın.', otpauthUri: 'otpauth://totp/Nocturo:m?secret=ABC', secret: 'ABC' },
    ],
  ])('turns a 401 %j into the second-factor step', async (reply, step) => {
    fakeFetch(() => ({ status: 401, body: reply }));
    // Turns the rejection into a value so that its class and step can both be checked. A login
    // that wrongly succeeded would give undefined and fail the instance check.
    const failure = await authProvider.login({ email: 'm@n.co', code: '123456' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecondFactorNeeded);
    expect((failure as SecondFactorNeeded).step).toEqual(step);
  });

  it('passes a wrong code on as the service refused it', async () => {
    // Only a 401 can become a second-factor step, so this 422 leaves login as the same HttpError.
    fakeFetch(() => ({ status: 422, body: { message: 'Kod hatalı.', errors: { code: 'Kod hatalı.' } } }));
    const failure = await authProvider.login({ email: 'm@n.co', code: '000000' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toBe('Kod hatalı.');
  });

  it('ends the session on 401 but keeps it on 403, whose text the page shows', async () => {
    fakeFetch(() => ({ body: { operator: moderator, csrfToken: 'c' } }));
    await authProvider.login({ email: 'moderator@nocturo.dev', code: '123456' });
    await expect(authProvider.checkError(new HttpError('Bu işlem için yetkiniz yok.', 403))).resolves.toBeUndefined();
    await expect(authProvider.checkError(new HttpError('Oturumunuz sona erdi.', 401))).rejects.toThrow();
    // The 401 above made the provider forget the operator, so checkAuth has to ask the service
    // again. Were the operator still remembered, it would resolve without a request and this
    // expectation would fail.
    fakeFetch(() => ({ status: 401, body: { message: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.' } }));
    await expect(authProvider.checkAuth({})).rejects.toThrow();
  });

  it('finds the session a reload left in the cookie', async () => {
    // No login comes first: with nothing remembered, checkAuth fetches the session, and
    // getPermissions then answers from the operator it stored.
    fakeFetch((method, path) => (method === 'GET' && path === '/console/api/session' ? { body: { operator: { ...moderator, role: 'owner' }, csrfToken: 'c2' } } : undefined));
    await expect(authProvider.checkAuth({})).resolves.toBeUndefined();
    expect(await authProvider.getPermissions?.({})).toBe('owner');
  });
});
