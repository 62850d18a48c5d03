import type { OverlayStack } from '@/global/popups/OverlayStack';
import { showNocturoAlert } from '@/global/popups/showNocturoAlert';

export const formReceivedText =
  'Mesajınızı başarıyla aldık. Ekibimiz en kısa süre içerisinde durumu inceleyecek ve size geri dönüş yapacaktır.';

/** A form was sent: the fields are already empty for the next one. */
export function showFormReceived(overlay: OverlayStack): void {
  showNocturoAlert(overlay, formReceivedText, 'Her şey tamam', { icon: 'verified' });
}

/** A form could not be sent, or was refused before sending. */
export function showFormFailure(overlay: OverlayStack, message: string): void {
  showNocturoAlert(overlay, message, 'Bir şeyler ters gitti', { icon: 'dangerous' });
}
