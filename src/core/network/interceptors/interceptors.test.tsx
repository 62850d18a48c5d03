/*
 * Drives the real API clients against a small local HTTP server and checks what the interceptors
 * do to outgoing headers, badge state, the stored session and the page stack. A test stores a
 * token, scripts a reply, sends a request, then inspects what the server recorded or what the app
 * now holds. The server, the in-memory store, the bloc and the debug log outlive a single test, so
 * earlier runs can leak into later ones unless they are reset. Tests that look at pages render the
 * app first, because the navigator has no root state before that.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { push } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';
import { appBloc } from '@/global/AppBloc';
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { startTinyServer, type TinyServer } from '../../../../test/support/tinyServer';
import { NocturoApiClient } from '../NocturoApiClient';

// Jest hoists this call above the imports and bars its factory from using ordinary outer
// variables, so the in-memory store is loaded inside the factory through requireActual.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../../test/support/memorySecureStore').createMemorySecureStore(),
}));
const mockStore = secureStore as MemorySecureStore;

let server: TinyServer;

/**
 * The address is set at each call because `server` is only assigned once beforeAll has run.
 */
function sharedClient() {
  const client = NocturoApiClient.shared().client;
  client.defaults.baseURL = `${server.origin}/v1`;
  return client;
}

function privateClient() {
  const client = NocturoApiClient.createPrivateClient();
  client.defaults.baseURL = `${server.origin}/v1`;
  return client;
}

/**
 * Only stores the token. The request interceptor reads it when a request goes out, so the order of
 * signIn and get decides which header is sent.
 */
async function signIn(token: string) {
  await AppStorage.shared().setAccessToken(token);
}

// Lets queued bloc events run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  server = await startTinyServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Emptied in place, so `requests[0]` in a test is that test's own first request.
  server.requests.length = 0;
  await AppStorage.shared().clearAll();
  // The bloc is shared between tests; a badge left showing would break the cases that expect
  // `hasNewBadge` to be false.
  await appBloc().add({ type: 'ClearBadgePopup' });
});

describe('TokenInterceptor', () => {
  it('sends the bearer token while one is stored and none after clearAll', async () => {
    server.reply('GET /v1/ping', { body: { data: {} } });
    await signIn('tok-123');
    await sharedClient().get('/ping');
    await AppStorage.shared().clearAll();
    await sharedClient().get('/ping');

    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-123', undefined]);
    expect(server.requests[0]?.headers.accept).toBe('application/json');
    expect(readDebugLog().join('\n')).not.toContain('tok-123');
  });
});

describe('ResponseInterceptor badge awards', () => {
  it.each([
    [
      'defaults when only the flag is given',
      { data: { badge_earned: true } },
      {
        badgeTitle: 'Tebrikler!',
        badgeMessage: 'Yeni bir rozet kazandınız!',
        badgeImagePath: expect.stringMatching(/\/storage\/2\/01JWQGP14JK6GH9DRH31SBH6DN\.png$/),
      },
    ],
    [
      'the reply\u2019s own texts',
      { data: { badge_earned: true, badge_title: 'Kaşif', badge_message: 'İlk fotoğraf!', badge_image_path: 'http://127.0.0.1/b.png' } },
      { badgeTitle: 'Kaşif', badgeMessage: 'İlk fotoğraf!', badgeImagePath: 'http://127.0.0.1/b.png' },
    ],
    [
      'defaults for null members',
      { data: { badge_earned: true, badge_title: null, badge_message: null, badge_image_path: null } },
      { badgeTitle: 'Tebrikler!', badgeMessage: 'Yeni bir rozet kazandınız!', badgeImagePath: expect.stringContaining('/storage/2/') },
    ],
  ])('shows the popup with %s', async (_case, body, badge) => {
    server.reply('GET /v1/award', { body });
    const response = await sharedClient().get('/award');
    // onResponse adds the bloc event without awaiting it, so the reply can reach the caller before
    // the state changes.
    await settle();

    expect(response.data).toEqual(body);
    expect(appBloc().state).toEqual({ hasNewBadge: true, badgeState: badge });
  });

  // The flag must be strictly `true` inside a plain object: 'true' and 1 both fail the comparison,
  // and a list is refused before its items are looked at. The 422 case carries a valid award, but
  // a failed reply goes to onError, which never reads badges.
  it.each([
    ['"data" is a list', 200, { data: [{ badge_earned: true }] }],
    ['the flag is a text', 200, { data: { badge_earned: 'true' } }],
    ['the flag is a number', 200, { data: { badge_earned: 1 } }],
    ['there is no "data"', 200, { badge_earned: true }],
    ['"data" is null', 200, { data: null }],
    ['the body is not JSON', 200, '<html>ok</html>'],
    ['the reply failed', 422, { data: { badge_earned: true }, message: 'Hata' }],
  ])('shows nothing when %s', async (_case, status, body) => {
    server.reply('GET /v1/award', { status, body });
    await sharedClient().get('/award').catch(() => undefined);
    await settle();

    expect(appBloc().state.hasNewBadge).toBe(false);
  });

  it('does not show awards from the private client', async () => {
    server.reply('GET /v1/award', { body: { data: { badge_earned: true } } });
    await privateClient().get('/award');
    await settle();

    expect(appBloc().state.hasNewBadge).toBe(false);
  });
});

describe('401 replies', () => {
  it('on the shared client empty the store and leave "/login" as the only page', async () => {
    await render(<NocturoApp initialRoute="/home" />);
    await act(async () => push('/policies-screen'));
    await signIn('tok-expired');
    // A second entry, so the size check below proves that the whole store is emptied and not just
    // the access token.
    await AppStorage.shared().setFcmToken('push-1');
    server.reply('GET /v1/me', { status: 401, body: { message: 'Oturumunuz sona erdi.' } });

    const failure = await act(() => sharedClient().get('/me').catch((error: unknown) => error));

    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(mockStore.values.size).toBe(0);
    expect(AppStorage.shared().accessToken).toBe('');
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  });

  it('arriving together from several pages sign out once, and a late one after that changes nothing', async () => {
    await render(<NocturoApp initialRoute="/home" />);
    await act(async () => push('/policies-screen'));
    await act(async () => push('/my-tickets'));
    await signIn('tok-stormy');
    // Ten requests over eight distinct paths; the Set registers each reply once.
    const paths = ['/me', '/badges', '/media', '/my-tickets', '/events', '/tickets', '/events/2', '/policies/x', '/me', '/badges'];
    for (const path of new Set(paths)) server.reply(`GET /v1${path}`, { status: 401, body: { message: 'Oturumunuz sona erdi.' } });
    let releaseLate: () => void = () => undefined;
    const lateGate = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    server.reply('GET /v1/late', { status: 401, body: { message: 'x' } });
    // The Authorization header is set before the adapter runs, so this request already carries
    // tok-stormy while it waits at the gate. The catch is attached at once, which turns the later
    // rejection into a plain value.
    const late = sharedClient()
      .get('/late', { adapter: async (config) => { await lateGate; return (await import('axios')).default.getAdapter('http')(config); } })
      .catch((error: unknown) => error);
    // The clearAll in beforeEach logs too, so the count has to start from an empty log.
    clearDebugLog();

    // 401s that arrive during the sign-out share its promise. One that arrives after it finds ''
    // stored, which differs from its own tok-stormy, and is ignored. Either way the store is
    // cleared once.
    const failures = await act(() => Promise.all(paths.map((path) => sharedClient().get(path).catch((error: unknown) => error))));

    expect(failures.every((failure) => (failure as { response?: { status?: number } }).response?.status === 401)).toBe(true);
    expect(readDebugLog().filter((line) => line === '🧹 AppStorage cleared')).toHaveLength(1);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
    // The key identifies this very page entry; by name alone, a second reset to '/login' would
    // look the same.
    const loginKey = navigatorKey.getRootState()?.routes[0]?.key;
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();

    // The member signs in again; a reply to the old session that arrives now leaves the new one alone.
    await signIn('tok-new');
    // The late 401 was sent with tok-stormy while tok-new is stored, so the interceptor takes it
    // for an ended session and only rethrows.
    await act(async () => {
      releaseLate();
      await late;
    });
    expect(AppStorage.shared().accessToken).toBe('tok-new');
    expect(readDebugLog().filter((line) => line === '🧹 AppStorage cleared')).toHaveLength(1);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.key)).toEqual([loginKey]);
  });

  // Nothing is rendered here. The caller still gets its own 401, because onError rethrows the
  // request's error whatever becomes of the sign-out.
  it('on the shared client without a page stack only empty the store', async () => {
    await signIn('tok-expired');
    server.reply('GET /v1/me', { status: 401, body: { message: 'x' } });

    await expect(sharedClient().get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(mockStore.values.size).toBe(0);
  });

  it('on the private client keep the store', async () => {
    await signIn('tok-kept');
    server.reply('DELETE /v1/me', { status: 401, body: { message: 'x' } });

    await expect(privateClient().delete('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(mockStore.values.get('access_token')).toBe('tok-kept');
    // The private client does send the stored token, so the kept session is not explained by a
    // missing header.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-kept');
  });
});
