/** A push message as the app reads it: text data, and the part the system shows, if any. */
export type PushMessage = {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
};

export type PushNotificationPart = {
  readonly title?: string;
  readonly body?: string;
};

/** The member's answer to the permission request, as the layer names it. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

/** What the permission request asks for. */
export type PushPermissionRequest = {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly criticalAlert: boolean;
};

export type Unsubscribe = () => void;

/** The push-messaging platform (Firebase Cloud Messaging on the phone, nothing in a browser). */
export type PushPlatform = {
  /** Brings up the platform's default app from its own configuration; rejects when it has none. */
  initialize(): Promise<void>;
  /** The number shown on the app's icon; 0 clears it. */
  setAppIconBadgeCount(count: number): Promise<void>;
  /** The device's registration token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new registration token; `onError` with failures of that stream. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /**
   * The handler for messages that arrive while the app is in the background or not running. It
   * may run in a context without the app's state. Registering again replaces the handler.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the member tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
};

export { pushPlatform } from './pushPlatform';
