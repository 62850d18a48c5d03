import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type Notification,
  type NotificationBehavior,
  type NotificationTrigger,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationsPlatform } from '.';

// Notifications of an earlier run may still sit in the tray; identifiers carry this run's start
// so that a new notification never replaces one of them.
const runStamp = Date.now().toString(36);

const shown: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: AndroidNotificationPriority.HIGH,
};

const silent: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// Remote messages are the push layer's business: the app shows them as local notifications of
// its own, so presenting the remote one as well would show everything twice.
function isRemote(trigger: NotificationTrigger): boolean {
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

function payloadOf(notification: Notification): string | undefined {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

let tapSubscription: EventSubscription | undefined;

export const localNotifications: LocalNotificationsPlatform = {
  async initialize(onTap) {
    // Without a handler expo-notifications does not show notifications while the app is open.
    setNotificationHandler({
      handleNotification: async (notification) => (isRemote(notification.request.trigger) ? silent : shown),
    });
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      if (isRemote(response.notification.request.trigger)) return;
      onTap(payloadOf(response.notification));
    });
    if (Platform.OS === 'ios') {
      await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    }
  },
  async ensureChannel(channel) {
    if (Platform.OS !== 'android') return;
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.showBadge,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notification) {
    // Without an icon in the expo-notifications plugin, Android uses the launcher icon.
    await scheduleNotificationAsync({
      identifier: `${runStamp}-${notification.id}`,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};
