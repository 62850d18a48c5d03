import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync, setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushAuthorizationStatus, PushMessage, PushPlatform } from '.';

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // FCM data values are texts; iOS may hand nested payload members over as objects.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const part = remote.notification;
  if (!part) return { data };
  return { data, notification: { title: part.title, body: part.body } };
}

const statusNames: Record<number, PushAuthorizationStatus> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

async function requestAndroidPermission(): Promise<PushAuthorizationStatus> {
  // Firebase answers "authorized" on Android without asking; Android 13 and later need the
  // POST_NOTIFICATIONS prompt, which expo-notifications shows.
  const { status } = await requestPermissionsAsync();
  if (status === 'granted') return 'authorized';
  return status === 'denied' ? 'denied' : 'notDetermined';
}

export const pushPlatform: PushPlatform = {
  async initialize() {
    // The default app is created natively from google-services.json / GoogleService-Info.plist;
    // getApp() throws when the build carried no such configuration.
    getApp();
  },
  async setAppIconBadgeCount(count) {
    // Resolves false on launchers without badges and on iOS without badge permission: nothing to do then.
    await setBadgeCountAsync(count);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onTokenRefresh(listener) {
    // The native stream reports new tokens only; it has no error channel.
    return onTokenRefresh(getMessaging(), listener);
  },
  async requestPermission(request) {
    if (Platform.OS === 'android') return requestAndroidPermission();
    const status = await requestPermission(getMessaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      provisional: request.provisional,
      criticalAlert: request.criticalAlert,
    });
    return statusNames[status] ?? 'notDetermined';
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
};
