import { supportWhatsAppNumber } from '../core/config/constants';
import { debugLog } from '../core/log/debugLog';
import { launcher, type Launcher } from '../platform/launcher';

export const whatsAppGreeting = 'Merhaba, Nocturo ile ilgili bilgi almak istiyorum.';

/** The click-to-chat address of the support line with the greeting filled in. */
export function whatsAppChatUrl(number: string = supportWhatsAppNumber): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(whatsAppGreeting)}`;
}

/** Opens the support chat, or logs that it cannot; the member sees nothing either way. */
export async function launchWhatsApp(open: Launcher = launcher): Promise<void> {
  const url = whatsAppChatUrl();
  try {
    if (await open.canOpenUrl(url)) {
      await open.openUrl(url);
      return;
    }
  } catch {
    // A refusal of the platform counts as an address that cannot be opened.
  }
  debugLog('WhatsApp açılamıyor.');
}
