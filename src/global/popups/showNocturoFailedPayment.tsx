import { NocturoPopup } from './NocturoPopup';
import type { OverlayStack } from './OverlayStack';
import { PaymentResultCard } from './PaymentResultCard';

export const failedPaymentText = 'Ödemeniz iptal edildi.';

/** The payment did not go through: a blocking popup whose "Tekrar dene" only closes it. */
export function showNocturoFailedPayment(overlay: OverlayStack): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="blocking" title={failedPaymentText} testID="nocturo-failed-payment">
      <PaymentResultCard
        icon="error_outline"
        iconColor="#F44336"
        message={failedPaymentText}
        buttonLabel="Tekrar dene"
        buttonTestID="failed-payment-retry"
        onButton={() => entry.remove()}
      />
    </NocturoPopup>
  ));
}
