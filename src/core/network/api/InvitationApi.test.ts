/*
 * Runs the three invitation calls over HTTP, first against a small server whose replies each test
 * scripts, then against a reference service with its own rules. The first group pins what happens
 * on odd replies, wrong lengths and a missing network; the second walks a whole sign-up and the
 * service's refusals. Secure storage is replaced by an in-memory store, which the tests read to
 * see whether a token was kept. Storage and the debug log are shared by the tests, so both are
 * emptied before each one.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { withReferenceService } from '../../../../test/support/withReferenceService';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { unreachableServiceText } from '../failureRules';
import { NocturoApiClient } from '../NocturoApiClient';

import { InvitationApi } from './InvitationApi';
import { missingTokenText } from './tokenFromReply';

// Jest hoists this call above the imports, so AppStorage and the API client already get the memory
// store when they load.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
const store = secureStore as MemorySecureStore;

/**
 * Built anew for each call, so that it uses the shared client as it stands after `pointClientsAt`
 * has run.
 */
const api = () => new InvitationApi(NocturoApiClient.shared().client);
/**
 * Turns the outcome into a plain text. A call that unexpectedly succeeds yields 'succeeded', which
 * matches none of the expected messages and so fails the test.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'succeeded', (error: unknown) => (error as Error).message);

describe('InvitationApi against replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(async () => {
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });

  describe.each(unusualReplies)('%s', (_case, reply) => {
    // The calls are wrapped in functions because the request may start only after the reply is
    // scripted. The codes have six characters, so the local length check lets them through to the
    // server.
    it.each<[string, string, () => Promise<unknown>]>([
      ['checkInvitation', 'POST /v1/invitations/check', () => api().checkInvitation('NCT7K2')],
      ['verifyInvitation', 'POST /v1/invitations/verify', () => api().verifyInvitation('aday@nocturo.dev', 'NCT7K2')],
      ['verifyOtp', 'POST /v1/invitations/register', () => api().verifyOtp('aday@nocturo.dev', 'NCT7K2', '123456')],
    ])('%s fails with the fallback text', async (_operation, route, call) => {
      server.reply(route, reply);
      expect(await failureOf(call())).toBe(unreachableServiceText);
    });
  });

  // Lengths 7, 0 and 5 lie on both sides of the required 6. Each row also holds the exact log
  // line, whose prefix differs between the two operations.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a seven-character invitation code', () => api().checkInvitation('NCT7K2X'), 'Davet kodu 6 karakter olmalıdır.', '❌ CheckInvitationApi Failed: Davet kodu 6 karakter olmalıdır.'],
    ['an empty invitation code', () => api().checkInvitation(''), 'Davet kodu 6 karakter olmalıdır.', '❌ CheckInvitationApi Failed: Davet kodu 6 karakter olmalıdır.'],
    ['a five-character e-mail code', () => api().verifyOtp('aday@nocturo.dev', 'NCT7K2', '12345'), 'Doğrulama kodu 6 karakter olmalıdır.', '❌ verifyOtpApi Failed: Doğrulama kodu 6 karakter olmalıdır.'],
  ])('refuses %s without a request', async (_case, call, message, logLine) => {
    expect(await failureOf(call())).toBe(message);
    expect(server.requests).toHaveLength(0);
    // Compares the whole log: the one failure line and no "Sending" line, since the length check
    // comes before both the log call and the request.
    expect(readDebugLog()).toEqual([logLine]);
  });

  it('sends the invitation code under "code" and the mailed code under "otp", in that order', async () => {
    server.reply('POST /v1/invitations/register', { status: 201, body: { data: { token: 'tok-new' } } });
    await api().verifyOtp('aday@nocturo.dev', 'NCT7K2', '654321');
    const body = server.requests[0]?.body ?? '';
    // Compared as raw text, so that swapped values, renamed keys or a changed key order all fail.
    expect(body).toBe('{"code":"NCT7K2","email":"aday@nocturo.dev","otp":"654321"}');
    expect(store.values.get('access_token')).toBe('tok-new');
  });

  // A 201 reply counts as sent, so the success line is logged first; the search for a token then
  // fails and adds the second line.
  it('fails a registration reply without a token after its success line', async () => {
    server.reply('POST /v1/invitations/register', { status: 201, body: { data: { id: 5 } } });
    expect(await failureOf(api().verifyOtp('aday@nocturo.dev', 'NCT7K2', '654321'))).toBe(missingTokenText);
    expect(store.values.size).toBe(0);
    expect(readDebugLog().slice(-2)).toEqual([
      '✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result',
      `❌ verifyOtpApi Failed : ${missingTokenText}`,
    ]);
  });

  it('fails without a network with the fallback text', async () => {
    // Replaces the address set for this test by one where nothing answers.
    pointClientsAt(await deadOrigin());
    expect(await failureOf(api().checkInvitation('NCT7K2'))).toBe(unreachableServiceText);
    expect(readDebugLog()).toContain(`❌ CheckInvitationApi Failed: ${unreachableServiceText}`);
  });
});

describe('InvitationApi against the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  beforeEach(async () => {
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });

  // The steps depend on each other: the one-time code can be read only after `verifyInvitation`
  // has made the service mail it, and the last check is refused because the registration used up
  // the invitation.
  it('registers a newcomer: code checked, address bound, token stored', async () => {
    await api().checkInvitation('DAVET9');
    await api().verifyInvitation('aday@nocturo.dev', 'DAVET9');
    const otp = await service.latestCode('aday@nocturo.dev');
    const reply = await api().verifyOtp('aday@nocturo.dev', 'DAVET9', otp);

    expect(reply.status).toBe(201);
    expect(store.values.get('access_token')).toBe(AppStorage.shared().accessToken);
    expect(AppStorage.shared().accessToken).not.toBe('');
    expect(await failureOf(api().checkInvitation('DAVET9'))).toBe('Bu davet kodu daha önce kullanılmış.');
    // Lines about reading and storing the token are filtered out, which leaves the request lines
    // in call order.
    expect(readDebugLog().filter((line) => !line.startsWith('👓') && !line.startsWith('🗝️'))).toEqual([
      '🛜 Sending CheckInvitation request',
      '✳️  CheckInvitationApi Successfully Send. Status OK, returning response as a function result',
      '🛜 Sending verifyInvitation request',
      '✳️  verifyInvitationApi Successfully Send. Status OK, returning response as a function result',
      '🛜 Sending verifyOtp request',
      '✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result',
      '🛜 Sending CheckInvitation request',
      '❌ CheckInvitationApi Failed: Bu davet kodu daha önce kullanılmış.',
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a used invitation', () => api().checkInvitation('USED01'), 'Bu davet kodu daha önce kullanılmış.'],
    ['an unknown invitation', () => api().checkInvitation('ZZZZZZ'), 'Bu davet kodu geçerli değil. Lütfen kodu kontrol edin.'],
    ['an address that is already a member', () => api().verifyInvitation('uye@nocturo.dev', 'Q4ZP8M'), 'Bu e-posta adresi zaten kayıtlı. Lütfen e-posta ile giriş yapın.'],
    ['a malformed address', () => api().verifyInvitation('aday-nocturo', 'Q4ZP8M'), 'Lütfen geçerli bir e-posta adresi girin.'],
    ['a code that was never mailed', () => api().verifyOtp('hic@nocturo.dev', 'Q4ZP8M', '123456'), 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni bir kod isteyin.'],
  ])('shows the service\u2019s message for %s', async (_case, call, message) => {
    expect(await failureOf(call())).toBe(message);
    // A refused step must leave no token behind.
    expect(store.values.size).toBe(0);
  });
});
