/*
 * Gives tests a paid order by going through the HTTP flow: sign in, start a checkout, then post
 * the payment form. The order number from the checkout answer finds the database row, which
 * supplies the id and the receipt token. Each step is asserted, so a failure shows up here and not
 * in the calling test.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { bearer, json, nextEventId, signIn } from './testApp.ts';

export interface Purchase {
  token: string;
  orderId: number;
  number: string;
  eventId: number;
  receiptPath: string;
}

/** Signs the member in and buys tickets for the next event through the checkout page, as the app does. */
export async function buyTicket(
  app: FastifyInstance,
  email: string,
  tickets: { product_id: string; count: number }[] = [{ product_id: 'yetiskin-bilet', count: 1 }],
  eventId?: number,
): Promise<Purchase> {
  const token = await signIn(app, email);
  const event_id = eventId ?? (await nextEventId(app, token));
  const started = await app.inject({ method: 'POST', url: '/v1/ticket/checkout', headers: bearer(token), payload: { event_id, tickets } });
  assert.equal(started.statusCode, 200, started.body);
  const { url, order } = json<{ data: { url: string; order: string } }>(started).data;
  // Only the path of the checkout URL is used, because inject calls the app directly without a
  // network address.
  const paid = await app.inject({
    method: 'POST',
    url: new URL(url).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'action=pay',
  });
  assert.equal(paid.statusCode, 303, paid.body);
  const [row] = await app.db.query<{ id: number; receipt_token: string }>('SELECT id, receipt_token FROM orders WHERE number = $1', [order]);
  assert.ok(row);
  return { token, orderId: row.id, number: order, eventId: event_id, receiptPath: `/v1/receipts/${row.receipt_token}` };
}
