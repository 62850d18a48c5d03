/*
 * Runs the URL rule against a running reference service instead of fixed strings. A page load at
 * the bound address reveals the public origin through its redirect; a checkout is then started
 * through the app's own client and paid by a form post. The address that payment redirects to is
 * finally given to paymentOutcome.
 */
import { create } from 'axios';

import { TicketApi } from '@/core/network/api/TicketApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { signInMember } from '../../../test/support/signInMember';
import { withReferenceService } from '../../../test/support/withReferenceService';

import { paymentOutcome } from './paymentUrlRule';

// Jest lifts this call above the imports, so the replacement store is in place before any module
// loads the real one.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/support/memorySecureStoreModule'));

/**
 * Redirects are neither followed nor thrown as errors, so the tests can read the 302 and 303
 * answers and their location headers.
 */
const noRedirects = create({ maxRedirects: 0, validateStatus: () => true });
const pageLoad = { accept: 'text/html,application/xhtml+xml', 'sec-fetch-dest': 'document' };

describe('the payment page opened at the address the service is bound to', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  beforeAll(() => signInMember(service, 'uye@nocturo.dev'));

  it('is sent to the public origin, where the app knows the success address the service hands out', async () => {
    // The app takes the origin it is opened at for the service's: 127.0.0.1 is sent on.
    const opened = await noRedirects.get(`${service.origin}/ticket-list?x=1`, { headers: pageLoad });
    expect(opened.status).toBe(302);
    // Taken from the redirect because the port is not fixed; the checks below build on it.
    const appOrigin = new URL(opened.headers.location as string).origin;
    expect(appOrigin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(opened.headers.location).toBe(`${appOrigin}/ticket-list?x=1`);

    const { data } = await NocturoApiClient.shared().client.get<{ data: { id: number }[] }>('/events');
    // Needs at least one event in the service's list, as the first one is used unchecked.
    const checkout = await new TicketApi(NocturoApiClient.shared().client).startCheckout(data.data[0]!.id, [{ product_id: 'yetiskin-bilet', count: 1 }]);
    expect(new URL(checkout.url).origin).toBe(appOrigin);
    // Only the path of the checkout URL is kept, so the payment is posted to the bound address
    // while the checkout names the public one.
    const paid = await noRedirects.post(`${service.origin}${new URL(checkout.url).pathname}`, 'action=pay', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(paid.status).toBe(303);
    const landed = paid.headers.location as string;
    // The success address is passed in, since the default is built from apiOrigin.
    expect(paymentOutcome(landed, checkout.url, `${appOrigin}/v1/checkout/success`)).toBe(true);
    // At the bound address itself the same landing would not be recognised.
    expect(paymentOutcome(landed, checkout.url, `${service.origin}/v1/checkout/success`)).toBe(false);
  });
});
