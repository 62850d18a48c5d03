import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { startTinyServer, type TinyServer } from '../../../../test/support/tinyServer';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { secureStore } from '../../../platform/secureStore';
import { clearDebugLog, readDebugLog } from '../../log/debugLog';
import { AppStorage } from '../../storage/AppStorage';
import { NocturoApiClient } from '../NocturoApiClient';
import { unreachableServiceText } from '../failureRules';
import { AuthApi } from './AuthApi';
import { missingTokenText } from './tokenFromReply';

jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../../test/support/memorySecureStore').createMemorySecureStore(),
}));
const store = secureStore as MemorySecureStore;

const sendOtpText = 'Kod Gönderilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin. Sorun devam ederse Nocturo ile iletişime geçin.';
const deletePrefix = 'Kullanıcı kaydı kapatılırken bir hata oluştu. ';

const api = () => new AuthApi(NocturoApiClient.shared().client);
const failureOf = (call: Promise<unknown>) => call.then(() => 'succeeded', (error: unknown) => (error as Error).message);

describe('AuthApi against replies the service never sends', () => {
  let server: TinyServer;

  beforeAll(async () => {
    server = await startTinyServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    pointClientsAt(server.origin);
    server.requests.length = 0;
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });

  describe.each(unusualReplies)('%s', (_case, reply) => {
    it.each<[string, string, () => Promise<unknown>, string]>([
      ['loginWithEmail', 'POST /v1/auth/login', () => api().loginWithEmail('uye@nocturo.dev'), unreachableServiceText],
      ['verifyOtp', 'POST /v1/auth/verify', () => api().verifyOtp('uye@nocturo.dev', '123456'), unreachableServiceText],
      ['sendOtp', 'POST /v1/code/send', () => api().sendOtp(), sendOtpText],
      ['logoutUser', 'POST /v1/auth/logout', () => api().logoutUser(), unreachableServiceText],
      ['deleteUser', 'DELETE /v1/me', () => api().deleteUser('123456'), unreachableServiceText],
    ])('%s fails with its fallback text', async (_operation, route, call, expected) => {
      server.reply(route, reply);
      expect(await failureOf(call())).toBe(expected);
      expect(server.requests).toHaveLength(1);
    });
  });

  it('takes the sign-in refusal from "errors"."email", and "message" when that is absent', async () => {
    server.reply('POST /v1/auth/login', { status: 422, body: { message: 'Geçersiz.', errors: { email: ['Bu e-posta kayıtlı değil.'] } } });
    expect(await failureOf(api().loginWithEmail('kimse@nocturo.dev'))).toBe('Bu e-posta kayıtlı değil.');
    server.reply('POST /v1/auth/login', { status: 429, body: { message: 'Çok fazla deneme.' } });
    expect(await failureOf(api().loginWithEmail('kimse@nocturo.dev'))).toBe('Çok fazla deneme.');
    expect(readDebugLog()).toEqual([
      '🛜 Sending loginWithEmail request',
      '👓 Access token alınıyor: ',
      '❌ LoginWithEmailApi Failed: Bu e-posta kayıtlı değil.',
      '🛜 Sending loginWithEmail request',
      '👓 Access token alınıyor: ',
      '❌ LoginWithEmailApi Failed: Çok fazla deneme.',
    ]);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['an empty e-mail for sign-in', () => api().loginWithEmail(''), 'Lütfen geçerli bir e-posta adresi girin.', '❌ LoginwithEmailApi Failed: Lütfen geçerli bir e-posta adresi girin.'],
    ['a five-character code', () => api().verifyOtp('uye@nocturo.dev', '12345'), 'Doğrulama kodu 6 karakter olmalıdır.', '❌ verifyOtpApi Failed: Doğrulama kodu 6 karakter olmalıdır.'],
    ['a seven-character code', () => api().verifyOtp('uye@nocturo.dev', '1234567'), 'Doğrulama kodu 6 karakter olmalıdır.', '❌ verifyOtpApi Failed: Doğrulama kodu 6 karakter olmalıdır.'],
  ])('refuses %s without a request', async (_case, call, message, logLine) => {
    expect(await failureOf(call())).toBe(message);
    expect(server.requests).toHaveLength(0);
    expect(readDebugLog()).toEqual([logLine]);
  });

  it('counts characters, not UTF-16 units, in a code', async () => {
    server.reply('POST /v1/auth/verify', { status: 422, body: { message: 'Kod hatalı.' } });
    expect(await failureOf(api().verifyOtp('uye@nocturo.dev', '12345😀'))).toBe('Kod hatalı.');
  });

  it('stores the token before verifyOtp completes', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'tok-new' } } });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const setItem = jest.spyOn(store, 'setItem').mockImplementationOnce(async (key, value) => {
      await gate;
      store.values.set(key, value);
    });
    let settled = false;
    const call = api()
      .verifyOtp('uye@nocturo.dev', '123456')
      .finally(() => (settled = true));

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    release();
    const reply = await call;

    expect(reply.data).toEqual({ data: { token: 'tok-new' } });
    expect(store.values.get('access_token')).toBe('tok-new');
    expect(AppStorage.shared().accessToken).toBe('tok-new');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ code: '123456', email: 'uye@nocturo.dev' });
    expect(Object.keys(JSON.parse(server.requests[0]?.body ?? ''))).toEqual(['code', 'email']);
    setItem.mockRestore();
  });

  it.each([
    ['no "data"', { message: 'ok' }],
    ['no token', { data: {} }],
    ['a token that is not a text', { data: { token: 42 } }],
    ['an empty token', { data: { token: '' } }],
  ])('fails a verification reply with %s after its success line and stores nothing', async (_case, body) => {
    server.reply('POST /v1/auth/verify', { body });
    expect(await failureOf(api().verifyOtp('uye@nocturo.dev', '123456'))).toBe(missingTokenText);
    expect(store.values.has('access_token')).toBe(false);
    expect(readDebugLog().slice(-2)).toEqual([
      '✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result',
      `❌ verifyOtpApi Failed: ${missingTokenText}`,
    ]);
  });

  it('lets a failing token store reach the caller unchanged', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'tok-new' } } });
    const broken = new Error('keystore unavailable');
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(broken);
    await expect(api().verifyOtp('uye@nocturo.dev', '123456')).rejects.toBe(broken);
  });

  it('fails a deletion refused with 401 on its own client without signing the member out', async () => {
    await AppStorage.shared().setAccessToken('tok-kept');
    server.reply('DELETE /v1/me', { status: 401, body: { message: 'Kod geçersiz.' } });

    expect(await failureOf(api().deleteUser('123456'))).toBe(`${deletePrefix}Kod geçersiz.`);
    expect(store.values.get('access_token')).toBe('tok-kept');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-kept');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ code: '123456' });
    expect(readDebugLog()).toContain('❌ deleteUser Failed: Kod geçersiz.');
  });

  it('signs the member out on a 401 to logout on the shared client', async () => {
    await AppStorage.shared().setAccessToken('tok-expired');
    server.reply('POST /v1/auth/logout', { status: 401, body: { message: 'Oturum sona erdi.' } });

    expect(await failureOf(api().logoutUser())).toBe('Oturum sona erdi.');
    expect(store.values.size).toBe(0);
  });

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
    expect(store.values.get('access_token')).toBe('tok-kept');
  });
});
