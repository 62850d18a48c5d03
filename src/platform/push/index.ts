/** The push-messaging platform (Firebase Cloud Messaging on the phone, nothing in a browser). */
export type PushPlatform = {
  /** Brings up the platform's default app from its own configuration; rejects when it has none. */
  initialize(): Promise<void>;
};

export { pushPlatform } from './pushPlatform';
