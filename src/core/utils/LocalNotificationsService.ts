import { showBadgePopupEvent, appBloc } from '@/global/AppBloc';
import {
  localNotifications,
  type LocalNotificationChannel,
  type LocalNotificationsPlatform,
} from '@/platform/localNotifications';

import { debugLog } from '../log/debugLog';
import { errorMessageText } from '../network/failureRules';

import { badgeFromPushData } from './pushData';

/** The one channel the app's own notifications go to (Android). */
export const notificationChannel: LocalNotificationChannel = Object.freeze({
  id: 'channel_id',
  name: 'Channel name',
  description: 'Android push notification channel',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
});

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Shows the notifications of push messages that arrive while the app is open, and turns a tap
 * on a badge notification into the badge popup. Initialised once per process.
 */
export class LocalNotificationsService {
  private static instance: LocalNotificationsService | undefined;

  static shared(): LocalNotificationsService {
    LocalNotificationsService.instance ??= new LocalNotificationsService(localNotifications);
    return LocalNotificationsService.instance;
  }

  private readonly platform: LocalNotificationsPlatform;
  private initialized = false;
  private initializing: Promise<void> | undefined;
  private nextId = 0;

  private constructor(platform: LocalNotificationsPlatform) {
    this.platform = platform;
  }

  /** Does its work once; a call while the first is under way waits for that one. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.initializeOnce().finally(() => {
      // A failed attempt leaves the service uninitialised, so the next call tries again.
      this.initializing = undefined;
    });
    return this.initializing;
  }

  /** Shows one notification; ids run 0, 1, 2, … within the process. */
  async showNotification(title: string, body: string, payload: string): Promise<void> {
    const id = this.nextId;
    this.nextId += 1;
    await this.platform.show({ id, title, body, payload, channelId: notificationChannel.id });
  }

  private async initializeOnce(): Promise<void> {
    await this.platform.initialize(this.handleTap);
    await this.platform.ensureChannel(notificationChannel);
    this.initialized = true;
    debugLog('✅ Local notifications initialized');
  }

  private handleTap = (payload: string | undefined): void => {
    debugLog(`Foreground notification has been tapped: ${payload ?? ''}`);
    let data: unknown;
    try {
      data = JSON.parse(payload ?? '{}');
    } catch (error) {
      debugLog(`❌ Notification payload is not JSON: ${errorMessageText(error)}`);
      return;
    }
    if (!isObject(data)) {
      debugLog('❌ Notification payload is not a JSON object');
      return;
    }
    const badge = badgeFromPushData(data);
    if (badge) void appBloc().add(showBadgePopupEvent(badge));
  };
}
