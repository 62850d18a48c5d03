import type {
  PushAuthorizationStatus,
  PushMessage,
  PushPermissionRequest,
  PushPlatform,
} from '@/platform/push';

type Listeners<T> = Set<T>;

export type MemoryPushPlatform = PushPlatform & {
  /** What getToken answers; null means the platform has none. */
  token: string | null;
  /** Makes getToken reject with this error. */
  tokenError: Error | undefined;
  permissionStatus: PushAuthorizationStatus;
  /** The message that "launched" the app; getInitialNotification answers it. */
  initialMessage: PushMessage | null;
  readonly badgeCounts: number[];
  readonly permissionRequests: PushPermissionRequest[];
  readonly backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** How many listeners of each kind are registered now. */
  listenerCount(kind: 'tokenRefresh' | 'message' | 'openedApp'): number;
  /** The platform hands out a new token. */
  refreshToken(token: string): void;
  /** The refresh stream fails. */
  failTokenRefresh(error: unknown): void;
  /** A message arrives while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void;
  /** The member taps a message's notification in the tray while the app is in the background. */
  openFromTray(message: PushMessage): void;
};

/** An in-memory stand-in for the push platform, with the same interface. */
export function createMemoryPushPlatform(initial: { token?: string | null } = {}): MemoryPushPlatform {
  const refresh: Listeners<{ next: (token: string) => void; error: (error: unknown) => void }> = new Set();
  const foreground: Listeners<(message: PushMessage) => void> = new Set();
  const opened: Listeners<(message: PushMessage) => void> = new Set();
  const badgeCounts: number[] = [];
  const permissionRequests: PushPermissionRequest[] = [];
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  function subscribe<T>(set: Listeners<T>, listener: T): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  const platform: MemoryPushPlatform = {
    token: initial.token === undefined ? 'device-token-1' : initial.token,
    tokenError: undefined,
    permissionStatus: 'authorized',
    initialMessage: null,
    badgeCounts,
    permissionRequests,
    get backgroundHandler() {
      return backgroundHandler;
    },
    async initialize() {},
    async setAppIconBadgeCount(count) {
      badgeCounts.push(count);
    },
    async getToken() {
      if (platform.tokenError) throw platform.tokenError;
      return platform.token;
    },
    onTokenRefresh(next, error) {
      return subscribe(refresh, { next, error });
    },
    async requestPermission(request) {
      permissionRequests.push(request);
      return platform.permissionStatus;
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onMessage(listener) {
      return subscribe(foreground, listener);
    },
    onNotificationOpenedApp(listener) {
      return subscribe(opened, listener);
    },
    async getInitialNotification() {
      return platform.initialMessage;
    },
    listenerCount(kind) {
      return { tokenRefresh: refresh, message: foreground, openedApp: opened }[kind].size;
    },
    refreshToken(token) {
      platform.token = token;
      for (const listener of [...refresh]) listener.next(token);
    },
    failTokenRefresh(error) {
      for (const listener of [...refresh]) listener.error(error);
    },
    receiveInForeground(message) {
      for (const listener of [...foreground]) listener(message);
    },
    openFromTray(message) {
      for (const listener of [...opened]) listener(message);
    },
  };
  return platform;
}
