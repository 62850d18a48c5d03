/** An Android notification channel; other platforms have none and ignore it. */
export type LocalNotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
};

export type LocalNotification = {
  /** Distinct within a process; a later notification never replaces an earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back, unchanged, to the tap handler. */
  readonly payload: string;
  readonly channelId: string;
};

/** Called when the member taps a notification shown while the app runs; the payload may be missing. */
export type NotificationTapHandler = (payload: string | undefined) => void;

/** Notifications that the app itself shows (expo-notifications on the phone, the browser's Notification API on the web). */
export type LocalNotificationsPlatform = {
  /**
   * Prepares the facility: notifications that arrive in the foreground are shown, taps reach
   * `onTap`, and on Apple platforms the member is asked for alert, sound and badge permission.
   */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Creates the channel unless it exists; does nothing where channels do not exist. */
  ensureChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
};

export { localNotifications } from './localNotifications';
