import { clearTo } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';

/** "Ana Ekrana Dön": back to the login page as the only page. */
export function returnToLogin(): void {
  debugLog("👆🏼 Ana Ekrana Dön butonuna tıklandı - LoginScreen'e pushNamedAndRemoveUntil olarak gidiyor.");
  clearTo('/login');
}
