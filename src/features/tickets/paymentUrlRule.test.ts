/*
 * Pins down how an address reached by the checkout is read: true for paid, undefined for no
 * verdict yet, false for anywhere else. The addresses are fixed strings passed to paymentOutcome,
 * so the table does not depend on the configured origin; only the first test does.
 */
import { apiOrigin } from '@/core/config/constants';

import { checkoutSuccessAddress, paymentOutcome } from './paymentUrlRule';

/**
 * Shares its origin and the /v1/checkout/ prefix with the success address, so a rule comparing
 * only those would confuse the two.
 */
const checkout = 'http://localhost:8787/v1/checkout/Zt4vX9qQm2LwR8sYb1NcKd7Hj3PfGe6A';
const success = 'http://localhost:8787/v1/checkout/success';

describe('the URL rule of the payment page', () => {
  it('knows the service success address on the API origin', () => {
    expect(checkoutSuccessAddress).toBe(`${apiOrigin}/v1/checkout/success`);
  });

  // Near misses matter most here: "-not" after the success path gives false because only "?" or
  // "#" may follow it.
  it.each([
    ['the success address', success, true],
    ['the success address with a query', `${success}?order=NCT-20261220-0001`, true],
    ['the success address with a fragment', `${success}#paid`, true],
    ['the checkout address itself (a reload)', checkout, undefined],
    ['no address', '', undefined],
    ['the cancel page', 'http://localhost:8787/v1/checkout/cancelled?order=NCT-1', false],
    ['another page on the same host', 'http://localhost:8787/v1/checkout/other', false],
    ['the checkout address with a query', `${checkout}?retry=1`, false],
    ['a bank verification page', 'https://3ds.bank.example/verify?session=1', false],
    ['a page that only carries the success address in its query', `https://pay.example/cancel?return=${success}`, false],
    ['an address that extends the success path', `${success}-not`, false],
    ['the success path on another origin', 'http://evil.test/v1/checkout/success', false],
  ])('%s → %s', (_case, url, expected) => {
    // toBe keeps undefined and false apart, which a truthiness check would not.
    expect(paymentOutcome(url, checkout, success)).toBe(expected);
  });
});
