/*
 * Runs `AuthApi` over real HTTP, first against a tiny server that answers each route with what the
 * test scripts, then against a reference service that issues real codes and tokens. The shared
 * client, `AppStorage` and the debug log outlive a single test, so both suites point the clients
 * at their own server and empty the storage and the log before each test. The secure store is an
 * in-memory one, which lets a test compare three things after a call: the error text the caller
 * gets, the token left in the store and the lines logged.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { signInMember } from '../../../../test/support/signInMember';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { withReferenceService } from '../../../../test/support/withReferenceService';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { unreachableServiceText } from '../failureRules';
import { NocturoApiClient } from '../NocturoApiClient';

import { AuthApi } from './AuthApi';
import { missingTokenText } from './tokenFromReply';

// Jest lifts this call above the imports, so `AppStorage` already gets the in-memory store when it
// loads. The factory has to fetch the module itself, because the imports are not ready when it
// runs.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
/**
 * The same object that `AppStorage` writes to; the cast only opens its `values` map for the checks
 * below.
 */
const store = secureStore as MemorySecureStore;

/**
 * `AuthApi` does not export this text or the deletion prefix, so a change of wording there has to
 * be repeated here.
 */
const sendOtpText = 'Kod Gönderilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin. Sorun devam ederse Nocturo ile iletişime geçin.';
const deletePrefix = 'Kullanıcı kaydı kapatılırken bir hata oluştu. ';

/**
 * The `AuthApi` is new for each call but the client under it is the shared one, which asks
 * `AppStorage` for the token at each request. A token set in the middle of a test is therefore
 * carried by the next call.
 */
const api = () => new AuthApi(NocturoApiClient.shared().client);
/**
 * Turns a rejection into its message so that one `toBe` can check it. A call that unexpectedly
 * succeeds yields 'succeeded', which matches no expected text, instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'succeeded', (error: unknown) => (error as Error).message);

describe('AuthApi against replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  // The log is cleared last because emptying the storage writes a line of its own, and several
  // tests compare the whole log.
  beforeEach(async () => {
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });

  describe.each(unusualReplies)('%s', (_case, reply) => {
    // Each unusual reply is tried on each operation. `sendOtp` alone has its own fixed text;
    // `deleteUser` falls back to the general text without its prefix, which it adds only to a
    // message the service gave.
    it.each<[string, string, () => Promise<unknown>, string]>([
      ['loginWithEmail', 'POST /v1/auth/login', () => api().loginWithEmail('uye@nocturo.dev'), unreachableServiceText],
      ['verifyOtp', 'POST /v1/auth/verify', () => api().verifyOtp('uye@nocturo.dev', '123456'), unreachableServiceText],
      ['sendOtp', 'POST /v1/code/send', () => api().sendOtp(), sendOtpText],
      ['logoutUser', 'POST /v1/auth/logout', () => api().logoutUser(), unreachableServiceText],
      ['deleteUser', 'DELETE /v1/me', () => api().deleteUser('123456'), unreachableServiceText],
    ])('%s fails with its fallback text', async (_operation, route, call, expected) => {
      server.reply(route, reply);
      expect(await failureOf(call())).toBe(expected);
      // Exactly one request: an odd reply must not make the client try again.
      expect(server.requests).toHaveLength(1);
    });
  });

  it('takes the sign-in refusal from "errors"."email", and "message" when that is absent', async () => {
    // Both texts are present here and differ, so the check shows that the field's text wins over
    // "message". The 429 reply below has no "errors" and falls through to "message".
    server.reply('POST /v1/auth/login', { status: 422, body: { message: 'Geçersiz.', errors: { email: ['Bu e-posta kayıtlı değil.'] } } });
    expect(await failureOf(api().loginWithEmail('kimse@nocturo.dev'))).toBe('Bu e-posta kayıtlı değil.');
    server.reply('POST /v1/auth/login', { status: 429, body: { message: 'Çok fazla deneme.' } });
    expect(await failureOf(api().loginWithEmail('kimse@nocturo.dev'))).toBe('Çok fazla deneme.');
    // The whole log in order. The line between sending and failing is written when the request
    // reads the token, and it ends after the colon because the storage is empty.
    expect(readDebugLog()).toEqual([
      '🛜 Sending loginWithEmail request',
      '👓 Access token alınıyor: ',
      '❌ LoginWithEmailApi Failed: Bu e-posta kayıtlı değil.',
      '🛜 Sending loginWithEmail request',
      '👓 Access token alınıyor: ',
      '❌ LoginWithEmailApi Failed: Çok fazla deneme.',
    ]);
  });

  // Lengths 5 and 7 lie on either side of the one accepted length, 6. These checks run before the
  // "Sending" line, so the failure is the only line in the log.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['an empty e-mail for sign-in', () => api().loginWithEmail(''), 'Lütfen geçerli bir e-posta adresi girin.', '❌ LoginwithEmailApi Failed: Lütfen geçerli bir e-posta adresi girin.'],
    ['a five-character code', () => api().verifyOtp('uye@nocturo.dev', '12345'), 'Doğrulama kodu 6 karakter olmalıdır.', '❌ verifyOtpApi Failed: Doğrulama kodu 6 karakter olmalıdır.'],
    ['a seven-character code', () => api().verifyOtp('uye@nocturo.dev', '1234567'), 'Doğrulama kodu 6 karakter olmalıdır.', '❌ verifyOtpApi Failed: Doğrulama kodu 6 karakter olmalıdır.'],
  ])('refuses %s without a request', async (_case, call, message, logLine) => {
    expect(await failureOf(call())).toBe(message);
    expect(server.requests).toHaveLength(0);
    expect(readDebugLog()).toEqual([logLine]);
  });

  // '12345😀' is 6 characters but 7 UTF-16 units, so a check on `length` would refuse it. Getting
  // the service's own 'Kod hatalı.' shows that the code passed the local check and was sent.
  it('counts characters, not UTF-16 units, in a code', async () => {
    server.reply('POST /v1/auth/verify', { status: 422, body: { message: 'Kod hatalı.' } });
    expect(await failureOf(api().verifyOtp('uye@nocturo.dev', '12345😀'))).toBe('Kod hatalı.');
  });

  it('stores the token before verifyOtp completes', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'tok-new' } } });
    // The executor runs at once, so `release` is the promise's real resolver before anything can
    // call it; the empty function only gives the variable a first value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the write to the store open until `release` is called. The mock stands in for the real
    // write, so it has to put the value into the map itself.
    const setItem = jest.spyOn(store, 'setItem').mockImplementationOnce(async (key, value) => {
      await gate;
      store.values.set(key, value);
    });
    let settled = false;
    const call = api()
      .verifyOtp('uye@nocturo.dev', '123456')
      .finally(() => (settled = true));

    // Waits until the reply has arrived and the write has begun; looking at `settled` earlier
    // would prove nothing. The further 20 ms give a `verifyOtp` that did not await the write time
    // to settle and fail the check.
    while (setItem.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    release();
    const reply = await call;

    expect(reply.data).toEqual({ data: { token: 'tok-new' } });
    expect(store.values.get('access_token')).toBe('tok-new');
    expect(AppStorage.shared().accessToken).toBe('tok-new');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ code: '123456', email: 'uye@nocturo.dev' });
    // `toEqual` ignores the order of keys, so the order, "code" before "email", is checked on its
    // own.
    expect(Object.keys(JSON.parse(server.requests[0]?.body ?? ''))).toEqual(['code', 'email']);
    // The spy sits on the store object that the other tests use too, so it is taken off again.
    setItem.mockRestore();
  });

  // Each of these replies is a success by its status but has no usable token. An empty text counts
  // as missing, since an empty `accessToken` means signed out.
  it.each([
    ['no "data"', { message: 'ok' }],
    ['no token', { data: {} }],
    ['a token that is not a text', { data: { token: 42 } }],
    ['an empty token', { data: { token: '' } }],
  ])('fails a verification reply with %s after its success line and stores nothing', async (_case, body) => {
    server.reply('POST /v1/auth/verify', { body });
    expect(await failureOf(api().verifyOtp('uye@nocturo.dev', '123456'))).toBe(missingTokenText);
    expect(store.values.has('access_token')).toBe(false);
    // The success line comes first because the reply is logged inside the `try`, while the token
    // is taken from it only afterwards, under the same log prefix.
    expect(readDebugLog().slice(-2)).toEqual([
      '✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result',
      `❌ verifyOtpApi Failed: ${missingTokenText}`,
    ]);
  });

  it('lets a failing token store reach the caller unchanged', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'tok-new' } } });
    const broken = new Error('keystore unavailable');
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(broken);
    // Compares the error object itself, not its text: the token is stored outside the `try` of
    // `verifyOtp`, so `failureFor` never rewraps a storage error.
    await expect(api().verifyOtp('uye@nocturo.dev', '123456')).rejects.toBe(broken);
  });

  // `deleteUser` builds a private client without the response interceptor, so the 401 leaves the
  // token alone. The token interceptor is still part of that client, hence the Bearer header. The
  // caller's text has the prefix, the log line only the service's message.
  it('fails a deletion refused with 401 on its own client without signing the member out', async () => {
    await AppStorage.shared().setAccessToken('tok-kept');
    server.reply('DELETE /v1/me', { status: 401, body: { message: 'Kod geçersiz.' } });

    expect(await failureOf(api().deleteUser('123456'))).toBe(`${deletePrefix}Kod geçersiz.`);
    expect(store.values.get('access_token')).toBe('tok-kept');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-kept');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ code: '123456' });
    expect(readDebugLog()).toContain('❌ deleteUser Failed: Kod geçersiz.');
  });

  // Counterpart of the deletion test: the same status on the shared client does empty the store.
  // `logoutUser` throws before its own `clearAll`, so the response interceptor is what clears it.
  it('signs the member out on a 401 to logout on the shared client', async () => {
    await AppStorage.shared().setAccessToken('tok-expired');
    server.reply('POST /v1/auth/logout', { status: 401, body: { message: 'Oturum sona erdi.' } });

    expect(await failureOf(api().logoutUser())).toBe('Oturum sona erdi.');
    expect(store.values.size).toBe(0);
  });

  // Only a 401 ends the session by itself. On a 503 `logoutUser` throws before `clearAll`, so the
  // member stays signed in and can try again.
  it('keeps the token when the service refuses the logout', async () => {
    await AppStorage.shared().setAccessToken('tok-kept');
    server.reply('POST /v1/auth/logout', { status: 503, body: { message: 'Bakımdayız.' } });

    expect(await failureOf(api().logoutUser())).toBe('Bakımdayız.');
    expect(store.values.get('access_token')).toBe('tok-kept');
    expect(readDebugLog()).toContain('❌ logoutApi Failed : Bakımdayız.');
  });

  // The dead origin replaces the tiny server set before the test. With no reply there is no
  // service message to log, so the line ends after the colon while the caller still gets the fixed
  // text.
  it('logs an empty reason when sendOtp gets no reply', async () => {
    pointClientsAt(await deadOrigin());
    expect(await failureOf(api().sendOtp())).toBe(sendOtpText);
    expect(readDebugLog()).toContain('❌ sendOtp Failed: ');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['loginWithEmail', () => api().loginWithEmail('uye@nocturo.dev'), unreachableServiceText],
    ['deleteUser', () => api().deleteUser('123456'), unreachableServiceText],
    ['logoutUser', () => api().logoutUser(), unreachableServiceText],
  ])('%s without a network fails with the fallback text', async (_operation, call, expected) => {
    await AppStorage.shared().setAccessToken('tok-kept');
    pointClientsAt(await deadOrigin());
    expect(await failureOf(call())).toBe(expected);
    // A lost network says nothing about the session, so the token has to survive even a failed
    // logout or deletion.
    expect(store.values.get('access_token')).toBe('tok-kept');
  });
});

describe('AuthApi against the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  beforeEach(async () => {
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });

  /** A six-digit code that differs from `code` in its first digit. */
  const wrong = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;

  // The service lets each address ask for a new code only every 30 seconds: every test signs in another member.
  it('signs a member in: a wrong code stores nothing, the right one stores the token that the next request carries', async () => {
    const reply = await api().loginWithEmail('yeni@nocturo.dev');
    expect(reply.status).toBe(200);
    // Read after `loginWithEmail`, since that call is what makes the service issue the code.
    const code = await service.latestCode('yeni@nocturo.dev');

    // `wrong` changes only the first digit, '482913' to '582913' and a leading 9 to 0, so the code
    // keeps six characters and reaches the service. The number of attempts left is matched
    // loosely.
    expect(await failureOf(api().verifyOtp('yeni@nocturo.dev', wrong(code)))).toMatch(/^Doğrulama kodu hatalı\. Kalan deneme hakkınız: \d+\.$/);
    expect(store.values.has('access_token')).toBe(false);

    await api().verifyOtp('yeni@nocturo.dev', code);
    expect(AppStorage.shared().accessToken).not.toBe('');
    expect(store.values.get('access_token')).toBe(AppStorage.shared().accessToken);
    // Works only with a session, as the test without one below shows, so its success proves that
    // the new token went out with the request.
    await api().sendOtp();

    const token = AppStorage.shared().accessToken;
    // The token itself must not appear in any log line.
    expect(readDebugLog().some((line) => line.includes(token))).toBe(false);
    // Lines about reading and storing the token are left out; the remaining ones must match
    // exactly and in order.
    expect(readDebugLog().filter((line) => !line.startsWith('👓') && !line.startsWith('🗝️'))).toEqual([
      '🛜 Sending loginWithEmail request',
      '✳️ loginWithEmailApi Successfully Send. Status OK, returning response as a function result',
      '🛜 Sending verifyOtp request',
      expect.stringMatching(/^❌ verifyOtpApi Failed: Doğrulama kodu hatalı\./),
      '🛜 Sending verifyOtp request',
      '✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result',
      '🛜 Sending sendOtp request',
      '✳️  sendOtp Successfully Send. Status OK, returning response as a function result',
    ]);
  });

  // The client refuses only an empty address, so even 'uye-at-nocturo' is sent and both texts come
  // from the service.
  it.each([
    ['a malformed address', 'uye-at-nocturo', 'Lütfen geçerli bir e-posta adresi girin.'],
    ['an address of nobody', 'kimse@nocturo.dev', 'Bu e-posta adresiyle kayıtlı bir üye bulunamadı.'],
  ])('shows the service\u2019s "errors"."email" text for %s', async (_case, email, message) => {
    expect(await failureOf(api().loginWithEmail(email))).toBe(message);
  });

  it('sendOtp without a session fails with its fixed text', async () => {
    // The service's reason for the refusal is replaced by the fixed text, unlike in the other
    // operations.
    expect(await failureOf(api().sendOtp())).toBe(sendOtpText);
  });

  it('logs out: the store is emptied only after the service revoked the token', async () => {
    await signInMember(service, 'uye@nocturo.dev');
    const reply = await api().logoutUser();

    expect(reply.data).toEqual({ message: 'Çıkış yapıldı.' });
    expect(store.values.size).toBe(0);
    expect(AppStorage.shared().accessToken).toBe('');
  });

  it('closes an account: a wrong code keeps the member signed in, the right one empties the store', async () => {
    const token = await service.signIn('bilet@nocturo.dev');
    // `signIn` hands the token back, and the test puts it into the storage so that the calls below
    // carry it.
    await AppStorage.shared().setAccessToken(token);
    await api().sendOtp();
    // The code mailed by `sendOtp`, which is the one `deleteUser` needs.
    const code = await service.latestCode('bilet@nocturo.dev');

    expect(await failureOf(api().deleteUser(wrong(code)))).toMatch(new RegExp(`^${deletePrefix}Doğrulama kodu hatalı\\.`));
    expect(store.values.get('access_token')).toBe(token);

    await api().deleteUser(code);
    expect(store.values.size).toBe(0);
    // Signing in again now gets the answer for an unknown address, which shows that the account is
    // gone at the service and not just the local token.
    expect(await failureOf(api().loginWithEmail('bilet@nocturo.dev'))).toBe('Bu e-posta adresiyle kayıtlı bir üye bulunamadı.');
    // Only the presence of these lines matters, not their order or what else was logged.
    expect(readDebugLog()).toEqual(
      expect.arrayContaining([
        '🛜 Sending deleteUser()request',
        '✳️  deleteUser Successfully Send. Status OK, returning response as a function result',
        '🧹 AppStorage cleared',
      ]),
    );
  });

  it('a deletion without a session is refused with 401 and signs nobody out', async () => {
    // With an empty storage the request still goes out; the service's 401 message comes back
    // behind the deletion prefix.
    expect(await failureOf(api().deleteUser('123456'))).toBe(`${deletePrefix}Oturumunuz sona erdi. Lütfen yeniden giriş yapın.`);
  });
});
