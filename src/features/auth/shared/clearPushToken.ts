import { debugLog } from '@/core/log/debugLog';
import { errorMessageText } from '@/core/network/failureRules';
import { AppStorage } from '@/core/storage/AppStorage';

/** Forgets the stored push token, so that push registration is sent afresh after this sign-in. */
export function clearPushToken(): void {
  AppStorage.shared()
    .setFcmToken('')
    .catch((error: unknown) => debugLog(`❌ FCM token could not be cleared: ${errorMessageText(error)}`));
}
