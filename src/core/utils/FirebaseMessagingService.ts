import { appBloc, showBadgePopupEvent } from '@/global/AppBloc';
import { pushPlatform, type PushMessage } from '@/platform/push';

import { debugLog } from '../log/debugLog';
import { ProfileApi } from '../network/api/ProfileApi';
import { errorMessageText } from '../network/failureRules';
import { NocturoApiClient } from '../network/NocturoApiClient';
import { AppStorage } from '../storage/AppStorage';

import type { LocalNotificationsService } from './LocalNotificationsService';
import { badgeFromPushData, pushDataText } from './pushData';

/**
 * The background handler: the platform may run it in a short-lived context without the app's
 * state, so it only logs; the system shows the notification part itself.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  debugLog(`Background message received: ${pushDataText(message.data)}`);
}

/**
 * Registers the background handler; the push platform needs it at the app's entry, before any
 * page exists. A build without a push project has no platform to register with.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    pushPlatform.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    debugLog(`❌ Background message handler could not be registered: ${errorMessageText(error)}`);
  }
}

/**
 * Keeps the device's push token in step with the service, asks for permission to notify, and
 * turns push messages into local notifications and badge popups.
 */
export class FirebaseMessagingService {
  private static instance: FirebaseMessagingService | undefined;

  static shared(): FirebaseMessagingService {
    FirebaseMessagingService.instance ??= new FirebaseMessagingService();
    return FirebaseMessagingService.instance;
  }

  private localNotifications: LocalNotificationsService | undefined;
  // Listeners live for the process: a later init (after a new sign-in) must not add a second
  // set, or every message would be handled twice.
  private messageListenersRegistered = false;
  private refreshListenerRegistered = false;
  private initialMessageAsked = false;

  private constructor() {}

  async init(localNotifications: LocalNotificationsService): Promise<void> {
    this.localNotifications = localNotifications;

    try {
      await pushPlatform.setAppIconBadgeCount(0);
    } catch (error) {
      debugLog(`❌ App icon number could not be cleared: ${errorMessageText(error)}`);
    }

    void this.synchroniseToken();
    void this.requestPermission();
    registerBackgroundMessageHandler();

    if (!this.messageListenersRegistered) {
      // A build without a push project cannot listen; the member can still use the app.
      try {
        pushPlatform.onMessage(this.handleForegroundMessage);
        pushPlatform.onNotificationOpenedApp(this.handleOpenedApp);
        this.messageListenersRegistered = true;
      } catch (error) {
        debugLog(`❌ Push messages cannot be received: ${errorMessageText(error)}`);
      }
    }

    // The launching message is the same for the whole process: handle it once, not again after
    // a new sign-in.
    if (!this.initialMessageAsked) {
      this.initialMessageAsked = true;
      try {
        const initial = await pushPlatform.getInitialNotification();
        if (initial) this.handleOpenedApp(initial);
      } catch (error) {
        debugLog(`❌ Launching message could not be read: ${errorMessageText(error)}`);
      }
    }

    debugLog('✅ Firebase Messaging initialized');
  }

  private async synchroniseToken(): Promise<void> {
    try {
      const token = await pushPlatform.getToken();
      const stored = token ? AppStorage.shared().fcmToken : '';
      if (!token || token === stored) {
        debugLog('Firebase FCM Token AppStorage().fcmTOKEN ile aynı güncelleme gerekmiyor');
      } else {
        await this.storeAndSend(token, stored);
      }
    } catch (error) {
      // The update request logs its own failure; nothing is shown to the member, and without a
      // first synchronisation there is no listening for refreshes.
      debugLog(`❌ FCM token synchronisation stopped: ${errorMessageText(error)}`);
      return;
    }
    this.listenForTokenRefreshes();
  }

  private listenForTokenRefreshes(): void {
    if (this.refreshListenerRegistered) return;
    this.refreshListenerRegistered = true;
    pushPlatform.onTokenRefresh(
      (token) => void this.handleRefreshedToken(token),
      (error) => debugLog(`Error refreshing FCM token: ${errorMessageText(error)}`),
    );
  }

  private async handleRefreshedToken(token: string): Promise<void> {
    debugLog(`FCM token refreshed: ${token}`);
    const stored = AppStorage.shared().fcmToken;
    if (token === '' || token === stored) return;
    try {
      await this.storeAndSend(token, stored);
    } catch (error) {
      debugLog(`❌ Refreshed FCM token was not sent: ${errorMessageText(error)}`);
    }
  }

  /** Stores the token first, then sends it; a token the service never received is not kept as sent. */
  private async storeAndSend(token: string, previous: string): Promise<void> {
    const storage = AppStorage.shared();
    await storage.setFcmToken(token);
    try {
      await new ProfileApi(NocturoApiClient.shared().client).updateProfile({ fcm_token: token, first_login: false });
    } catch (error) {
      // Put the previous token back so that the next start sends this one again; skipped when
      // the store was emptied meanwhile (a 401 signs the member out).
      if (storage.fcmToken === token) {
        await storage.setFcmToken(previous).catch((rollback: unknown) => {
          debugLog(`❌ Previous FCM token could not be restored: ${errorMessageText(rollback)}`);
        });
      }
      throw error;
    }
    debugLog(`Push notifications token: ${token}`);
  }

  private async requestPermission(): Promise<void> {
    try {
      const status = await pushPlatform.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
      });
      debugLog(`User granted permission: ${status}`);
    } catch (error) {
      debugLog(`❌ Notification permission could not be requested: ${errorMessageText(error)}`);
    }
  }

  private handleForegroundMessage = (message: PushMessage): void => {
    debugLog(`Foreground message received: ${pushDataText(message.data)}`);
    const part = message.notification;
    const local = this.localNotifications;
    if (!part || !local) return;
    local.showNotification(part.title ?? '', part.body ?? '', JSON.stringify(message.data)).catch((error: unknown) => {
      debugLog(`❌ Local notification could not be shown: ${errorMessageText(error)}`);
    });
  };

  private handleOpenedApp = (message: PushMessage): void => {
    debugLog(`Notification caused the app to open: ${pushDataText(message.data)}`);
    const badge = badgeFromPushData(message.data);
    if (badge) void appBloc().add(showBadgePopupEvent(badge));
  };
}
