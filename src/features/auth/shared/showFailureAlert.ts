import type { OverlayStack } from '@/global/popups/OverlayStack';
import { showNocturoAlert } from '@/global/popups/showNocturoAlert';

export const failureTitle = 'Bir şeyler ters gitti';

/** How every failed request of the sign-in pages is shown: the message, the title and the contact button. */
export function showFailureAlert(overlay: OverlayStack, message: string): void {
  showNocturoAlert(overlay, message, failureTitle, { showContactButton: true });
}
