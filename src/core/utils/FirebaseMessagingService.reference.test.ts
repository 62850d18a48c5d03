/*
 * Follows a device token from the push fake through the app's real storage and messaging code to a
 * reference service, and reads it back from there. One test walks through a first start, a logout
 * with another member's sign-in, and a token refresh, in that order, because each stage builds on
 * what the one before left in the store and on the service.
 */
import { create } from 'axios';

import { createMemoryLocalNotifications, type MemoryLocalNotifications } from '../../../test/support/memoryLocalNotifications';
import { createMemoryPushPlatform, type MemoryPushPlatform } from '../../../test/support/memoryPushPlatform';
import { createMemorySecureStore, type MemorySecureStore } from '../../../test/support/memorySecureStore';
import { setApiOrigin } from '../../../test/support/setApiOrigin';
import { withReferenceService } from '../../../test/support/withReferenceService';

let mockPush: MemoryPushPlatform = createMemoryPushPlatform();
let mockLocal: MemoryLocalNotifications = createMemoryLocalNotifications();
let mockStore: MemorySecureStore = createMemorySecureStore();
// The factory runs when the module is first required after a registry reset and picks up whatever
// the variable holds then. Fakes therefore have to be assigned before the require calls.
jest.mock('@/platform/push', () => ({ pushPlatform: mockPush }));
jest.mock('@/platform/localNotifications', () => ({ localNotifications: mockLocal }));
jest.mock('@/platform/secureStore', () => ({ secureStore: mockStore }));

const service = withReferenceService({ started: setApiOrigin });

/**
 * Asks the service directly, with its own client and an explicit bearer token, so the answer does
 * not depend on the app's storage or network code.
 */
async function fcmTokenOnService(bearer: string): Promise<unknown> {
  const reply = await create({ baseURL: `${service.origin}/v1` }).get<{ data: { fcm_token?: unknown } }>('/me', {
    headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
  });
  return reply.data.data.fcm_token;
}

async function eventually(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Waits at least 400 times 10 ms, about four seconds, plus the time of the checks themselves,
  // then fails with the text of what was awaited.
  for (let attempt = 0; attempt < 400; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never happened: ${what}`);
}

it('the service shows the synchronised token as "fcm_token" on GET /me: at first, after a new sign-in, and after a refresh', async () => {
  const firstBearer = await service.signIn('uye@nocturo.dev');
  // Drops loaded modules so that the singletons required below are built over the fakes assigned
  // next and with the service's current address.
  jest.resetModules();
  mockStore = createMemorySecureStore({ access_token: firstBearer });
  mockPush = createMemoryPushPlatform({ token: 'device-token-ref-1' });
  mockLocal = createMemoryLocalNotifications();
  /* eslint-disable @typescript-eslint/no-require-imports -- modules read the service's address when they load */
  const { AppStorage } = require('../storage/AppStorage') as typeof import('../storage/AppStorage');
  const { LocalNotificationsService } = require('./LocalNotificationsService') as typeof import('./LocalNotificationsService');
  const { FirebaseMessagingService } = require('./FirebaseMessagingService') as typeof import('./FirebaseMessagingService');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await AppStorage.shared().init();
  const local = LocalNotificationsService.shared();
  await local.init();

  await FirebaseMessagingService.shared().init(local);
  // The token is sent after init has returned, so the test polls the service instead of checking
  // once.
  await eventually(async () => (await fcmTokenOnService(firstBearer)) === 'device-token-ref-1', 'first token on the service');

  // Logout empties the store; after the next sign-in (another member on the same phone) the
  // same device token is sent again.
  await AppStorage.shared().clearAll();
  const secondBearer = await service.signIn('bilet@nocturo.dev');
  await AppStorage.shared().setAccessToken(secondBearer);
  // Makes sure the second member does not have the token yet; otherwise the wait below could
  // succeed without anything being sent.
  expect(await fcmTokenOnService(secondBearer)).not.toBe('device-token-ref-1');
  await FirebaseMessagingService.shared().init(local);
  await eventually(async () => (await fcmTokenOnService(secondBearer)) === 'device-token-ref-1', 'token sent again');

  mockPush.refreshToken('device-token-ref-2');
  await eventually(async () => (await fcmTokenOnService(secondBearer)) === 'device-token-ref-2', 'refreshed token on the service');
  // The store can be read without waiting, since the token is stored before it is sent and the
  // service has already shown it.
  expect(mockStore.values.get('fcm_token')).toBe('device-token-ref-2');
}, 60_000);
