import { debugLog } from '@/core/log/debugLog';
import type { OrderState } from '@/core/network/api/TicketApi';
import { errorMessageText } from '@/core/network/failureRules';
import { LoadRetry, platformRetryTriggers, type RetryTriggers } from '@/core/network/LoadRetry';

/**
 * What the ticket page shows once the payment page has closed; "unanswered": nothing yet, the
 * page closed without a result and the service could not be asked after the order.
 */
export type PaymentSettlement = 'paid' | 'failed' | 'nothing' | 'unanswered';

type AskOrderState = (orderNumber: string) => Promise<OrderState>;

/** What the service's answer on the order means for a page that closed with `closedWith`. */
function settlementBy(closedWith: boolean | undefined, state: OrderState): PaymentSettlement {
  if (state === 'paid') return 'paid';
  if (closedWith === false || state === 'cancelled') return 'failed';
  return 'nothing';
}

/**
 * Decides from how the payment page closed and, unless it reached the success address, from what
 * the service says of the order: a page that closed without a result (the back control over a
 * browser error page, a reply lost on the way) may still have been paid, and a member who is not
 * told so would pay again. Without an answer on the order, a page that reached another address
 * failed; one that closed without a result stays "unanswered" (see followUpOrder).
 */
export async function settlePayment(
  closedWith: boolean | undefined,
  orderNumber: string | undefined,
  orderState: AskOrderState,
): Promise<PaymentSettlement> {
  if (closedWith === true) return 'paid';
  if (orderNumber === undefined) return closedWith === false ? 'failed' : 'nothing';
  try {
    return settlementBy(closedWith, await orderState(orderNumber));
  } catch (error) {
    debugLog(errorMessageText(error));
    return closedWith === false ? 'failed' : 'unanswered';
  }
}

/**
 * After an unanswered question, asks after the order again (LoadRetry: a growing wait, the network
 * coming back, the app's return to the foreground) until the service answers, then hands over what
 * the answer means, once. Returns the stop for a page that goes first.
 */
export function followUpOrder(
  orderNumber: string,
  orderState: AskOrderState,
  onSettled: (settled: PaymentSettlement) => void,
  triggers: RetryTriggers = platformRetryTriggers,
): () => void {
  let stopped = false;
  const ask = async () => {
    let state: OrderState;
    try {
      state = await orderState(orderNumber);
    } catch (error) {
      debugLog(errorMessageText(error));
      retry.failed();
      return;
    }
    if (stopped) return;
    retry.stop();
    onSettled(settlementBy(undefined, state));
  };
  const retry = new LoadRetry(() => void ask(), triggers);
  // The question that made the settlement "unanswered" is the first failure.
  retry.failed();
  return () => {
    stopped = true;
    retry.stop();
  };
}
