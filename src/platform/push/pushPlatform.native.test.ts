/*
 * Checks how the phone push layer translates between Firebase Messaging, expo-notifications and
 * the app's own message and status types. Both native modules are mocked, so a test sets what a
 * native call answers, calls the layer and compares the translated result. Launch, foreground and
 * background messages go through the same conversion to text data. Permission requests take the
 * expo prompt on Android and Firebase otherwise.
 */
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushPlatform } from './pushPlatform.native';

// The status numbers have to be in the mock because the layer builds its number-to-name table from
// them as it loads.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  getInitialNotification: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn(), setBadgeCountAsync: jest.fn() }));

const messaging = jest.mocked(Messaging);
const notifications = jest.mocked(Notifications);

// Clearing drops recorded calls, so checks such as "not called" see the current test alone;
// restoring puts back the Platform.OS value that the Android cases replace.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the phone push layer', () => {
  it.each([
    [
      'text data with a notification part',
      { data: { type: 'badge', badge_title: 'Gece Kuşu' }, notification: { title: 'Başlık', body: 'Gövde' } },
      { data: { type: 'badge', badge_title: 'Gece Kuşu' }, notification: { title: 'Başlık', body: 'Gövde' } },
    ],
    ['a data-only message', { data: { type: 'event' } }, { data: { type: 'event' } }],
    ['a message without data', { notification: { title: 'Başlık' } }, { data: {}, notification: { title: 'Başlık', body: undefined } }],
    ['nested data from iOS', { data: { type: 'badge', extra: { a: 1 } } }, { data: { type: 'badge', extra: '{"a":1}' } }],
  ])('hands over %s as text data', async (_case, remote, expected) => {
    messaging.getInitialNotification.mockResolvedValue(remote);
    // toEqual ignores undefined properties, so a part with a title and no body matches whether
    // body is absent or undefined.
    await expect(pushPlatform.getInitialNotification()).resolves.toEqual(expected);

    const listener = jest.fn();
    // The mocked subscription delivers its message during registration, so the listener has
    // already been called when onMessage returns.
    messaging.onMessage.mockImplementation((_m, handler) => {
      handler(remote);
      return () => {};
    });
    pushPlatform.onMessage(listener);
    expect(listener).toHaveBeenCalledWith(expected);
  });

  it('reports no launching message and an empty token as none', async () => {
    messaging.getInitialNotification.mockResolvedValue(null);
    messaging.getToken.mockResolvedValue('');
    await expect(pushPlatform.getInitialNotification()).resolves.toBeNull();
    await expect(pushPlatform.getToken()).resolves.toBeNull();
  });

  it.each([
    [0, 'denied'],
    [-1, 'notDetermined'],
  ] as const)('on iOS names the Firebase status %i "%s" and asks for what it is told', async (status, name) => {
    // No platform is set here: these cases rely on the test environment's Platform.OS not being
    // 'android'.
    messaging.requestPermission.mockResolvedValue(status);
    const request = { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false };

    await expect(pushPlatform.requestPermission(request)).resolves.toBe(name);
    // The empty object is what the mocked getMessaging() returns.
    expect(messaging.requestPermission).toHaveBeenLastCalledWith({}, request);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ] as const)('on Android asks through the system prompt: %s is "%s"', async (status, name) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    notifications.requestPermissionsAsync.mockResolvedValue({ status } as Notifications.NotificationPermissionsStatus);

    await expect(
      pushPlatform.requestPermission({ alert: true, badge: true, sound: true, provisional: false, criticalAlert: false }),
    ).resolves.toBe(name);
    // The answer has to come from the system prompt alone, so Firebase's own request stays unused
    // on this path.
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('wraps the background handler so that it receives text data', async () => {
    const handler = jest.fn(async () => {});
    pushPlatform.setBackgroundMessageHandler(handler);
    // The second argument Firebase received is the layer's wrapper, not the handler itself;
    // calling it plays the arrival of a background message.
    const registered = messaging.setBackgroundMessageHandler.mock.calls.at(-1)?.[1];

    // The text under type passes unchanged, while the object under n becomes the JSON text
    // '{"x":true}'.
    await registered?.({ data: { type: 'badge', n: { x: true } } });
    expect(handler).toHaveBeenCalledWith({ data: { type: 'badge', n: '{"x":true}' } });
  });
});
