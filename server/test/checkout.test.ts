/*
 * Drives the buying of tickets from basket to paid order through an in-process app, using the
 * member API and the HTML checkout page. A checkout request validates the basket and replies with
 * a page address; posting pay or cancel to that address settles the order. The tests then read the
 * outcome from replies, the orders table and the development mailbox. Time moves only through the
 * test clock where expiry or the close of sales matters. The later groups cover reuse of open
 * orders, one paid order per member and event, and who may read an order's state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DAY, MINUTE } from '../src/clock.ts';
import { bearer, count, json, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

type Lines = { product_id: string; count: number }[];

const ADULT = 'yetiskin-bilet';

/**
 * Returns the raw response without asserting success, because many callers expect a refusal. With
 * no eventId it looks up the next event for the same member, which costs an extra request before
 * the checkout.
 */
async function openCheckout(app: FastifyInstance, token: string, tickets: Lines, eventId?: number) {
  const event_id = eventId ?? (await nextEventId(app, token));
  const response = await app.inject({ method: 'POST', url: '/v1/ticket/checkout', headers: bearer(token), payload: { event_id, tickets } });
  return response;
}

async function checkoutPath(app: FastifyInstance, token: string, tickets: Lines): Promise<string> {
  const response = await openCheckout(app, token, tickets);
  assert.equal(response.statusCode, 200, response.body);
  return new URL(json<{ data: { url: string } }>(response).data.url).pathname;
}

/**
 * Sends the action form-encoded, as a browser submits the page's form. There is no bearer header:
 * the address alone says which order is meant.
 */
function press(app: FastifyInstance, path: string, action: string) {
  return app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });
}

describe('starting a checkout', () => {
  test('orders are checked against products, counts, limits and the member', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    // `text` undefined: the basket is accepted. Each limit is tried at max - 1, max and max + 1.
    const cases: { tickets: unknown; text?: RegExp }[] = [
      { tickets: [], text: /en az bir bilet/ },
      { tickets: [{ product_id: 'yok-boyle-bilet', count: 1 }], text: /Geçersiz bilet türü/ },
      { tickets: [{ product_id: ADULT, count: 3 }] },
      { tickets: [{ product_id: ADULT, count: 4 }] },
      { tickets: [{ product_id: ADULT, count: 5 }], text: /en fazla 4 adet/ },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'cocuk-bileti', count: 1 }] },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'cocuk-bileti', count: 2 }] },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'cocuk-bileti', count: 3 }], text: /en fazla 2 adet/ },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'surpriz-hediye', count: 1 }] },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'surpriz-hediye', count: 2 }], text: /en fazla 1 adet/ },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'ozel-kiyafet', count: 98 }] },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: 'ozel-kiyafet', count: 99 }] },
      { tickets: [{ product_id: 'ozel-kiyafet', count: 100 }], text: /en fazla 99 adet/ },
      { tickets: [{ product_id: ADULT, count: 1 }, { product_id: ADULT, count: 1 }], text: /yalnızca bir kez/ },
      { tickets: [{ product_id: 'cocuk-bileti', count: 1 }], text: /en az bir Yetişkin Bilet/ },
      { tickets: [{ product_id: ADULT, count: 0 }], text: /en az 1/ },
      { tickets: [{ product_id: ADULT, count: '2' }], text: /tam sayı/ },
      { tickets: 'hepsi', text: /liste/ },
    ];
    for (const { tickets, text } of cases) {
      // The cast lets malformed baskets, such as a plain string or a count of '2', past the
      // compiler so that the server has to refuse them.
      const response = await openCheckout(app, member, tickets as Lines);
      assert.equal(response.statusCode, text ? 422 : 200, `${JSON.stringify(tickets)}: ${response.body}`);
      if (text) assert.match(json<{ message: string }>(response).message, text, JSON.stringify(tickets));
    }
    // Seven of the eighteen rows have no text. Their baskets all differ, which matters because an
    // identical basket would reuse the open order and the pending count would then fall short of
    // seven.
    const accepted = cases.filter((row) => !row.text).length;
    const unknownEvent = await openCheckout(app, member, [{ product_id: ADULT, count: 1 }], 999);
    assert.equal(unknownEvent.statusCode, 422);
    assert.equal(await count(app, 'orders', "status = 'pending'"), accepted, 'a refused basket opens no order');
  });

  test('an incomplete profile and closed sales are refused', async (t) => {
    const { app, clock } = await startTestApp(t);
    // This account signs in with its profile still incomplete, so a basket that is otherwise valid
    // is refused for that reason alone.
    const newcomer = await signIn(app, 'yeni@nocturo.dev');
    const incomplete = await openCheckout(app, newcomer, [{ product_id: ADULT, count: 1 }]);
    assert.equal(incomplete.statusCode, 422);
    assert.match(json<{ message: string }>(incomplete).message, /profilinizi tamamlayın/);

    const member = await signIn(app, 'uye@nocturo.dev');
    // Looked up before the clock moves, so the checkout is for this event and not for whichever
    // comes next afterwards.
    const eventId = await nextEventId(app, member);
    clock.advance(8 * DAY + 9 * 3_600_000); // past the close of sales, before the start
    const closed = await openCheckout(app, member, [{ product_id: ADULT, count: 1 }], eventId);
    assert.equal(closed.statusCode, 422);
    assert.match(json<{ message: string }>(closed).message, /satışları sona erdi/);
  });

  test('a checkout sees a profile completed or a ticket type withdrawn since the last one', async (t) => {
    const { app } = await startTestApp(t);
    const newcomer = await signIn(app, 'yeni@nocturo.dev');
    // The refusal has to come first. Had the server kept the member as read here, the checkout
    // after the profile update would still be refused.
    assert.equal((await openCheckout(app, newcomer, [{ product_id: ADULT, count: 1 }])).statusCode, 422);
    const profile = { name: 'Ece', surname: 'Kaya', phone: '5551234567', age: 30, gender: 2 };
    const updated = await app.inject({ method: 'PUT', url: '/v1/me', headers: bearer(newcomer), payload: profile });
    assert.equal(updated.statusCode, 200, updated.body);
    const opened = await openCheckout(app, newcomer, [{ product_id: ADULT, count: 1 }]);
    assert.equal(opened.statusCode, 200, opened.body);

    // Changed directly in the database, after a checkout has already used this ticket type, so a
    // remembered list of types would wrongly accept the next basket.
    await app.db.query('UPDATE ticket_types SET active = false WHERE product_id = $1', [ADULT]);
    const withdrawn = await openCheckout(app, newcomer, [{ product_id: ADULT, count: 1 }]);
    assert.equal(withdrawn.statusCode, 422);
    assert.match(json<{ message: string }>(withdrawn).message, /Geçersiz bilet türü/);
  });

  test('the reply gives the address of the checkout page on the public origin', async (t) => {
    // The origin is given with a trailing slash, while the pattern below allows exactly one slash
    // before v1, so the two must be joined without doubling it.
    const { app } = await startTestApp(t, { publicOrigin: 'https://api.nocturo.test/' });
    const member = await signIn(app, 'uye@nocturo.dev');
    const response = await openCheckout(app, member, [{ product_id: ADULT, count: 2 }, { product_id: 'ozel-kiyafet', count: 1 }]);
    const data = json<{ data: { url: string; amount: number } }>(response).data;
    assert.match(data.url, /^https:\/\/api\.nocturo\.test\/v1\/checkout\/[A-Za-z0-9_-]{40,}$/);
    // Two adult tickets at 150000 make 300000, and the costume line adds 100000. Amounts are whole
    // numbers in hundredths of the currency unit.
    assert.equal(data.amount, 400000);
  });
});

describe('the checkout page', () => {
  test('shows the order in Turkish with pay and cancel posting back to the same address', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const path = await checkoutPath(app, member, [{ product_id: ADULT, count: 2 }]);
    const page = await app.inject({ url: path });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /Ödemeyi Tamamla/);
    assert.match(page.body, /İptal Et/);
    // A form without an action attribute posts to the address it was loaded from, so the page need
    // not repeat its own address.
    assert.match(page.body, /<form method="post">/);
    // Two adult tickets come to 300000 hundredths, written the Turkish way with a point for
    // thousands and a comma for decimals.
    assert.match(page.body, /3\.000,00/);
  });

  test('paying marks the order paid once, gives a ticket, a receipt, a badge and a mail', async (t) => {
    // A fixed public origin lets the redirect address be matched in full. Nothing has to listen
    // there, since inject uses only the path and query.
    const { app } = await startTestApp(t, { publicOrigin: 'http://127.0.0.1:9999' });
    const member = await signIn(app, 'uye@nocturo.dev');
    const path = await checkoutPath(app, member, [{ product_id: ADULT, count: 1 }]);

    const paid = await press(app, path, 'pay');
    assert.equal(paid.statusCode, 303);
    const location = String(paid.headers.location);
    assert.match(location, /^http:\/\/127\.0\.0\.1:9999\/v1\/checkout\/success\?order=NCT-/);
    const success = await app.inject({ url: new URL(location).pathname + new URL(location).search });
    assert.equal(success.statusCode, 200);

    // Pressing pay again, opening the page again and pressing cancel all answer 303 once the order
    // is paid. The count below shows that this left a single paid order.
    const again = await press(app, path, 'pay');
    assert.equal(again.statusCode, 303, 'a second press lands on the success page again');
    const reopened = await app.inject({ url: path });
    assert.equal(reopened.statusCode, 303);
    const cancelAfter = await press(app, path, 'cancel');
    assert.equal(String(cancelAfter.headers.location), location, 'a paid order cannot be cancelled');

    const [me] = await app.db.query<{ id: number }>("SELECT id FROM members WHERE email = 'uye@nocturo.dev'");
    // If the member were not found, the id 0 would match no order and the assertion would fail
    // rather than pass by accident.
    assert.equal(await count(app, 'orders', "member_id = $1 AND status = 'paid'", [me?.id ?? 0]), 1);

    const session = json<{ data: { has_ticket: boolean; bought_ticket_count: number }[] }>(
      await app.inject({ url: '/v1/events', headers: bearer(member) }),
    ).data[0];
    // The member bought one ticket, so a count of 2 belongs to the event and not to the member;
    // the seeded ticket holder accounts for the other.
    assert.deepEqual([session?.has_ticket, session?.bought_ticket_count], [true, 2]);

    const receipts = json<{ data: { amount: number; event: string; receipt_url: string; created_at: string; date: string; status: string }[] }>(
      await app.inject({ url: '/v1/my-tickets', headers: bearer(member) }),
    ).data;
    assert.equal(receipts.length, 1);
    assert.equal(receipts[0]?.amount, 150000);
    assert.equal(receipts[0]?.status, 'paid');
    const receiptUrl = new URL(receipts[0]?.receipt_url ?? '');
    assert.match(receiptUrl.pathname, /^\/v1\/receipts\/[A-Za-z0-9_-]{40,}$/);
    // Fetched without a bearer header: like the checkout page, a receipt opens by its long address
    // alone.
    const receipt = await app.inject({ url: receiptUrl.pathname });
    assert.equal(receipt.statusCode, 200);
    assert.match(receipt.body, /Deniz Aydın/);

    const badges = json<{ data: { id: number; has_badge: boolean }[] }>(await app.inject({ url: '/v1/badges', headers: bearer(member) })).data;
    assert.equal(badges.find((badge) => badge.id === 3)?.has_badge, true);
    const mails = json<{ data: { subject: string; text: string }[] }>(await app.inject({ url: '/dev/mailbox?to=uye@nocturo.dev' })).data;
    assert.match(mails[0]?.subject ?? '', /ödemeniz alındı/);
    // The mail must carry the very address listed under my-tickets, so both lead to the same
    // receipt.
    assert.ok(mails[0]?.text.includes(receiptUrl.href));
  });

  test('two payments racing for one order pay it once', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const path = await checkoutPath(app, member, [{ product_id: ADULT, count: 1 }]);
    // The losers of the race also get 303, because an order that is already paid leads to the
    // success page. Status codes therefore cannot show a double payment; the order count and the
    // single mail below do.
    const results = await Promise.all([press(app, path, 'pay'), press(app, path, 'pay'), press(app, path, 'pay')]);
    assert.ok(results.every((response) => response.statusCode === 303));
    // Restricted to this member because the seeded data already holds a paid order of another one.
    assert.equal(await count(app, 'orders', "status = 'paid' AND paid_at IS NOT NULL AND member_id = (SELECT id FROM members WHERE email = 'uye@nocturo.dev')"), 1);
    const mails = json<{ data: { subject: string }[] }>(await app.inject({ url: '/dev/mailbox?to=uye@nocturo.dev' })).data;
    assert.equal(mails.filter((mail) => /ödemeniz alındı/.test(mail.subject)).length, 1);
  });

  test('cancel leads away from the success address and leaves the order unpaid', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const path = await checkoutPath(app, member, [{ product_id: ADULT, count: 1 }]);
    const cancelled = await press(app, path, 'cancel');
    assert.equal(cancelled.statusCode, 303);
    assert.doesNotMatch(String(cancelled.headers.location), /\/v1\/checkout\/success/);
    // A cancelled order is final. Paying it answers 409 with the reason, while opening its page
    // answers 410.
    const pay = await press(app, path, 'pay');
    assert.equal(pay.statusCode, 409);
    assert.match(pay.body, /iptal edildi/);
    assert.equal((await app.inject({ url: path })).statusCode, 410);
    assert.equal(await count(app, 'orders', "status = 'paid' AND member_id = (SELECT id FROM members WHERE email = 'uye@nocturo.dev')"), 0);
    const receipts = json<{ data: unknown[] }>(await app.inject({ url: '/v1/my-tickets', headers: bearer(member) })).data;
    assert.equal(receipts.length, 0);
  });

  test('payments re-check the close of sales and the page’s age', async (t) => {
    const { app, clock } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const stale = await checkoutPath(app, member, [{ product_id: ADULT, count: 1 }]);
    // Past the page's lifetime. As with a cancelled order, viewing gives 410 and paying gives 409.
    clock.advance(31 * MINUTE);
    assert.equal((await app.inject({ url: stale })).statusCode, 410);
    assert.equal((await press(app, stale, 'pay')).statusCode, 409);

    // The first order has expired, so a new one is needed to test the close of sales by itself.
    const late = await checkoutPath(app, member, [{ product_id: ADULT, count: 2 }]);
    // Sales close while the page is open.
    await app.db.query('UPDATE events SET sales_close_at = $1', [new Date(clock.now + MINUTE)]);
    // Sales close one minute from now and the clock moves two, far less than the 31 minutes used
    // above. The page is thus still valid, and the refusal can come only from the closed sales, as
    // its message confirms.
    clock.advance(2 * MINUTE);
    const refused = await press(app, late, 'pay');
    assert.equal(refused.statusCode, 409);
    assert.match(refused.body, /satışları sona erdi/);
    assert.equal(await count(app, 'orders', "status = 'paid' AND member_id = (SELECT id FROM members WHERE email = 'uye@nocturo.dev')"), 0);
  });

  test('unknown or malformed checkout and receipt addresses give HTML 404 pages', async (t) => {
    const { app } = await startTestApp(t);
    // The 43-character tokens have an acceptable form but belong to no order, while 'short' fails
    // on form already. The last address asks the success page for an order number that does not
    // exist.
    for (const url of ['/v1/checkout/' + 'x'.repeat(43), '/v1/checkout/short', '/v1/receipts/' + 'y'.repeat(43), '/v1/checkout/success?order=NCT-NOPE']) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 404, url);
      assert.match(String(response.headers['content-type']), /text\/html/);
    }
  });
});

/**
 * Counts for one member, since a count over the whole table would include the seeded ticket
 * holder's paid order.
 */
const paidOrders = (app: FastifyInstance, email: string) =>
  count(app, 'orders', "status = 'paid' AND member_id = (SELECT id FROM members WHERE email = $1)", [email]);

describe('one paid order per member and event', () => {
  test('a member who holds a paid ticket is refused a new checkout in Turkish, whatever the basket', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    assert.equal((await press(app, await checkoutPath(app, member, [{ product_id: ADULT, count: 1 }]), 'pay')).statusCode, 303);
    // The second basket holds no adult ticket, yet the answer is still that the member already has
    // a ticket, so that reason takes precedence over the basket's contents.
    for (const tickets of [[{ product_id: ADULT, count: 1 }], [{ product_id: 'ozel-kiyafet', count: 1 }]]) {
      const again = await openCheckout(app, member, tickets);
      assert.equal(again.statusCode, 422);
      assert.match(json<{ message: string }>(again).message, /zaten bir biletiniz var/);
    }
    // The paid order has left the pending state and the refused checkouts opened none, so nothing
    // is left pending.
    assert.equal(await count(app, 'orders', "status = 'pending'"), 0);

    // The seeded ticket holder too.
    const holder = await signIn(app, 'bilet@nocturo.dev');
    assert.match(json<{ message: string }>(await openCheckout(app, holder, [{ product_id: ADULT, count: 1 }])).message, /zaten bir biletiniz var/);
  });

  test('a checkout sent again for the same basket reuses the open order, under a new address', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const basket = [{ product_id: ADULT, count: 2 }, { product_id: 'cocuk-bileti', count: 1 }];
    const first = json<{ data: { url: string; order: string } }>(await openCheckout(app, member, basket)).data;
    // The same basket in another order of lines is the same basket.
    const second = json<{ data: { url: string; order: string; amount: number } }>(await openCheckout(app, member, [...basket].reverse())).data;
    assert.equal(second.order, first.order);
    // Two adult tickets at 150000 and one child ticket at 80000 make 380000, the same total
    // whichever way the lines are ordered.
    assert.equal(second.amount, 380000);
    assert.notEqual(second.url, first.url);
    assert.equal(await count(app, 'orders', "status = 'pending'"), 1);
    // Only the newest address opens the page.
    assert.equal((await app.inject({ url: new URL(first.url).pathname })).statusCode, 404);
    assert.equal((await app.inject({ url: new URL(second.url).pathname })).statusCode, 200);

    // Another basket is another order.
    const other = json<{ data: { order: string } }>(await openCheckout(app, member, [{ product_id: ADULT, count: 1 }])).data;
    assert.notEqual(other.order, first.order);
    // Both orders stay open: a different basket does not close the earlier one. Which of them may
    // be paid is settled at payment.
    assert.equal(await count(app, 'orders', "status = 'pending'"), 2);
  });

  test('a cancelled or expired order is not reused', async (t) => {
    const { app, clock } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const basket = [{ product_id: ADULT, count: 1 }];
    // Sends the same basket each time, so a differing order number can only come from the state of
    // the previous order, not from its contents.
    const order = async () => json<{ data: { order: string; url: string } }>(await openCheckout(app, member, basket)).data;
    const cancelled = await order();
    await press(app, new URL(cancelled.url).pathname, 'cancel');
    const afterCancel = await order();
    assert.notEqual(afterCancel.order, cancelled.order);
    // The order opened after the cancellation is never touched again; time alone makes it unfit
    // for reuse.
    clock.advance(31 * MINUTE);
    assert.notEqual((await order()).order, afterCancel.order);
  });

  test('of two orders opened before either was paid, only the first paid goes through', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const one = await checkoutPath(app, member, [{ product_id: ADULT, count: 1 }]);
    // The baskets must differ. With equal ones the second checkout would reuse the first order and
    // replace its address, leaving nothing to race.
    const two = await checkoutPath(app, member, [{ product_id: ADULT, count: 2 }]);
    const results = await Promise.all([press(app, one, 'pay'), press(app, two, 'pay')]);
    // Either payment may win, so the codes are sorted before comparing. The default sort compares
    // as text, which is correct for three-digit codes.
    assert.deepEqual(results.map((r) => r.statusCode).sort(), [303, 409]);
    assert.match(results.find((r) => r.statusCode === 409)?.body ?? '', /zaten bir biletiniz var/);
    assert.equal(await paidOrders(app, 'uye@nocturo.dev'), 1);
  });

  test('two checkouts racing for one basket open one order', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const basket = [{ product_id: ADULT, count: 1 }];
    // Neither request can count on seeing the other's order beforehand, yet both must succeed and
    // name the same one. The addresses are not compared, because a reused order gets a new address
    // and only the newest one opens.
    const replies = await Promise.all([openCheckout(app, member, basket), openCheckout(app, member, basket)]);
    assert.deepEqual(replies.map((r) => r.statusCode), [200, 200]);
    const [a, b] = replies.map((r) => json<{ data: { order: string } }>(r).data.order);
    assert.equal(a, b);
    assert.equal(await count(app, 'orders', "status = 'pending'"), 1);
  });
});

describe('an order’s state', () => {
  test('tells its owner whether it is pending, expired or paid, and no one else', async (t) => {
    const { app, clock } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const other = await signIn(app, 'bilet@nocturo.dev');
    // Asks as the owner unless another token is passed. Both data and message are optional in the
    // type, since a refusal carries a message in place of the order.
    const state = async (number: string, token = member) => {
      const response = await app.inject({ url: `/v1/orders/${number}`, headers: bearer(token) });
      return { status: response.statusCode, body: json<{ data?: { order: string; status: string; event_id: number }; message?: string }>(response) };
    };
    const open = json<{ data: { order: string; url: string } }>(await openCheckout(app, member, [{ product_id: ADULT, count: 1 }])).data;
    const eventId = await nextEventId(app, member);
    assert.deepEqual((await state(open.order)).body.data, { order: open.order, status: 'pending', event_id: eventId });

    const foreign = await state(open.order, other);
    // Another member's order is answered with 404, just like a number that does not exist, so the
    // reply does not reveal that the order is real.
    assert.equal(foreign.status, 404);
    assert.equal(foreign.body.message, 'Sipariş bulunamadı.');
    assert.equal((await state('NCT-AAAAAAAAAA')).status, 404);
    assert.equal((await app.inject({ url: `/v1/orders/${open.order}` })).statusCode, 401);
    // A number that does not have the usual form only has to fail; which error code it gets is
    // left open here.
    assert.notEqual((await state('NCT-x')).status, 200);

    clock.advance(31 * MINUTE);
    // No request touched the order in between: the passing of time is enough for its state to read
    // as expired.
    assert.equal((await state(open.order)).body.data?.status, 'expired');
    // The expired order is not reused, so this opens a new one that can still be paid.
    const fresh = json<{ data: { order: string; url: string } }>(await openCheckout(app, member, [{ product_id: ADULT, count: 1 }])).data;
    await press(app, new URL(fresh.url).pathname, 'pay');
    assert.equal((await state(fresh.order)).body.data?.status, 'paid');

    const gift = await signIn(app, 'yeni@nocturo.dev');
    // Payment does not widen access: a third account still gets 404 for the paid order.
    assert.equal((await state(fresh.order, gift)).status, 404);
  });
});
