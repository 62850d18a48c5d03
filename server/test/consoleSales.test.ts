/*
 * Follows events from the console to the member's app and back: an organiser creates and
 * publishes, a member buys, the door scans, and orders, badges and push reflect it. The tests
 * share two builders, one for an event body and one that takes an event through to published with
 * a ticket type on sale. Each test starts its own app, and the longer ones take the event times
 * from that app's clock. Steps within a test build on each other, so counts such as checked-in
 * tickets depend on the order of the calls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DAY, HOUR } from '../src/clock.ts';
import { ticketCode } from '../src/domain/ticketCodes.ts';
import { consoleSignIn, OPERATORS } from './helpers/consoleClient.ts';
import type { ConsoleSession } from './helpers/consoleClient.ts';
import { startFcmStandIn } from './helpers/fcmStandIn.ts';
import { buyTicket } from './helpers/purchases.ts';
import { bearer, json, startTestApp } from './helpers/testApp.ts';

/**
 * All times hang on the given moment: sales close after two days, the event starts after three and
 * ends five hours later. Pass the app's own clock when the event has to be on sale, or the sales
 * window may not fit the time the app sees.
 */
function eventBody(now: number) {
  return {
    name: 'Konsol Gecesi',
    description: 'Konsoldan yazıldı.',
    startsAt: new Date(now + 3 * DAY).toISOString(),
    endsAt: new Date(now + 3 * DAY + 5 * HOUR).toISOString(),
    salesCloseAt: new Date(now + 2 * DAY).toISOString(),
    location: 'Moda',
    latitude: 40.9839,
    longitude: 29.0258,
    takeWithMe: ['Şal'],
    badgeIds: [4],
  };
}

/**
 * The order matters: the event starts as a draft, gets its ticket type, and is published last.
 * Callers need both ids, since a purchase names the product as well as the event.
 */
async function publishedEvent(app: FastifyInstance, organiser: ConsoleSession, now: number) {
  const created = await organiser.call('POST', '/events', eventBody(now));
  assert.equal(created.statusCode, 200, created.body);
  const event = json<{ id: number; status: string }>(created);
  assert.equal(event.status, 'draft');
  // The amounts asserted further down derive from this price: two tickets at 175050 make 350100.
  // Two is also the most one member may buy, so that purchase sits right on the limit.
  const type = await organiser.call('POST', '/ticket-types', { eventId: event.id, name: 'Giriş', unitAmount: 175050, maxPerMember: 2, stock: 10, kind: 'adult' });
  assert.equal(type.statusCode, 200, type.body);
  assert.equal((await organiser.call('POST', `/events/${event.id}/publish`)).statusCode, 200);
  return { eventId: event.id, productId: json<{ productId: string }>(type).productId };
}

describe('the console: events, sales, the door, badges, push', () => {
  test('roles: organisers run events and sales, the door only scans, moderators neither', async (t) => {
    const { app } = await startTestApp(t);
    const door = await consoleSignIn(app, OPERATORS.door);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    for (const path of ['/events', '/orders', '/badges', '/push', '/dashboard', '/ticket-types']) {
      assert.equal((await door.call('GET', path)).statusCode, 403, `door ${path}`);
      assert.equal((await moderator.call('GET', path)).statusCode, 403, `moderator ${path}`);
      assert.equal((await organiser.call('GET', path)).statusCode, 200, `organiser ${path}`);
    }
    assert.equal((await moderator.call('POST', '/check-in/scan', { eventId: 1, code: 'x' })).statusCode, 403);
    // An unreadable code is a normal answer for the door, status 200 with a red result, not an
    // HTTP error.
    const scan = await door.call('POST', '/check-in/scan', { eventId: 2, code: 'x' });
    assert.equal(scan.statusCode, 200, scan.body);
    assert.equal(json<{ result: string }>(scan).result, 'red');
    // The organiser's role would allow this call; the wrong token alone must turn it into a 403.
    const noCsrf = await organiser.call('POST', '/events', eventBody(Date.now()), { 'x-csrf-token': 'wrong' });
    assert.equal(noCsrf.statusCode, 403);
  });

  test('an event made in the console sells in the app; the sales list, totals and a refunded cancel follow', async (t) => {
    const { app, clock } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    // The end is set equal to the start, the edge case: the end must be strictly later, so equal
    // times are refused too.
    const bad = await organiser.call('POST', '/events', { ...eventBody(clock.now), endsAt: eventBody(clock.now).startsAt });
    assert.equal(bad.statusCode, 422);
    assert.equal(json<{ errors: Record<string, string> }>(bad).errors.endsAt, 'Bitiş, başlangıçtan sonra olmalıdır.');
    const badType = await organiser.call('POST', '/ticket-types', { eventId: 2, name: 'X', unitAmount: -5, maxPerMember: 0 });
    // Both faults must be reported in one answer, keyed by field, and no other field may appear.
    assert.deepEqual(json<{ errors: Record<string, string> }>(badType).errors, {
      unitAmount: 'Fiyat negatif olamaz.',
      maxPerMember: 'Kişi başı en fazla adet en az 1 olmalıdır.',
    });

    const { eventId, productId } = await publishedEvent(app, organiser, clock.now);
    const bought = await buyTicket(app, 'uye@nocturo.dev', [{ product_id: productId, count: 2 }], eventId);
    const homeBefore = json<{ data: { id: number; bought_ticket_count: number }[] }>(await app.inject({ url: '/v1/events', headers: bearer(bought.token) }));
    assert.equal(homeBefore.data[0]?.id, eventId);
    // Tickets are counted, not orders: one order of two gives 2.
    assert.equal(homeBefore.data[0]?.bought_ticket_count, 2);

    const paid = await organiser.call('GET', `/orders?filter=${encodeURIComponent(JSON.stringify({ eventId, status: 'paid' }))}`);
    // First row, last row and total: one matching order is row 0 to 0 of 1.
    assert.equal(paid.headers['content-range'], 'orders 0-0/1');
    const [order] = json<{ id: number; buyer: string; amount: number; tickets: string; status: string }[]>(paid);
    // Four fields are picked out, so the row may carry more without breaking the test. The amount
    // covers the whole order, 2 × 175050.
    assert.deepEqual({ buyer: order?.buyer, amount: order?.amount, tickets: order?.tickets, status: order?.status }, {
      buyer: 'Deniz Aydın',
      amount: 350100,
      tickets: '2 × Giriş',
      status: 'paid',
    });
    const totals = json<{ amounts: { paid: number }; ticketsSold: number }>(await organiser.call('GET', `/orders/totals?eventId=${eventId}`));
    assert.equal(totals.amounts.paid, 350100);
    assert.equal(totals.ticketsSold, 2);

    const cancelled = await organiser.call('POST', `/orders/${order?.id}/cancel`, { refund: true });
    assert.equal(cancelled.statusCode, 200, cancelled.body);
    assert.equal(json<{ status: string; refundedAt: string | null }>(cancelled).status, 'cancelled');
    assert.ok(json<{ refundedAt: string | null }>(cancelled).refundedAt);
    // A repeated cancel is a conflict, so the same order cannot be refunded twice.
    assert.equal((await organiser.call('POST', `/orders/${order?.id}/cancel`, { refund: true })).statusCode, 409);

    const receipt = await app.inject({ url: bought.receiptPath });
    assert.match(receipt.body, /İptal edildi · ücret iadesi/);
    // The receipt stays reachable after the cancel but must no longer show a code for the door.
    assert.doesNotMatch(receipt.body, /data-testid="ticket-qr"/);
    const tickets = json<{ data: { id: number; status: string }[] }>(await app.inject({ url: '/v1/my-tickets', headers: bearer(bought.token) }));
    // The order stays in the member's list, marked as cancelled, while the event list below drops
    // its count to 0.
    assert.equal(tickets.data.find((ticket) => ticket.id === order?.id)?.status, 'cancelled');
    const home = json<{ data: { bought_ticket_count: number; has_ticket: boolean }[] }>(await app.inject({ url: '/v1/events', headers: bearer(bought.token) }));
    assert.deepEqual({ count: home.data[0]?.bought_ticket_count, has: home.data[0]?.has_ticket }, { count: 0, has: false });
    const expired = await organiser.call('GET', `/orders?filter=${encodeURIComponent(JSON.stringify({ eventId, status: 'expired' }))}`);
    // A cancelled order must not turn up as expired. An empty result still reads 0-0, so only the
    // total after the slash tells it apart from a single row.
    assert.equal(expired.headers['content-range'], 'orders 0-0/0');

    const audit = await app.db.query<{ action: string; resource: string }>('SELECT action, resource FROM audit_log ORDER BY id');
    // Four rows and no more: the two rejected bodies, the second cancel, the sign-in and the
    // member's purchase leave nothing in the log.
    assert.deepEqual(
      audit.map((row) => `${row.action} ${row.resource}`),
      ['create events', 'create ticket-types', 'publish events', 'cancel orders'],
    );
  });

  test('the door scans green then amber, a queue synced later keeps one green per ticket, undo and search work', async (t) => {
    const { app, clock } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const door = await consoleSignIn(app, OPERATORS.door);
    const { eventId, productId } = await publishedEvent(app, organiser, clock.now);
    const first = await buyTicket(app, 'uye@nocturo.dev', [{ product_id: productId, count: 1 }], eventId);
    const second = await buyTicket(app, 'bilet@nocturo.dev', [{ product_id: productId, count: 2 }], eventId);
    // One code stands for a whole order, built from the app's ticket key, the order and the event.
    // Scanning it checks in all tickets of that order.
    const code = ticketCode(app.ticketKey, first.orderId, eventId);

    const green = json<{ result: string; firstName: string; tickets: string; counts: { checkedIn: number; sold: number } }>(
      await door.call('POST', '/check-in/scan', { eventId, code }),
    );
    // The whole answer is compared, so an added field fails here. Sold is 3, from orders of one
    // and two tickets. checkedInAt must equal clock.now exactly, so the test clock may not move
    // between the scan and this line.
    assert.deepEqual(green, { result: 'green', orderId: first.orderId, firstName: 'Deniz', tickets: '1 × Giriş', checkedInAt: new Date(clock.now).toISOString(), counts: { checkedIn: 1, sold: 3 } });
    // Another operator scans the same code: check-ins are shared between operators, and amber
    // names who let the ticket in.
    const amber = json<{ result: string; checkedInBy: string }>(await organiser.call('POST', '/check-in/scan', { eventId, code }));
    assert.equal(amber.result, 'amber');
    assert.match(amber.checkedInBy, /./);

    const secondCode = ticketCode(app.ticketKey, second.orderId, eventId);
    const synced = json<{ results: { scanId: string; result: string }[]; counts: { checkedIn: number } }>(
      await door.call('POST', '/check-in/sync', {
        eventId,
        scans: [
          { scanId: 'a', code: secondCode },
          { scanId: 'b', code: secondCode },
          { scanId: 'c', code: code.slice(0, 12) },
        ],
      }),
    );
    // Within one batch the first use of a code wins and its repeat turns amber; the code cut to 12
    // characters is red. Results come back in the order sent, each with its scanId.
    assert.deepEqual(synced.results.map((item) => `${item.scanId}:${item.result}`), ['a:green', 'b:amber', 'c:red']);
    // One ticket from the earlier scan plus two from the second order. The amber and red entries
    // add nothing.
    assert.equal(synced.counts.checkedIn, 3);

    const undone = await door.call('POST', '/check-in/undo', { eventId, orderId: second.orderId });
    // Undo releases the whole order, 3 − 2 = 1. A second undo finds no check-in left and answers
    // 404.
    assert.equal(json<{ counts: { checkedIn: number } }>(undone).counts.checkedIn, 1);
    assert.equal((await door.call('POST', '/check-in/undo', { eventId, orderId: second.orderId })).statusCode, 404);
    const hits = json<{ orderId: number; fullName: string; checkedInAt: string | null }[]>(await door.call('GET', `/check-in/search?eventId=${eventId}&q=emre`));
    // The lower-case query finds the capitalised name, and the null time shows that the undo took
    // effect.
    assert.deepEqual(hits.map((hit) => [hit.orderId, hit.fullName, hit.checkedInAt]), [[second.orderId, 'Emre Yılmaz', null]]);
    // Admitting works by order id, without a code. It is green because the undo freed the order;
    // otherwise it would count as a second entry.
    const admitted = json<{ result: string }>(await door.call('POST', '/check-in/admit', { eventId, orderId: second.orderId }));
    assert.equal(admitted.result, 'green');
  });

  test('badges are awarded in the console and reach the member; push is off without settings and sends through FCM with them', async (t) => {
    const { app, clock } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const status = json<{ enabled: boolean; message: string }>(await organiser.call('GET', '/push/status'));
    assert.equal(status.enabled, false);
    const refused = await organiser.call('POST', '/push', { target: 'all', title: 'Merhaba', body: 'Cuma görüşürüz' });
    assert.equal(refused.statusCode, 409);
    assert.match(json<{ message: string }>(refused).message, /kapalı/);

    const badge = json<{ id: number }>(await organiser.call('POST', '/badges', { name: 'Kapı Açan', message: 'İlk gelen sendin!', iconKey: 'badges/kapi.png' }));
    const { eventId, productId } = await publishedEvent(app, organiser, clock.now);
    const bought = await buyTicket(app, 'uye@nocturo.dev', [{ product_id: productId, count: 1 }], eventId);
    const door = await consoleSignIn(app, OPERATORS.door);
    // The member is scanned in before the award, which names the event and not a member.
    await door.call('POST', '/check-in/scan', { eventId, code: ticketCode(app.ticketKey, bought.orderId, eventId) });
    const award = json<{ awarded: number[]; push: string }>(await organiser.call('POST', `/badges/${badge.id}/award`, { eventId }));
    assert.equal(award.awarded.length, 1);
    // The award itself succeeds although push is off; the answer just reports that no notification
    // went out.
    assert.equal(award.push, 'off');
    const me = json<{ data: { badge_title?: string } }>(await app.inject({ url: '/v1/me', headers: bearer(bought.token) }));
    assert.equal(me.data.badge_title, 'Kapı Açan');

    const fcm = await startFcmStandIn();
    t.after(() => fcm.close());
    // Push settings are given when an app starts, so a second app is needed, with its own sign-in.
    // The short retry base keeps any retry from slowing the test.
    const { app: pushing } = await startTestApp(t, { push: { account: fcm.account, endpoint: fcm.endpoint, retryBaseMs: 5 } });
    // Gives every member a distinct device token, for example device-1 for member 1, so that each
    // can be sent a message.
    await pushing.db.query("UPDATE members SET fcm_token = 'device-' || id");
    const sender = await consoleSignIn(pushing, OPERATORS.organiser);
    const payload = { target: 'all', title: 'Merhaba', body: 'Cuma görüşürüz', requestKey: 'press-0001' };
    const sent = await sender.call('POST', '/push', payload);
    assert.equal(sent.statusCode, 200, sent.body);
    // The same requestKey marks this as a repeat of the first press: it is answered with 200 as
    // well, but must not queue new messages.
    assert.equal((await sender.call('POST', '/push', payload)).statusCode, 200);
    // Sending may still be running after the response, so the test waits for the queue to empty
    // before it counts.
    await pushing.push.idle();
    assert.equal(fcm.accepted.length, 3, 'one message per member, a repeated press sends nothing more');
    const id = json<{ id: number }>(sent).id;
    const deliveries = await sender.call('GET', `/push-deliveries?filter=${encodeURIComponent(JSON.stringify({ requestId: id }))}`);
    assert.deepEqual(json<{ status: string }[]>(deliveries).map((row) => row.status), ['sent', 'sent', 'sent']);
    const dashboard = json<{ nextEvent: { name: string } | null; checkIns: { sold: number } | null }>(await sender.call('GET', '/dashboard'));
    // No event was created in this second app, so the next event comes from the data startTestApp
    // begins with.
    assert.ok(dashboard.nextEvent);
  });
});

test('the door page and its scripts are served under the console policy', async (t) => {
  const { app } = await startTestApp(t);
  const page = await app.inject({ url: '/console/door' });
  assert.equal(page.statusCode, 200);
  assert.match(page.headers['content-type'] as string, /text\/html/);
  assert.match(page.headers['content-security-policy'] as string, /script-src 'self'/);
  assert.match(page.body, /<script src="\/console\/door\/door\.js"><\/script>/);
  // A script tag without attributes would be inline code, which browsers block under script-src
  // 'self', so the page has to load its code from files.
  assert.doesNotMatch(page.body, /<script>/, 'no inline script');
  for (const script of ['/console/door/door.js', '/console/door/jsqr.js']) {
    const response = await app.inject({ url: script });
    assert.equal(response.statusCode, 200, script);
    assert.match(response.headers['content-type'] as string, /javascript/);
  }
});
