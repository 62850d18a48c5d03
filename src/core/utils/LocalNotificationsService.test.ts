/*
 * Checks the local notification service against an in-memory facility: one initialisation with
 * retry after failure, the numbering of notifications, and the path from a tap to the badge popup.
 * Each case starts with freshProcess, which swaps in a new facility and reloads the modules, so
 * ids and app state start over. Taps enter through mockPlatform and need init to have run first,
 * since that hands over the tap handler; results are read from appBloc and the debug log.
 */
import { createMemoryLocalNotifications, type MemoryLocalNotifications } from '../../../test/support/memoryLocalNotifications';

let mockPlatform: MemoryLocalNotifications = createMemoryLocalNotifications();
// Jest hoists this call above the imports and lets the factory use an outer variable only because
// its name starts with "mock". The factory runs again on the first require after a registry reset,
// so it picks up the facility assigned just before.
jest.mock('@/platform/localNotifications', () => ({ localNotifications: mockPlatform }));

type Process = {
  service: import('./LocalNotificationsService').LocalNotificationsService;
  appBloc: typeof import('../../global/AppBloc').appBloc;
  readDebugLog: typeof import('../log/debugLog').readDebugLog;
};

const defaultImage = 'http://127.0.0.1:1/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png';

// Every case is a fresh process: new singletons, new log, a new facility.
function freshProcess(): Process {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:1';
  // The reset must come before the requires: shared() keeps its instance in a static field, which
  // is empty again only in a reloaded class.
  jest.resetModules();
  mockPlatform = createMemoryLocalNotifications();
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */
  const { LocalNotificationsService } = require('./LocalNotificationsService') as typeof import('./LocalNotificationsService');
  // appBloc and the log reader must come from the same registry as the service; a top-level import
  // would give another instance, which a tap does not change.
  return {
    service: LocalNotificationsService.shared(),
    appBloc: require('@/global/AppBloc').appBloc,
    readDebugLog: require('../log/debugLog').readDebugLog,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * Resolves in a later timer turn, after the promise callbacks already queued; handleTap drops the
 * promise of its appBloc().add call, so a test has nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalNotificationsService.init', () => {
  it('initialises the facility and creates the channel once, with one log line, however often it is called', async () => {
    const { service, readDebugLog } = freshProcess();

    // The second call finds the first under way and gets its promise; the third finds the service
    // initialised and returns at once.
    await Promise.all([service.init(), service.init()]);
    await service.init();

    expect(mockPlatform.calls).toEqual({ initialize: 1, ensureChannel: 1 });
    expect([...mockPlatform.channels.values()]).toEqual([
      {
        id: 'channel_id',
        name: 'Channel name',
        description: 'Android push notification channel',
        importance: 'max',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        audioUsage: 'notification',
      },
    ]);
    expect(readDebugLog().filter((line) => line.startsWith('✅ '))).toEqual(['✅ Local notifications initialized']);
  });

  it('fails when the facility fails, and a later call tries again', async () => {
    const { service, readDebugLog } = freshProcess();
    const ensureChannel = mockPlatform.ensureChannel;
    // Only the channel step throws, so the service stays uninitialised and the pending promise is
    // cleared; the retry goes through initialize again as well.
    mockPlatform.ensureChannel = async () => {
      throw new Error('channel refused');
    };

    await expect(service.init()).rejects.toThrow('channel refused');
    expect(readDebugLog()).not.toContain('✅ Local notifications initialized');

    mockPlatform.ensureChannel = ensureChannel;
    await service.init();
    expect(mockPlatform.channels.has('channel_id')).toBe(true);
    expect(readDebugLog()).toContain('✅ Local notifications initialized');
  });
});

describe('LocalNotificationsService.showNotification', () => {
  it('numbers the notifications 0, 1, 2 on the app channel and passes the payload through', async () => {
    const { service } = freshProcess();
    await service.init();

    const payload = JSON.stringify({ type: 'badge', badge_title: 'Gece Kuşu' });
    await service.showNotification('Yeni rozet', 'Bir rozet kazandın', payload);
    await service.showNotification('İkinci', 'gövde', '{}');
    await service.showNotification('Üçüncü', 'gövde', '{}');

    expect(mockPlatform.shown).toEqual([
      { id: 0, title: 'Yeni rozet', body: 'Bir rozet kazandın', payload, channelId: 'channel_id' },
      { id: 1, title: 'İkinci', body: 'gövde', payload: '{}', channelId: 'channel_id' },
      { id: 2, title: 'Üçüncü', body: 'gövde', payload: '{}', channelId: 'channel_id' },
    ]);
  });

  it('does not reuse an id when showing fails', async () => {
    const { service } = freshProcess();
    await service.init();

    // The id is taken before the facility is called, so the failed show uses up 0 and the next one
    // gets 1.
    mockPlatform.failShow = true;
    await expect(service.showNotification('a', 'b', '{}')).rejects.toThrow('notifications unavailable');
    mockPlatform.failShow = false;
    await service.showNotification('c', 'd', '{}');

    expect(mockPlatform.shown.map((n) => n.id)).toEqual([1]);
  });
});

describe('tap on a notification', () => {
  // Defaults are filled in key by key: the third row keeps its title and message and takes only
  // the default image.
  it.each([
    [
      'a badge payload with every key',
      '{"type":"badge","badge_title":"Gece Kuşu","badge_message":"İlk etkinliğine katıldın","badge_image_path":"https://img.example/b.png"}',
      { badgeTitle: 'Gece Kuşu', badgeMessage: 'İlk etkinliğine katıldın', badgeImagePath: 'https://img.example/b.png' },
    ],
    [
      'a badge payload without its keys',
      '{"type":"badge"}',
      { badgeTitle: 'Bilinmeyen Rozet', badgeMessage: 'Rozet bilgisi bulunamadı', badgeImagePath: defaultImage },
    ],
    [
      'a badge payload without an image',
      '{"type":"badge","badge_title":"Gece Kuşu","badge_message":"Tebrikler"}',
      { badgeTitle: 'Gece Kuşu', badgeMessage: 'Tebrikler', badgeImagePath: defaultImage },
    ],
  ])('with %s shows the badge popup through the app state', async (_case, payload, badge) => {
    const { service, appBloc, readDebugLog } = freshProcess();
    await service.init();

    mockPlatform.tap(payload);
    await settle();

    expect(appBloc().state).toEqual({ hasNewBadge: true, badgeState: badge });
    expect(readDebugLog()).toContain(`Foreground notification has been tapped: ${payload}`);
  });

  // The type check is case-sensitive. A missing payload is parsed as '{}' and so has no type; a
  // list and null are valid JSON but are stopped by isObject, and text that is not JSON ends in
  // the catch.
  it.each([
    ['another type', '{"type":"event","badge_title":"x"}'],
    ['a "type" that only looks like badge', '{"type":"Badge"}'],
    ['no payload', undefined],
    ['a payload that is not JSON', 'type=badge'],
    ['a JSON list', '[{"type":"badge"}]'],
    ['JSON null', 'null'],
  ])('with %s only logs', async (_case, payload) => {
    const { service, appBloc, readDebugLog } = freshProcess();
    await service.init();

    expect(() => mockPlatform.tap(payload)).not.toThrow();
    await settle();

    expect(appBloc().state.hasNewBadge).toBe(false);
    expect(readDebugLog()).toContain(`Foreground notification has been tapped: ${payload ?? ''}`);
  });
});
