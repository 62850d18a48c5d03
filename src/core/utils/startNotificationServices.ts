import { debugLog } from '../log/debugLog';
import { errorMessageText } from '../network/failureRules';

import { FirebaseMessagingService } from './FirebaseMessagingService';
import { LocalNotificationsService } from './LocalNotificationsService';
import { pushAvailable } from './pushAvailability';

/**
 * Local notifications first, then push messaging given that same service. Without local
 * notifications push messaging still starts: the token still has to reach the service. Without
 * a push platform (see the start-up) only local notifications start.
 */
export async function startNotificationServices(): Promise<void> {
  const local = LocalNotificationsService.shared();
  try {
    await local.init();
  } catch (error) {
    debugLog(`❌ Local notifications could not be initialised: ${errorMessageText(error)}`);
  }
  if (!pushAvailable()) {
    debugLog('⏭️ Push messaging stays off: the push platform could not be initialised');
    return;
  }
  await FirebaseMessagingService.shared().init(local);
}
