import { apiOrigin } from '@/core/config/constants';

/** The page the service shows once a checkout is paid. */
export const checkoutSuccessAddress = `${apiOrigin}/v1/checkout/success`;

export const urlChangedLine = '🛜🔄 URL CHANGED: ';

/**
 * What an address the checkout reached means: true when it is the success address (with or
 * without a query or fragment behind it), undefined while it is the checkout address itself or
 * no address at all, false for anywhere else. The success address must begin the address: one
 * that only carries it somewhere inside (a cancel page's return link) is no payment.
 */
export function paymentOutcome(url: string, checkoutUrl: string, successAddress: string = checkoutSuccessAddress): boolean | undefined {
  if (url === '') return undefined;
  if (url === successAddress || url.startsWith(`${successAddress}?`) || url.startsWith(`${successAddress}#`)) return true;
  return url === checkoutUrl ? undefined : false;
}
