import { secureStore, type SecureStore } from '@/platform/secureStore';

import { debugLog } from '../log/debugLog';

const accessTokenKey = 'access_token';
const fcmTokenKey = 'fcm_token';
/** The last home session the member saw, shown at once on the next start while a fresh one loads. */
const lastHomeKey = 'last_home';
const appKeys = [accessTokenKey, fcmTokenKey, lastHomeKey] as const;

/**
 * The two tokens, kept in memory and mirrored in the encrypted store. Writes go to the store
 * first, so a request that starts during a write still carries the previous token.
 */
export class AppStorage {
  private static instance: AppStorage | undefined;

  static shared(): AppStorage {
    AppStorage.instance ??= new AppStorage(secureStore);
    return AppStorage.instance;
  }

  private readonly store: SecureStore;
  private access = '';
  private fcm = '';

  private constructor(store: SecureStore) {
    this.store = store;
  }

  async init(): Promise<void> {
    const [access, fcm] = await Promise.all([this.store.getItem(accessTokenKey), this.store.getItem(fcmTokenKey)]);
    // A token that is not stored arrives as null or undefined and is kept as '', so callers deal
    // with a string only.
    this.access = access ?? '';
    this.fcm = fcm ?? '';
    debugLog('✅ AppStorage initialized');
  }

  get accessToken(): string {
    // The value is left out here and in the setter; the push token's lines do include theirs.
    debugLog('👓 Access token alınıyor: ');
    return this.access;
  }

  get fcmToken(): string {
    debugLog(`👓 FCM token alınıyor: ${this.fcm}`);
    return this.fcm;
  }

  async setAccessToken(token: string): Promise<void> {
    // A new sign-in may be another member's: the last home belongs to the one signed in before.
    if (token !== this.access) await this.store.setItem(lastHomeKey, '');
    await this.store.setItem(accessTokenKey, token);
    this.access = token;
    debugLog('🗝️ Access token set edildi: ');
  }

  async setFcmToken(token: string): Promise<void> {
    await this.store.setItem(fcmTokenKey, token);
    this.fcm = token;
    debugLog(`🗝️ Fcm token set edildi: ${token}`);
  }

  /** The stored last home as it was written, or the empty text; never checked here. */
  async lastHome(): Promise<string> {
    return (await this.store.getItem(lastHomeKey)) ?? '';
  }

  async setLastHome(text: string): Promise<void> {
    await this.store.setItem(lastHomeKey, text);
  }

  async clearAll(): Promise<void> {
    // Memory is emptied after the store, so when clearing rejects both tokens stay readable.
    await this.store.clear(appKeys);
    this.access = '';
    this.fcm = '';
    debugLog('🧹 AppStorage cleared');
  }
}
