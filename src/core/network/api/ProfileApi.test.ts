/*
 * Checks the seven profile operations over HTTP, first with scripted replies and then against a
 * reference service. The main rule under test is that a caller sees one fixed text per operation
 * whatever went wrong, while the debug log keeps the real reason. The tests also separate the
 * shared client, where a 401 signs the member out and a badge award is raised, from the client
 * used for photo deletion, where a 401 does neither to the stored token nor to the session. Secure
 * storage is an in-memory store, and the app's bloc is shared between tests, so its badge popup is
 * cleared before a test relies on it.
 */
import { format } from 'date-fns';

import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';
import { appBloc, clearBadgePopup } from '@/global/AppBloc';
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { withReferenceService } from '../../../../test/support/withReferenceService';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { NocturoApiClient } from '../NocturoApiClient';

import { ProfileApi } from './ProfileApi';

// Hoisted by Jest above the imports, so the modules that use secure storage load with the memory
// store in place.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
const store = secureStore as MemorySecureStore;

/**
 * Written out again instead of imported, so that a changed wording in the class makes these tests
 * fail.
 */
const text = {
  fetchUser: 'Bilgileriniz alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  updateProfile: 'Bilgileriniz güncellenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchBadges: 'Rozetler alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchSharedPhotos: 'Paylaşılan Fotoğraflar alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  deleteSharedPhoto: 'Paylaşılan Fotoğraf silinirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchReceipts: 'Geçmiş Etkinlik Biletleri alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchPolicy: 'Politika yüklenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
};

/**
 * Asks for the shared client at each call, after the test's address has been set.
 */
const api = () => new ProfileApi(NocturoApiClient.shared().client);
/**
 * Reduces a call to its error message. 'succeeded' stands for a call that did not fail and equals
 * none of the fixed texts.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'succeeded', (error: unknown) => (error as Error).message);
/**
 * Waits for one timer turn, which lets promise callbacks already queued finish. The badge award
 * reaches the bloc outside the awaited call, so a test has to wait before it reads the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A JSON reply sent exactly as written, so that number forms like 150.0 survive. */
const rawJson = (body: string) => ({ body, headers: { 'content-type': 'application/json' } });

/**
 * One row per operation: its name, the route it must call and the call itself. The name is also
 * the key into `text`, so a row finds its expected message without repeating it.
 */
const operations: [keyof typeof text, string, () => Promise<unknown>][] = [
  ['fetchUser', 'GET /v1/me', () => api().fetchUser()],
  ['updateProfile', 'PUT /v1/me', () => api().updateProfile({ occupation: 'Mimar' })],
  ['fetchBadges', 'GET /v1/badges', () => api().fetchBadges()],
  ['fetchSharedPhotos', 'GET /v1/media', () => api().fetchSharedPhotos()],
  ['deleteSharedPhoto', 'DELETE /v1/media/7', () => api().deleteSharedPhoto(7)],
  ['fetchReceipts', 'GET /v1/my-tickets', () => api().fetchReceipts()],
  ['fetchPolicy', 'GET /v1/policies/guvenlik', () => api().fetchPolicy('guvenlik')],
];

describe('ProfileApi against replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(async () => {
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });

  // The added HTML case has no `status`, so it runs without `deleteSharedPhoto` and
  // `updateProfile`, which accept a successful reply without decoding its body.
  describe.each([...unusualReplies, ['a 200 reply that is not JSON', { body: '<html>ok</html>' }] as const])('%s', (_case, reply) => {
    // With a status of 200 only the operations that read the body can fail.
    const reading = reply.status !== undefined ? operations : operations.filter(([name]) => name !== 'deleteSharedPhoto' && name !== 'updateProfile');
    // The route belongs to the test: the odd reply is scripted for exactly the method and path
    // that the operation should use.
    it.each(reading)(
      '%s fails with its fixed text',
      async (name, route, call) => {
        server.reply(route, reply);
        expect(await failureOf(call())).toBe(text[name]);
      },
    );
  });

  it.each(operations)('%s without a network fails with its fixed text', async (name, _route, call) => {
    // Points the clients away from the scripted server, so the request gets no reply at all.
    pointClientsAt(await deadOrigin());
    expect(await failureOf(call())).toBe(text[name]);
  });

  // All these replies have a successful status and valid JSON, so the failure comes from decoding.
  // In the date row the first receipt, `{}`, is acceptable, which shows that one bad entry fails
  // the whole list.
  it.each<[string, string, unknown, string]>([
    ['a gender value sent as a text', 'GET /v1/me', { data: { gender: { value: '2' } } }, text.fetchUser],
    ['a record that is a list', 'GET /v1/me', { data: [] }, text.fetchUser],
    ['a photo list that is an object', 'GET /v1/media', { data: { id: 1 } }, text.fetchSharedPhotos],
    ['a badge with a text score', 'GET /v1/badges', { data: [{ score: '10' }] }, text.fetchBadges],
    ['a receipt whose "status" is a number', 'GET /v1/my-tickets', { data: [{ status: 1 }] }, text.fetchReceipts],
    ['a receipt with an unparsable date', 'GET /v1/my-tickets', { data: [{}, { created_at: '4 Mart 2025' }] }, text.fetchReceipts],
    ['a policy without "content"', 'GET /v1/policies/guvenlik', { data: { title: 'Güvenlik' } }, text.fetchPolicy],
    ['a policy whose content is not a text', 'GET /v1/policies/guvenlik', { data: { content: 5 } }, text.fetchPolicy],
  ])('fails on %s with the fixed text and logs the reason', async (_case, route, body, message) => {
    server.reply(route, { body });
    // Finds the operation by its route, which works because each route occurs once in
    // `operations`. A new row here must use a route listed there.
    expect(await failureOf(operations.find(([, r]) => r === route)![2]())).toBe(message);
    // The `\S` demands some text after the prefix, so an empty reason would fail. The user's
    // message hides the cause, and this line is where it can be found.
    expect(readDebugLog().at(-1)).toMatch(/Failed To Send\. Returning Exception as a function result : \S/);
  });

  it('keeps each receipt amount in the form the service wrote it', async () => {
    // Sent raw, because serialising an object would turn 150.0 into 150 before it left the server.
    server.reply('GET /v1/my-tickets', rawJson('{"data":[{"amount":150.0,"id":1},{"amount":150},{"amount":150.5},{"amount":"150.50"},{}]}'));
    // Numbers keep their written form, a text amount is taken as it is, and a receipt without an
    // amount gets '0.0'.
    expect((await api().fetchReceipts()).map((receipt) => receipt.amount)).toEqual(['150.0', '150', '150.5', '150.50', '0.0']);
  });

  // An empty list is a valid answer and must not be taken for missing data.
  it.each([
    ['fetchBadges', 'GET /v1/badges', () => api().fetchBadges()],
    ['fetchSharedPhotos', 'GET /v1/media', () => api().fetchSharedPhotos()],
    ['fetchReceipts', 'GET /v1/my-tickets', () => api().fetchReceipts()],
  ])('%s reads an empty list', async (_name, route, call) => {
    server.reply(route, { body: { data: [] } });
    expect(await call()).toEqual([]);
  });

  it('shows a badge award in the receipts reply and signs out on its 401, as on every shared request', async () => {
    // `data` is an object here, not a list, so reading the receipts fails. The award inside it
    // must still be raised, since that happens on the shared client and not in the receipt
    // decoding.
    server.reply('GET /v1/my-tickets', rawJson('{"data":{"badge_earned":true}}'));
    // Resets the flag first, so that the `true` below can come only from this reply.
    await appBloc().add(clearBadgePopup);
    expect(await failureOf(api().fetchReceipts())).toBe(text.fetchReceipts);
    await settle();
    expect(appBloc().state.hasNewBadge).toBe(true);

    await AppStorage.shared().setAccessToken('tok-expired');
    // The 401 has an HTML body, which the receipts reader passes on as text. The sign-out must
    // therefore depend on the status and not on readable JSON.
    server.reply('GET /v1/my-tickets', { status: 401, body: '<html>401</html>' });
    expect(await failureOf(api().fetchReceipts())).toBe(text.fetchReceipts);
    expect(store.values.size).toBe(0);
  });

  it('deletes a photo on its own client: a 401 fails only the deletion', async () => {
    await AppStorage.shared().setAccessToken('tok-kept');
    server.reply('DELETE /v1/media/7', { status: 401, body: { message: 'Oturumunuz sona erdi.' } });

    expect(await failureOf(api().deleteSharedPhoto(7))).toBe(text.deleteSharedPhoto);
    // The token survives the 401, and the request did carry it, so the separate client still signs
    // its requests.
    expect(store.values.get('access_token')).toBe('tok-kept');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-kept');
    // The log shows the HTTP client's own error text, while the caller got only the fixed one.
    expect(readDebugLog().at(-1)).toBe(
      '❌ deleteSharedPhoto Failed To Send. Returning Exception as a function result : Request failed with status code 401',
    );
  });

  it('does not read the body of a successful deletion', async () => {
    // A body of an unexpected shape must make no difference to a deletion that the status reports
    // as done.
    server.reply('DELETE /v1/media/7', { body: { unexpected: ['x'] } });
    await api().deleteSharedPhoto(7);
    // Comparing the complete log also proves that nothing of the reply body is written to it.
    expect(readDebugLog()).toEqual(['🛜 Sending deleteSharedPhoto request', '👓 Access token alınıyor: ', '✳️  deleteSharedPhoto Successfully Send. Status OK']);
  });

  it('keeps a policy slug inside "/policies/"', async () => {
    // '../me' must arrive as the single segment '..%2Fme'. Unencoded, the path would lead to
    // '/v1/me', a different resource.
    server.reply('GET /v1/policies/..%2Fme', { body: { data: { content: 'x' } } });
    expect(await api().fetchPolicy('../me')).toBe('x');
    expect(await failureOf(api().fetchPolicy('..'))).toBe(text.fetchPolicy);
    // One recorded URL for two calls: the slug '..' was refused before a request was made.
    expect(server.requests.map((request) => request.url)).toEqual(['/v1/policies/..%2Fme']);
  });

  it('logs the profile change and returns the whole reply', async () => {
    server.reply('PUT /v1/me', { body: { data: { email: 'uye@nocturo.dev', occupation: 'Mimar' } } });
    const reply = await api().updateProfile({ fcm_token: 'push-1', first_login: false });

    expect([reply.status, reply.data]).toEqual([200, { data: { email: 'uye@nocturo.dev', occupation: 'Mimar' } }]);
    // Exactly the two given members are sent, with nothing added. `false` has to survive as a
    // value and not be dropped as empty.
    expect(server.requests[0]?.body).toBe('{"fcm_token":"push-1","first_login":false}');
    expect(readDebugLog().filter((line) => !line.startsWith('👓'))).toEqual([
      '🛜 Sending updateProfile request with {"fcm_token":"push-1","first_login":false}',
      '✳️  updateProfile Successfully Send. Status OK, returning response as a function result {"data":{"email":"uye@nocturo.dev","occupation":"Mimar"}}',
    ]);
  });
});

describe('ProfileApi against the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  const tokens: Record<string, string> = {};

  // Signs in once for the whole group, with a longer limit of 30 seconds because three sign-ins
  // run one after the other.
  beforeAll(async () => {
    tokens.member = await service.signIn('uye@nocturo.dev');
    tokens.holder = await service.signIn('bilet@nocturo.dev');
    tokens.newcomer = await service.signIn('yeni@nocturo.dev');
  }, 30_000);
  // Stored tokens are not cleared here, so each test sets the token it needs or clears the storage
  // itself.
  beforeEach(async () => {
    await appBloc().add(clearBadgePopup);
    clearDebugLog();
  });

  it('reads the member\u2019s record and badges', async () => {
    await AppStorage.shared().setAccessToken(tokens.member!);
    const user = await api().fetchUser();
    expect(user).toMatchObject({ name: 'Deniz', surname: 'Aydın', email: 'uye@nocturo.dev', age: 29, occupation: 'Mimar', osgc: false, firstLogin: false });
    expect(user.gender.value).toBe(2);

    const badges = await api().fetchBadges();
    expect(badges.length).toBeGreaterThan(1);
    expect(badges.filter((badge) => badge.hasBadge).length).toBeGreaterThan(0);
    // The pattern cuts each line at the first `[` or `{`, together with colons and spaces before
    // it, so '... function result: {...}' ends at 'result'. The odd spelling in the badge request
    // line is part of the expected text.
    expect(readDebugLog().filter((line) => line.startsWith('🛜') || line.startsWith('✳️')).map((line) => line.replace(/[:\s]*[[{].*$/, ''))).toEqual([
      '🛜 Sending fetchUser request',
      '✳️  fetchUser Successfully Send. Status OK, returning response as a function result',
      '🛜 Sending fethBadges request',
      '✳️  fetchBadges Successfully Send. Status OK, returning response as a function result',
    ]);
  });

  it('saves a completed profile and raises the award it earns', async () => {
    // The newcomer's token is used in this test alone, since completing the profile changes that
    // member's record.
    await AppStorage.shared().setAccessToken(tokens.newcomer!);
    const reply = await api().updateProfile({ name: 'Can', surname: 'Öz', phone: '+905320001122', age: 27, gender: 1 });
    await settle();

    expect(reply.data).toMatchObject({ data: { name: 'Can', badge_earned: true } });
    expect(appBloc().state.hasNewBadge).toBe(true);
    // Reads the record again, to show that the change was saved and not merely echoed in the
    // reply.
    expect((await api().fetchUser()).name).toBe('Can');
  });

  it('refuses a profile value the service rejects with the fixed text', async () => {
    await AppStorage.shared().setAccessToken(tokens.member!);
    // The service refuses an age of 12, but its reason does not reach the caller.
    expect(await failureOf(api().updateProfile({ age: 12 }))).toBe(text.updateProfile);
  });

  it('lists and deletes shared photos, and fails for a photo that is not there', async () => {
    await AppStorage.shared().setAccessToken(tokens.holder!);
    const photos = await api().fetchSharedPhotos();
    // Guards the `first!` below: without a photo there would be nothing to delete.
    expect(photos.length).toBeGreaterThan(0);
    const [first] = photos;

    await api().deleteSharedPhoto(first!.id);
    expect((await api().fetchSharedPhotos()).map((photo) => photo.id)).not.toContain(first!.id);
    // The second deletion of the same id must fail, so a repeated delete is not treated as a
    // success.
    expect(await failureOf(api().deleteSharedPhoto(first!.id))).toBe(text.deleteSharedPhoto);
  });

  it('a refused token fails a photo deletion without signing out', async () => {
    await AppStorage.shared().setAccessToken('tok-unknown');
    expect(await failureOf(api().deleteSharedPhoto(1))).toBe(text.deleteSharedPhoto);
    // The refused token is still stored. The same token on the shared client empties the store, as
    // the last test shows.
    expect(store.values.get('access_token')).toBe('tok-unknown');
  });

  it('reads the purchases with their amounts as written and local dates', async () => {
    await AppStorage.shared().setAccessToken(tokens.holder!);
    const receipts = await api().fetchReceipts();
    expect(receipts.length).toBeGreaterThan(0);
    for (const receipt of receipts) {
      expect(receipt.amount).toMatch(/^\d+$/);
      // `format` throws on an invalid date, so this also proves that each receipt's date was
      // parsed.
      expect(format(receipt.createdAt, 'yyyy')).toMatch(/^20\d\d$/);
    }
  });

  it('reads a policy, and fails for an unknown one', async () => {
    // With the storage emptied, the policy is read without a token.
    await AppStorage.shared().clearAll();
    expect((await api().fetchPolicy('iade-ve-iptal-kousullari')).length).toBeGreaterThan(20);
    expect(await failureOf(api().fetchPolicy('yok-boyle-bir-politika'))).toBe(text.fetchPolicy);
    expect(readDebugLog()).toContain('❌ fethPolicy Failed To Send. Returning Exception as a function result : Request failed with status code 404');
  });

  it('signs the member out when the service refuses the token on the shared client', async () => {
    await AppStorage.shared().setAccessToken('tok-unknown');
    expect(await failureOf(api().fetchUser())).toBe(text.fetchUser);
    expect(store.values.size).toBe(0);
  });
});
