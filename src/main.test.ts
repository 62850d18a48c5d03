/*
 * Runs the app's start-up function against a small HTTP server and in-memory fakes of the secure
 * store, push platform and local notifications, then checks the route it resolves to, the requests
 * it sends and what it logs. A test puts its fakes in the `mock…` variables first, then loads the
 * modules anew, then calls `main`; in any other order the modules would hold the fakes of an
 * earlier test. The later groups also pass hooks to `main` and check when, or whether, they are
 * called.
 */
import { createMemoryLocalNotifications, type MemoryLocalNotifications } from '../test/support/memoryLocalNotifications';
import { createMemoryPushPlatform, type MemoryPushPlatform } from '../test/support/memoryPushPlatform';
import { createMemorySecureStore, type MemorySecureStore } from '../test/support/memorySecureStore';
import { setApiOrigin } from '../test/support/setApiOrigin';
import { withTinyServer } from '../test/support/withTinyServer';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockStore: MemorySecureStore = createMemorySecureStore();
let mockPush: MemoryPushPlatform = createMemoryPushPlatform();
let mockLocal: MemoryLocalNotifications = createMemoryLocalNotifications();
// The factory runs when the module is first required, not here, so it picks up whatever store the
// variable holds at that moment. Assigning a new store later does not reach modules already
// loaded.
jest.mock('./platform/secureStore', () => ({ secureStore: mockStore }));
jest.mock('./platform/push', () => ({ pushPlatform: mockPush }));
jest.mock('./platform/localNotifications', () => ({ localNotifications: mockLocal }));

/**
 * The imports are used as types only and load nothing; a real import of `main` would load it once,
 * before any test has set its fakes.
 */
type Process = {
  main: typeof import('./main').main;
  readDebugLog: typeof import('./core/log/debugLog').readDebugLog;
};

// Every start-up is a fresh process: new singletons, new log.
async function freshProcess(): Promise<Process> {
  // Empties the module registry, so the requires below run the modules and the mock factories
  // again.
  jest.resetModules();
  return {
    main: require('./main').main, // eslint-disable-line @typescript-eslint/no-require-imports -- a fresh module registry per start-up
    readDebugLog: require('./core/log/debugLog').readDebugLog, // eslint-disable-line @typescript-eslint/no-require-imports -- same registry as main
  };
}

const server = withTinyServer({ started: setApiOrigin });

describe('start-up', () => {
  it('without a stored token sends nothing and opens the login page', async () => {
    mockStore = createMemorySecureStore();
    const { main, readDebugLog } = await freshProcess();

    await expect(main()).resolves.toBe('/login');

    expect(server.requests).toHaveLength(0);
    // Checks only that these lines are present; other lines and their order are left open.
    expect(readDebugLog()).toEqual(
      expect.arrayContaining([
        '✅ AppStorage initialized',
        '✅ AppBloc initialized',
        '❌ CheckTokenApi Failed To Find accessToken in AppStorage. Returning false as a function result',
      ]),
    );
  });

  it('with a valid token checks it once and opens home, logging the steps in order', async () => {
    mockStore = createMemorySecureStore({ access_token: 'tok-valid', fcm_token: 'push-1' });
    server.reply('GET /v1/auth/check', { status: 200, body: { message: 'ok' } });
    const { main, readDebugLog } = await freshProcess();

    await expect(main()).resolves.toBe('/home');

    // Comparing the whole list proves two things at once: exactly one request was sent, and it
    // carried the stored token as a Bearer header.
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual([
      'GET /v1/auth/check Bearer tok-valid',
    ]);
    const log = readDebugLog();
    const order = [
      '✅ AppStorage initialized',
      '✅ AppBloc initialized',
      '🛜 Sending CheckTokenApi request',
      '✳️  CheckTokenApi Successfully Send. Status OK, returning true as a function result',
    ].map((line) => log.indexOf(line));
    // `indexOf` gives -1 for a missing line, and the order check alone would let that pass: -1, 0,
    // 3, 4 is already ascending.
    expect(order.every((index) => index >= 0)).toBe(true);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The token itself must not reach the log, whichever line might carry it.
    expect(log.join('\n')).not.toContain('tok-valid');
  });

  it('with a token answered by 401 empties the whole store and opens the login page', async () => {
    mockStore = createMemorySecureStore({ access_token: 'tok-revoked', fcm_token: 'push-1' });
    server.reply('GET /v1/auth/check', { status: 401, body: { message: 'Oturum geçersiz.' } });
    const { main } = await freshProcess();

    await expect(main()).resolves.toBe('/login');

    // An empty store means that `fcm_token` went too, not just the refused access token.
    expect(mockStore.values.size).toBe(0);
  });

  // Neither case says that the token is invalid, so unlike a 401 they must not cost the member the
  // stored session.
  it.each([
    ['a 500 reply', () => server.reply('GET /v1/auth/check', { status: 500, body: '<html>oops</html>' })],
    ['an unreachable service', () => (process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9')],
  ])('with %s opens the login page and keeps the token', async (_case, arrange) => {
    mockStore = createMemorySecureStore({ access_token: 'tok-kept' });
    arrange();
    const { main, readDebugLog } = await freshProcess();

    try {
      await expect(main()).resolves.toBe('/login');
    } finally {
      // The second case points the origin elsewhere; it is put back even when the assertion fails,
      // or the following tests would miss the server.
      process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
    }

    expect(mockStore.values.get('access_token')).toBe('tok-kept');
    // Only the start of the line is compared, since what follows may differ between the two
    // failures.
    expect(readDebugLog().some((line) => line.startsWith('❌ CheckTokenApi Failed To Send. Returning false as a function result '))).toBe(true);
  });

  it('starts signed out, without a request, when the encrypted store cannot be read', async () => {
    mockStore = createMemorySecureStore({ access_token: 'tok-unreadable' });
    // The store does hold a token, so the login route here comes from the failing read and not
    // from an empty store.
    mockStore.failReads = true;
    const { main } = await freshProcess();

    await expect(main()).resolves.toBe('/login');
    expect(server.requests).toHaveLength(0);
  });

  it('starts notifications only for a valid token, after the check', async () => {
    server.reply('GET /v1/auth/check', { status: 200, body: {} });
    const started: string[] = [];
    const startNotifications = async () => {
      // Records the request count at the moment of the call, which shows that the check had
      // already reached the server.
      started.push(`after ${server.requests.length} request(s)`);
    };

    mockStore = createMemorySecureStore({ access_token: 'tok-valid' });
    await (await freshProcess()).main({ startNotifications });
    mockStore = createMemorySecureStore();
    await (await freshProcess()).main({ startNotifications });

    // Both starts write to the same list, so a single entry proves that the one without a token
    // never called the hook.
    expect(started).toEqual(['after 1 request(s)']);
  });
});

describe('code for a signed-in start', () => {
  // What decides is whether a token can be read, not whether it is accepted: the refused token
  // also gets its one call, with 0 requests sent so far.
  it.each([
    ['a stored token, accepted', { access_token: 'tok-valid' }, false, ['prepared after 0 request(s)']],
    ['a stored token, refused', { access_token: 'tok-revoked' }, false, ['prepared after 0 request(s)']],
    ['no stored token', {}, false, []],
    ['an unreadable store', { access_token: 'tok-unreadable' }, true, []],
  ])('with %s: asked for before the check, or never', async (_case, stored: Record<string, string>, failReads, expected) => {
    server.reply('GET /v1/auth/check', stored.access_token === 'tok-valid' ? { status: 200, body: {} } : { status: 401, body: { message: 'Oturum geçersiz.' } });
    mockStore = createMemorySecureStore(stored);
    mockStore.failReads = failReads;
    const prepared: string[] = [];
    await (await freshProcess()).main({ prepareSignedInStart: () => prepared.push(`prepared after ${server.requests.length} request(s)`) });
    expect(prepared).toEqual(expected);
  });
});

describe('start-up with notifications', () => {
  const signedIn = { access_token: 'tok-valid', fcm_token: 'device-token-1' };

  /** A fresh process over `stored`; `arrange` adjusts the platform fakes before start-up runs. */
  async function start(stored: Record<string, string>, arrange: () => void = () => {}) {
    // All three fakes are replaced before the modules load, so nothing recorded by an earlier
    // start is counted here.
    mockStore = createMemorySecureStore(stored);
    mockPush = createMemoryPushPlatform({ token: 'device-token-1' });
    mockLocal = createMemoryLocalNotifications();
    const { main, readDebugLog } = await freshProcess();
    /* eslint-disable @typescript-eslint/no-require-imports -- same registry as main */
    const { startNotificationServices } = require('./core/utils/startNotificationServices');
    // Required from the same registry as `main`, so this is the very state that start-up writes
    // to; after another registry reset it would be a different instance.
    const { appBloc } = require('./global/AppBloc') as typeof import('./global/AppBloc');
    /* eslint-enable @typescript-eslint/no-require-imports */
    arrange();
    const route = await main({ startNotifications: startNotificationServices });
    // A timer fires only after the pending promise callbacks have run, so work that `main` started
    // without awaiting gets a turn before the log and state are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { route, log: readDebugLog(), appState: appBloc().state };
  }

  beforeEach(() => {
    server.reply('GET /v1/auth/check', { status: 200, body: {} });
  });

  it('with a valid token starts local notifications, then push messaging, before the first page', async () => {
    const { route, log } = await start(signedIn);

    expect(route).toBe('/home');
    const order = [
      '✳️  CheckTokenApi Successfully Send. Status OK, returning true as a function result',
      '✅ Local notifications initialized',
      '✅ Firebase Messaging initialized',
    ].map((line) => log.indexOf(line));
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Starting push messaging sets the badge count to 0 once; the tests below take an empty list
    // as the sign that it did not start.
    expect(mockPush.badgeCounts).toEqual([0]);
  });

  it('a badge message that launched the app waits in the app state for the first page', async () => {
    const { route, appState } = await start(signedIn, () => {
      mockPush.initialMessage = { data: { type: 'badge', badge_title: 'Gece Kuşu' }, notification: { title: 'x' } };
    });

    expect(route).toBe('/home');
    // The message carries a title but no text, so the title is taken from its data and the badge
    // text is the fallback.
    expect(appState).toMatchObject({ hasNewBadge: true, badgeState: { badgeTitle: 'Gece Kuşu', badgeMessage: 'Rozet bilgisi bulunamadı' } });
  });

  it('without a valid token starts neither service', async () => {
    const { route } = await start({});

    expect(route).toBe('/login');
    expect(mockLocal.calls.initialize).toBe(0);
    expect(mockPush.badgeCounts).toEqual([]);
  });

  it('a push platform that cannot be brought up leaves only push messaging off: the token is checked and home opens', async () => {
    const { route, log } = await start(signedIn, () => {
      // Being async, the replacement rejects its promise instead of throwing at the call.
      mockPush.initialize = async () => {
        throw new Error('No Firebase App has been created');
      };
    });

    expect(route).toBe('/home');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/auth/check']);
    expect(mockLocal.calls.initialize).toBe(1);
    expect(mockPush.badgeCounts).toEqual([]);
    expect(log).toEqual(
      expect.arrayContaining([
        '❌ Push platform could not be initialised, push messaging stays off: Error: No Firebase App has been created',
        '✅ Local notifications initialized',
        '⏭️ Push messaging stays off: the push platform could not be initialised',
      ]),
    );
    // On an array this looks for an element equal to the whole line, not for part of one.
    expect(log).not.toContain('✅ Firebase Messaging initialized');
  });

  // The reverse of the case above: the two services fail independently, and neither failure
  // changes the route.
  it('push messaging still starts when local notifications fail', async () => {
    const { route, log } = await start(signedIn, () => {
      mockLocal.ensureChannel = async () => {
        throw new Error('channel refused');
      };
    });

    expect(route).toBe('/home');
    expect(log).toEqual(
      expect.arrayContaining(['❌ Local notifications could not be initialised: channel refused', '✅ Firebase Messaging initialized']),
    );
  });
});
