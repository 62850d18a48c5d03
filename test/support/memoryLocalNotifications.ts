import type {
  LocalNotification,
  LocalNotificationChannel,
  LocalNotificationsPlatform,
  NotificationTapHandler,
} from '@/platform/localNotifications';

export type MemoryLocalNotifications = LocalNotificationsPlatform & {
  readonly channels: Map<string, LocalNotificationChannel>;
  readonly shown: LocalNotification[];
  /** How often the facility was initialised and asked for a channel. */
  readonly calls: { initialize: number; ensureChannel: number };
  /** Makes every following show reject. */
  failShow: boolean;
  /** The member taps a notification that carries `payload`. */
  tap(payload: string | undefined): void;
};

/** An in-memory stand-in for the local-notification facility, with the same interface. */
export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const channels = new Map<string, LocalNotificationChannel>();
  const shown: LocalNotification[] = [];
  const calls = { initialize: 0, ensureChannel: 0 };
  let onTap: NotificationTapHandler | undefined;

  const platform: MemoryLocalNotifications = {
    channels,
    shown,
    calls,
    failShow: false,
    async initialize(handler) {
      calls.initialize += 1;
      onTap = handler;
    },
    async ensureChannel(channel) {
      calls.ensureChannel += 1;
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },
    async show(notification) {
      if (platform.failShow) throw new Error('notifications unavailable');
      shown.push(notification);
    },
    tap(payload) {
      if (!onTap) throw new Error('no tap handler: the facility was never initialised');
      onTap(payload);
    },
  };
  return platform;
}
