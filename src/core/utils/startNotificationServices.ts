import { debugLog } from '../log/debugLog';
import { errorMessageText } from '../network/failureRules';
import { FirebaseMessagingService } from './FirebaseMessagingService';
import { LocalNotificationsService } from './LocalNotificationsService';

/**
 * Local notifications first, then push messaging given that same service. Without local
 * notifications push messaging still starts: the token still has to reach the service.
 */
export async function startNotificationServices(): Promise<void> {
  const local = LocalNotificationsService.shared();
  try {
    await local.init();
  } catch (error) {
    debugLog(`❌ Local notifications could not be initialised: ${errorMessageText(error)}`);
  }
  await FirebaseMessagingService.shared().init(local);
}
