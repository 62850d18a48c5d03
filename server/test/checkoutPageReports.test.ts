/*
 * Takes three baskets of one member through the checkout, one cancelled, one paid and one left
 * open, then fetches the pages met on the way. The paths come from the checkout replies, the
 * redirects and the ticket list, so the test follows the addresses the server hands out. Fetching
 * starts after both presses, when the cancelled and the paid basket are settled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, json, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

const report = "window.parent.postMessage({ type: 'nocturo:location', href: location.href }, '*')";

async function checkoutPath(app: FastifyInstance, token: string, count = 1): Promise<string> {
  const event_id = await nextEventId(app, token);
  const response = await app.inject({
    method: 'POST',
    url: '/v1/ticket/checkout',
    headers: bearer(token),
    payload: { event_id, tickets: [{ product_id: 'yetiskin-bilet', count }] },
  });
  return new URL(json<{ data: { url: string } }>(response).data.url).pathname;
}

function press(app: FastifyInstance, path: string, action: string) {
  return app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `action=${action}` });
}

/**
 * Keeps the query, which can be part of a result page's address. A missing location becomes the
 * text "undefined", on which new URL throws, so a press without a redirect fails here.
 */
const pathOf = (location: unknown) => {
  const url = new URL(String(location));
  return url.pathname + url.search;
};

test('every page a checkout passes through tells a framing window its own address', async (t) => {
  const { app } = await startTestApp(t);
  const member = await signIn(app, 'uye@nocturo.dev');

  // A paid order is the member's last for the event, so it comes last; the open one is of another basket.
  const cancelling = await checkoutPath(app, member);
  const cancelled = pathOf((await press(app, cancelling, 'cancel')).headers.location);
  const open = await checkoutPath(app, member, 2);
  const paying = await checkoutPath(app, member);
  const paid = pathOf((await press(app, paying, 'pay')).headers.location);
  const receipts = json<{ data: { receipt_url: string }[] }>(await app.inject({ url: '/v1/my-tickets', headers: bearer(member) })).data;

  // The cancelled basket's checkout path is fetched again after the press, and the run of x's is a
  // path that none of these baskets was given.
  const pages = [cancelling, paid, cancelled, pathOf(receipts[0]?.receipt_url), '/v1/checkout/' + 'x'.repeat(43), open];
  for (const path of pages) {
    const page = await app.inject({ url: path });
    assert.match(String(page.headers['content-type']), /text\/html/, path);
    assert.ok(page.body.includes(report), path);
    // Only the one script: nothing of the order goes to the parent.
    assert.equal(page.body.split('<script>').length, 2, path);
  }
});
