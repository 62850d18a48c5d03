import { debugLog } from '../../core/log/debugLog';
import type { OrderState } from '../../core/network/api/TicketApi';
import { errorMessageText } from '../../core/network/failureRules';

/** What the ticket page shows once the payment page has closed. */
export type PaymentSettlement = 'paid' | 'failed' | 'nothing';

/**
 * Decides from how the payment page closed and, unless it reached the success address, from what
 * the service says of the order: a page that closed without a result (the back control over a
 * browser error page, a reply lost on the way) may still have been paid, and a member who is not
 * told so would pay again. Without an answer on the order, the page's own ending decides.
 */
export async function settlePayment(
  closedWith: boolean | undefined,
  orderNumber: string | undefined,
  orderState: (orderNumber: string) => Promise<OrderState>,
): Promise<PaymentSettlement> {
  if (closedWith === true) return 'paid';
  const state = orderNumber === undefined ? 'unknown' : await orderState(orderNumber).catch((error: unknown) => {
    debugLog(errorMessageText(error));
    return 'unknown' as const;
  });
  if (state === 'paid') return 'paid';
  if (closedWith === false || state === 'cancelled') return 'failed';
  return 'nothing';
}
