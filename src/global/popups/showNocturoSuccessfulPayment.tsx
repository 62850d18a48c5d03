import { canNavigate, clearTo } from '@/core/config/navigation';

import { NocturoPopup } from './NocturoPopup';
import type { OverlayStack } from './OverlayStack';
import { PaymentResultCard } from './PaymentResultCard';

export const successfulPaymentText =
  'Ödemeniz ile ilgili detaylar e-posta adresinize gönderildi. Ödemenize ilişkin faturayı e-posta adresinizde bulabilirsiniz. Herhangi bir sorunda lütfen Ödeme Numaranız ile birlikte Nocturo ile iletişime geçin.';

/** The payment went through: a blocking popup whose "Harika Gözüküyor" reopens the home page alone. */
export function showNocturoSuccessfulPayment(overlay: OverlayStack): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="blocking" title={successfulPaymentText} testID="nocturo-successful-payment">
      <PaymentResultCard
        icon="verified"
        iconColor="#4CAF50"
        message={successfulPaymentText}
        buttonLabel="Harika Gözüküyor"
        buttonTestID="successful-payment-ok"
        onButton={() => {
          entry.remove();
          // The home page loads the session again, now with the ticket.
          if (canNavigate()) clearTo('/home');
        }}
      />
    </NocturoPopup>
  ));
}
