/*
 * Exercises FirebaseMessagingService together with the real storage, local-notification and
 * app-state modules, over fakes of the phone and a small HTTP server. Each test begins with
 * freshProcess, which stands for an app start, then changes the fakes and calls initPush. From
 * there it acts as the phone, by delivering messages, taps or token refreshes, and checks the log,
 * the requests, the shown notifications and the app state. Work that goes on after init has
 * returned is awaited by polling.
 */
import type { PushMessage } from '@/platform/push';

import { createMemoryLocalNotifications, type MemoryLocalNotifications } from '../../../test/support/memoryLocalNotifications';
import { createMemoryPushPlatform, type MemoryPushPlatform } from '../../../test/support/memoryPushPlatform';
import { createMemorySecureStore, type MemorySecureStore } from '../../../test/support/memorySecureStore';
import { setApiOrigin } from '../../../test/support/setApiOrigin';
import type { RecordedRequest } from '../../../test/support/tinyServer';
import { withTinyServer } from '../../../test/support/withTinyServer';

/**
 * These first values only give the variables a type and a content; freshProcess replaces them
 * before the modules under test are loaded.
 */
let mockPush: MemoryPushPlatform = createMemoryPushPlatform();
let mockLocal: MemoryLocalNotifications = createMemoryLocalNotifications();
let mockStore: MemorySecureStore = createMemorySecureStore();
// Hands over the object the variable holds at the moment the module is first required. Assigning
// the variable later does not reach a service that is already loaded; changing the object does.
jest.mock('@/platform/push', () => ({ pushPlatform: mockPush }));
jest.mock('@/platform/localNotifications', () => ({ localNotifications: mockLocal }));
jest.mock('@/platform/secureStore', () => ({ secureStore: mockStore }));

/**
 * Types taken with typeof import vanish at compile time, so describing the modules here does not
 * load them. The loading is left to freshProcess, once per simulated start.
 */
type Modules = {
  FirebaseMessagingService: typeof import('./FirebaseMessagingService').FirebaseMessagingService;
  LocalNotificationsService: typeof import('./LocalNotificationsService').LocalNotificationsService;
  AppStorage: typeof import('../storage/AppStorage').AppStorage;
  appBloc: typeof import('../../global/AppBloc').appBloc;
  clearBadgePopup: typeof import('../../global/AppBloc').clearBadgePopup;
  readDebugLog: typeof import('../log/debugLog').readDebugLog;
};

type Process = Modules & {
  /** init of the push service, given the (initialised) local-notification service. */
  initPush(): Promise<void>;
};

const server = withTinyServer({ started: setApiOrigin });

/** A fresh process over the given store: new singletons, new log, new platform fakes. */
async function freshProcess(stored: Record<string, string> | MemorySecureStore = { access_token: 'tok-1' }): Promise<Process> {
  jest.resetModules();
  // A plain record seeds a new store, while an object with a "values" member is taken as a
  // finished store and used as it is. Passing the same store twice imitates a restart that keeps
  // its saved data.
  mockStore = 'values' in stored ? (stored as MemorySecureStore) : createMemorySecureStore(stored as Record<string, string>);
  mockPush = createMemoryPushPlatform();
  mockLocal = createMemoryLocalNotifications();
  /* eslint-disable @typescript-eslint/no-require-imports -- one module registry per process */
  const modules: Modules = {
    FirebaseMessagingService: require('./FirebaseMessagingService').FirebaseMessagingService,
    LocalNotificationsService: require('./LocalNotificationsService').LocalNotificationsService,
    AppStorage: require('../storage/AppStorage').AppStorage,
    appBloc: require('@/global/AppBloc').appBloc,
    clearBadgePopup: require('@/global/AppBloc').clearBadgePopup,
    readDebugLog: require('../log/debugLog').readDebugLog,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  await modules.AppStorage.shared().init();
  // Local notifications are initialised before they are handed to the push service, which shows
  // foreground messages through them.
  const local = modules.LocalNotificationsService.shared();
  await local.init();
  return { ...modules, initPush: () => modules.FirebaseMessagingService.shared().init(local) };
}

/** Waits until `condition` holds; the synchronisation and the permission request run after init returns. */
async function eventually(condition: () => boolean, what: string): Promise<void> {
  // Gives up after 400 pauses of 5 ms, so after two seconds at least, and names what was missing.
  for (let attempt = 0; attempt < 400; attempt += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Compares with whole log lines, not parts of them, so the text must match an entry exactly. The
 * log is read anew at each call, which suits polling.
 */
const logged = (p: Modules, line: string) => () => p.readDebugLog().includes(line);
/**
 * Tests compare this with complete lists, so it relies on the server's record holding just the
 * requests of the running test.
 */
const updates = () => server.requests.filter((r) => r.method === 'PUT' && r.url === '/v1/me');
/**
 * A missing request or an empty record turns into null, so a comparison fails on its value and not
 * on a parsing error.
 */
const bodyOf = (request: RecordedRequest | undefined): unknown => JSON.parse(request?.body ?? 'null');
/**
 * The tests below expect this line both when the device's token equals the stored one and when the
 * device has no token at all.
 */
const noUpdateNeeded = 'Firebase FCM Token AppStorage().fcmTOKEN ile aynı güncelleme gerekmiyor';
/**
 * A fixed pause for checks that something did not happen, where there is no event to poll for.
 * Where a visible sign exists, eventually is the better wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  // The default answer is success; a test that needs a failure registers another reply for the
  // same route.
  server.reply('PUT /v1/me', { status: 200, body: { data: { id: 7 } } });
});

describe('token synchronisation', () => {
  it.each([
    ['equals the stored one', 'device-token-1' as string | null],
    ['is missing', null],
  ])('sends nothing when the token %s, and still listens for refreshes', async (_case, token) => {
    const p = await freshProcess({ access_token: 'tok-1', fcm_token: 'device-token-1' });
    // Set after freshProcess, because that call puts a new fake in place and a token set earlier
    // would be lost with the old one.
    mockPush.token = token;

    await p.initPush();
    await eventually(() => mockPush.listenerCount('tokenRefresh') === 1, 'refresh listener');

    expect(p.readDebugLog()).toContain(noUpdateNeeded);
    expect(updates()).toHaveLength(0);
  });

  it('stores a new token first, then sends it with the bearer token', async () => {
    const storedWhenSent: (string | undefined)[] = [];
    // The function runs as the request arrives, so it records what the store held at the moment of
    // sending, not after everything has finished.
    server.reply('PUT /v1/me', () => {
      storedWhenSent.push(mockStore.values.get('fcm_token'));
      return { status: 200, body: { data: {} } };
    });
    const p = await freshProcess({ access_token: 'tok-1', fcm_token: 'old-token' });
    mockPush.token = 'new-token';

    await p.initPush();
    await eventually(logged(p, 'Push notifications token: new-token'), 'token sent');

    // One request in total, carrying the bearer token from the store and first_login as false.
    expect(updates().map((r) => [r.headers.authorization, bodyOf(r)])).toEqual([
      ['Bearer tok-1', { fcm_token: 'new-token', first_login: false }],
    ]);
    expect(storedWhenSent).toEqual(['new-token']);
    expect(p.AppStorage.shared().fcmToken).toBe('new-token');
    const log = p.readDebugLog();
    expect(log.indexOf('🗝️ Fcm token set edildi: new-token')).toBeLessThan(log.indexOf('Push notifications token: new-token'));
    expect(mockPush.listenerCount('tokenRefresh')).toBe(1);
  });

  it('sends the token again after the store was emptied, without a second set of listeners', async () => {
    // The default store has an access token but no push token, so the fake's 'device-token-1'
    // counts as new and is sent.
    const p = await freshProcess();
    await p.initPush();
    await eventually(() => updates().length === 1, 'first send');
    await eventually(() => mockPush.listenerCount('tokenRefresh') === 1, 'refresh listener');

    // Logout, then a new sign-in in the same process.
    await p.AppStorage.shared().clearAll();
    await p.AppStorage.shared().setAccessToken('tok-2');
    await p.initPush();
    await eventually(() => updates().length === 2, 'second send');

    expect(updates().map((r) => [r.headers.authorization, bodyOf(r)])).toEqual([
      ['Bearer tok-1', { fcm_token: 'device-token-1', first_login: false }],
      ['Bearer tok-2', { fcm_token: 'device-token-1', first_login: false }],
    ]);
    // The second init sent the token again but added no listeners; a second set would handle each
    // message and each refresh twice.
    expect(['tokenRefresh', 'message', 'openedApp'].map((kind) => mockPush.listenerCount(kind as 'message'))).toEqual([1, 1, 1]);
  });

  it.each([
    ['the service answers 500', () => server.reply('PUT /v1/me', { status: 500, body: { message: 'boom' } })],
    ['the service answers 503 with a page', () => server.reply('PUT /v1/me', { status: 503, body: '<html>down</html>' })],
  ])('when %s: no refresh listener, and the token is not kept as sent, so the next start sends it', async (_case, arrange) => {
    arrange();
    // Made here and not inside freshProcess, so that the second start below opens the same store.
    const store = createMemorySecureStore({ access_token: 'tok-1', fcm_token: 'old-token' });
    const p = await freshProcess(store);
    mockPush.token = 'new-token';

    await p.initPush();
    // The new token is stored before it is sent and the old one is put back when sending fails.
    // Loading tokens at start writes no such line, so it can come only from that restoring.
    await eventually(logged(p, '🗝️ Fcm token set edildi: old-token'), 'previous token restored');
    // Leaves time for a refresh listener to be added late, which would show in the count that
    // follows.
    await settle();

    expect(mockPush.listenerCount('tokenRefresh')).toBe(0);
    expect(store.values.get('fcm_token')).toBe('old-token');
    expect(p.readDebugLog()).not.toContain('Push notifications token: new-token');
    expect(p.readDebugLog()).toContain('✅ Firebase Messaging initialized');

    server.reply('PUT /v1/me', { status: 200, body: { data: {} } });
    // The second start reads 'old-token' again, finds that the device's token differs and sends
    // it. Had 'new-token' stayed in the store, the two would be equal and the service would not
    // get it.
    const next = await freshProcess(store);
    mockPush.token = 'new-token';
    await next.initPush();
    await eventually(logged(next, 'Push notifications token: new-token'), 'sent on the next start');
  });

  it('a 401 to the update signs the member out and leaves no push token behind', async () => {
    server.reply('PUT /v1/me', { status: 401, body: { message: 'Oturum geçersiz.' } });
    const store = createMemorySecureStore({ access_token: 'tok-revoked', fcm_token: 'old-token' });
    const p = await freshProcess(store);
    mockPush.token = 'new-token';

    await p.initPush();
    // AppStorage logs this line last in clearAll, so by then the store and both tokens in memory
    // are empty.
    await eventually(logged(p, '🧹 AppStorage cleared'), 'store emptied');
    // A failed update normally puts the previous token back. The pause gives such a write time to
    // happen, and the empty store below shows that after a 401 it does not.
    await settle();

    expect(store.values.size).toBe(0);
    expect(mockPush.listenerCount('tokenRefresh')).toBe(0);
  });

  it('when the platform cannot give a token: nothing is sent, no refresh listener, and init still completes', async () => {
    const p = await freshProcess();
    // Asking for the token fails here, unlike the earlier case of a null token, which counts as
    // nothing to do and still leads to a refresh listener.
    mockPush.tokenError = new Error('SERVICE_NOT_AVAILABLE');

    await p.initPush();
    await eventually(logged(p, '❌ FCM token synchronisation stopped: SERVICE_NOT_AVAILABLE'), 'failure logged');

    expect(updates()).toHaveLength(0);
    expect(mockPush.listenerCount('tokenRefresh')).toBe(0);
    expect(p.readDebugLog()).toContain('✅ Firebase Messaging initialized');
  });
});

describe('token refresh', () => {
  // Starts with equal tokens in store and device, so init itself sends nothing and the updates a
  // test sees come from its refreshes. It returns once the listener exists, as a refresh sent
  // earlier would go unheard.
  async function listening(): Promise<Process> {
    const p = await freshProcess({ access_token: 'tok-1', fcm_token: 'device-token-1' });
    await p.initPush();
    await eventually(() => mockPush.listenerCount('tokenRefresh') === 1, 'refresh listener');
    return p;
  }

  it('stores and sends the refreshed token, never the previous one', async () => {
    const p = await listening();

    // The fake plays the platform's own announcement of a new token; init is not called again.
    mockPush.refreshToken('device-token-2');
    await eventually(logged(p, 'Push notifications token: device-token-2'), 'refreshed token sent');

    expect(p.readDebugLog()).toContain('FCM token refreshed: device-token-2');
    expect(updates().map(bodyOf)).toEqual([{ fcm_token: 'device-token-2', first_login: false }]);
    expect(mockStore.values.get('fcm_token')).toBe('device-token-2');
  });

  it('only logs a refresh to the token already stored', async () => {
    const p = await listening();

    mockPush.refreshToken('device-token-1');
    // Nothing is sent in this case, so there is no request to wait for.
    await settle();

    expect(p.readDebugLog()).toContain('FCM token refreshed: device-token-1');
    expect(updates()).toHaveLength(0);
  });

  it('a failed update ends that refresh only; the next refresh is sent', async () => {
    const p = await listening();
    server.reply('PUT /v1/me', { status: 500, body: { message: 'boom' } });

    mockPush.refreshToken('device-token-2');
    await eventually(logged(p, '❌ Refreshed FCM token was not sent: Bilgileriniz güncellenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.'), 'refresh failure');
    // The failed refresh has restored the token the service last accepted, so the store does not
    // claim that 'device-token-2' was delivered.
    expect(mockStore.values.get('fcm_token')).toBe('device-token-1');

    server.reply('PUT /v1/me', { status: 200, body: { data: {} } });
    mockPush.refreshToken('device-token-3');
    await eventually(logged(p, 'Push notifications token: device-token-3'), 'next refresh sent');
    // The server has also recorded the update it answered with 500, so the comparison takes the
    // last request instead of the whole list.
    expect(updates().map(bodyOf).at(-1)).toEqual({ fcm_token: 'device-token-3', first_login: false });
  });

  it('logs an error of the refresh stream', async () => {
    const p = await listening();

    mockPush.failTokenRefresh(new Error('stream closed'));

    // Read without waiting: the line has to be written while the error is being delivered.
    expect(p.readDebugLog()).toContain('Error refreshing FCM token: stream closed');
  });
});

describe('init', () => {
  it('clears the app icon number on every init', async () => {
    const p = await freshProcess();

    await p.initPush();
    await p.initPush();

    // The second init is not skipped altogether. Listeners are added once per process, but the
    // icon number is set to 0 at each call.
    expect(mockPush.badgeCounts).toEqual([0, 0]);
  });

  it('asks for alerts, badges and sounds, never provisional or critical, and logs the answer', async () => {
    const p = await freshProcess();
    // Even a refusal is just an answer to log. The request runs on after init returns, which is
    // why the log line is polled for.
    mockPush.permissionStatus = 'denied';

    await p.initPush();
    await eventually(logged(p, 'User granted permission: denied'), 'permission answer');

    expect(mockPush.permissionRequests).toEqual([{ alert: true, badge: true, sound: true, provisional: false, criticalAlert: false }]);
  });

  it('completes, without listeners, on a platform that has no push project', async () => {
    const p = await freshProcess();
    const noProject = () => {
      throw new Error('No Firebase App has been created');
    };
    // Changes the existing fake in place, because the loaded service already holds that object.
    // The async members reject and the plain ones throw at once, so init has to cope with both
    // kinds of failure.
    Object.assign(mockPush, {
      setAppIconBadgeCount: async () => noProject(),
      getToken: async () => noProject(),
      requestPermission: async () => noProject(),
      setBackgroundMessageHandler: noProject,
      onMessage: noProject,
      onNotificationOpenedApp: noProject,
      getInitialNotification: async () => noProject(),
    });

    await expect(p.initPush()).resolves.toBeUndefined();
    // The permission failure is logged after init may have returned, so it is awaited before the
    // log is examined.
    await eventually(logged(p, '❌ Notification permission could not be requested: No Firebase App has been created'), 'permission failure');

    // Accepts the lines in any order and among others, since the separate parts of init fail
    // independently of each other.
    expect(p.readDebugLog()).toEqual(
      expect.arrayContaining([
        '❌ Push messages cannot be received: No Firebase App has been created',
        '❌ FCM token synchronisation stopped: No Firebase App has been created',
        '✅ Firebase Messaging initialized',
      ]),
    );
  });

  it('registers the background handler, which only logs', async () => {
    const p = await freshProcess();
    await p.initPush();

    // Should no handler be registered, the optional call does nothing and the log check below
    // fails. The message has the badge type and a notification part, yet must neither open the
    // popup nor show a notification.
    await mockPush.backgroundHandler?.({ data: { type: 'badge', badge_title: 'Gece Kuşu' }, notification: { title: 't', body: 'b' } });

    expect(p.readDebugLog()).toContain('Background message received: {"type":"badge","badge_title":"Gece Kuşu"}');
    expect(p.appBloc().state.hasNewBadge).toBe(false);
    expect(mockLocal.shown).toEqual([]);
  });
});

/**
 * A function because the server's origin is known only once it has started, which is after the
 * tables of cases have been built.
 */
const defaultImage = () => `${server.origin}/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png`;

describe('foreground messages', () => {
  it('show a local notification whose payload is the JSON of the data', async () => {
    const p = await freshProcess();
    await p.initPush();
    const data = { type: 'badge', badge_title: 'Gece Kuşu', badge_message: 'Tebrikler' };

    mockPush.receiveInForeground({ data, notification: { title: 'Yeni rozet', body: 'Bir rozet kazandın' } });
    // Showing the notification is asynchronous, so its result is looked at after a short pause.
    await settle();

    expect(p.readDebugLog()).toContain(`Foreground message received: ${JSON.stringify(data)}`);
    expect(mockLocal.shown).toHaveLength(1);
    expect(mockLocal.shown[0]).toMatchObject({ id: 0, title: 'Yeni rozet', body: 'Bir rozet kazandın', channelId: 'channel_id' });
    // The payload is how the data survives until a tap, so it is parsed back and compared by
    // content, not by the order of its keys.
    expect(JSON.parse(mockLocal.shown[0]?.payload ?? '')).toEqual(data);
  });

  it('without a notification part only log', async () => {
    const p = await freshProcess();
    await p.initPush();

    // With no notification part there is no title or body to show; the badge type by itself does
    // not lead to a local notification.
    mockPush.receiveInForeground({ data: { type: 'badge' } });
    await settle();

    expect(p.readDebugLog()).toContain('Foreground message received: {"type":"badge"}');
    expect(mockLocal.shown).toEqual([]);
  });

  it('three in a row get the ids 0, 1 and 2, also when the member refused permission', async () => {
    const p = await freshProcess();
    mockPush.permissionStatus = 'denied';
    await p.initPush();

    // Delivered back to back without waiting, so the ids must be given out correctly even while
    // earlier notifications are still being shown. The missing body comes out as an empty text.
    for (const n of [1, 2, 3]) mockPush.receiveInForeground({ data: { n: String(n) }, notification: { title: `t${n}` } });
    await settle();

    expect(mockLocal.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [0, 't1', ''],
      [1, 't2', ''],
      [2, 't3', ''],
    ]);
  });

  it('a failing notification facility does not break the next message', async () => {
    const p = await freshProcess();
    await p.initPush();

    // The failure is switched on for message 'a' only. Each pause lets a message finish before the
    // switch is moved, so that 'b' meets a working facility.
    mockLocal.failShow = true;
    mockPush.receiveInForeground({ data: {}, notification: { title: 'a' } });
    await settle();
    mockLocal.failShow = false;
    mockPush.receiveInForeground({ data: {}, notification: { title: 'b' } });
    await settle();

    expect(p.readDebugLog()).toContain('❌ Local notification could not be shown: notifications unavailable');
    expect(mockLocal.shown.map((n) => n.title)).toEqual(['b']);
  });

  it('a tap on the notification of a badge message opens the badge popup', async () => {
    const p = await freshProcess();
    await p.initPush();

    mockPush.receiveInForeground({ data: { type: 'badge', badge_title: 'Gece Kuşu' }, notification: { title: 'x' } });
    await settle();
    // Passes back the payload exactly as it was shown, which tests the full circle from message
    // data to JSON text to app state.
    mockLocal.tap(mockLocal.shown[0]?.payload);
    await settle();

    // The message had a title only, so the badge's text and image are the defaults. Comparing the
    // complete state also catches members that should not be there.
    expect(p.appBloc().state).toEqual({
      hasNewBadge: true,
      badgeState: { badgeTitle: 'Gece Kuşu', badgeMessage: 'Rozet bilgisi bulunamadı', badgeImagePath: defaultImage() },
    });
  });
});

describe('messages that open the app', () => {
  // The expected badge is a function so that defaultImage runs inside the test. The table itself
  // is built while the file loads, before the server has an origin.
  it.each([
    [
      'a badge message with every key',
      { type: 'badge', badge_title: 'Gece Kuşu', badge_message: 'İlk etkinlik', badge_image_path: 'https://img.example/b.png' },
      () => ({ badgeTitle: 'Gece Kuşu', badgeMessage: 'İlk etkinlik', badgeImagePath: 'https://img.example/b.png' }),
    ],
    [
      'a badge message with only a title',
      { type: 'badge', badge_title: 'Gece Kuşu' },
      () => ({ badgeTitle: 'Gece Kuşu', badgeMessage: 'Rozet bilgisi bulunamadı', badgeImagePath: defaultImage() }),
    ],
    [
      'a badge message without badge keys',
      { type: 'badge' },
      () => ({ badgeTitle: 'Bilinmeyen Rozet', badgeMessage: 'Rozet bilgisi bulunamadı', badgeImagePath: defaultImage() }),
    ],
  ])('%s from the tray reaches the app state with the defaults', async (_case, data, badge) => {
    const p = await freshProcess();
    await p.initPush();

    // No notification part is needed here: a message opened from the tray has been shown already,
    // and just its data counts.
    mockPush.openFromTray({ data });
    await settle();

    expect(p.readDebugLog()).toContain(`Notification caused the app to open: ${JSON.stringify(data)}`);
    expect(p.appBloc().state).toEqual({ hasNewBadge: true, badgeState: badge() });
  });

  // The type decides, not the badge keys: a badge_title without the type 'badge' leaves the popup
  // closed.
  it.each([
    ['another type', { type: 'event', badge_title: 'x' }],
    ['no type', { badge_title: 'x' }],
  ])('a message with %s only logs', async (_case, data) => {
    const p = await freshProcess();
    await p.initPush();

    mockPush.openFromTray({ data });
    await settle();

    expect(p.readDebugLog()).toContain(`Notification caused the app to open: ${JSON.stringify(data)}`);
    expect(p.appBloc().state.hasNewBadge).toBe(false);
  });

  it('the badge message that launched the app is in the app state when init completes, and only once per process', async () => {
    const p = await freshProcess();
    const launching: PushMessage = { data: { type: 'badge', badge_title: 'Gece Kuşu' }, notification: { title: 'x' } };
    // Set before init, since the launching message is one the service asks for during init and not
    // one that is delivered to a listener.
    mockPush.initialMessage = launching;

    await p.initPush();
    await settle();
    expect(p.appBloc().state.badgeState?.badgeTitle).toBe('Gece Kuşu');
    expect(p.appBloc().state.hasNewBadge).toBe(true);

    // The popup was shown; a new sign-in in the same process must not show it again.
    await p.appBloc().add(p.clearBadgePopup);
    // Clearing the popup first makes this check meaningful: if the second init handled the
    // launching message again, hasNewBadge would turn true once more.
    await p.initPush();
    await settle();
    expect(p.appBloc().state.hasNewBadge).toBe(false);
  });
});
