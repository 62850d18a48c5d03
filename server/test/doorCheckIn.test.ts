/*
 * Covers signed ticket codes and what happens to them at the door. The first group follows a code
 * from purchase to receipt and mail, then checks how altered or malformed codes are refused and
 * where the signing key comes from. The second group buys a ticket, signs a code for it and scans
 * it: green admits, amber reports an earlier check-in, red gives a reason. Tests share no state,
 * as each starts its own app; time moves only through the test clock, which is passed to the scan
 * functions as `clock.read`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { checkInOrder, doorCounts, RED_REASONS, scanTicket, searchTicketHolders, undoCheckIn } from '../src/domain/checkIns.ts';
import type { ScanResult } from '../src/domain/checkIns.ts';
import { readTicketCode, ticketCode } from '../src/domain/ticketCodes.ts';
import { ticketQrSvg } from '../src/pages/ticketQr.ts';
import { buyTicket } from './helpers/purchases.ts';
import { startTestApp, testDatabase } from './helpers/testApp.ts';

/**
 * One door has an operator id and the other has only a name, so both forms go through the scan and
 * undo calls.
 */
const DOOR_A = { name: 'Kapı A (Selin)', operatorId: 7 };
const DOOR_B = { name: 'Kapı B (Mert)' };

function results(list: readonly ScanResult[]): string[] {
  // Sorting makes the outcome of a race comparable whichever door won: one winner among two always
  // reads amber, green. `map` has already made a new array, so the caller's list keeps its order.
  return list.map((item) => item.result).sort();
}

describe('ticket codes', () => {
  test('a paid ticket carries its signed code as a QR drawing on the receipt and in the purchase mail', async (t) => {
    const { app } = await startTestApp(t);
    const bought = await buyTicket(app, 'uye@nocturo.dev');
    const code = ticketCode(app.ticketKey, bought.orderId, bought.eventId);
    // The code carries the order's id, not its printed number, so knowing a number does not help
    // in writing a code.
    assert.doesNotMatch(code, new RegExp(bought.number));

    const receipt = await app.inject({ url: bought.receiptPath });
    assert.equal(receipt.statusCode, 200);
    // The same text drawn again gives the same drawing: the page holds exactly this code.
    assert.ok(receipt.body.includes(await ticketQrSvg(code)), 'the receipt shows the ticket code');
    assert.match(receipt.body, /Giriş Kodu/);

    const [mail] = await app.db.query<{ html: string | null; body: string }>(
      "SELECT html, body FROM mailbox WHERE recipient = 'uye@nocturo.dev' AND subject LIKE '%ödemeniz alındı%'",
    );
    // The lower bound of 200 base64 characters keeps an empty or broken image from passing. A
    // missing mail becomes an empty text here and fails, which also protects the negative check
    // below from passing without a mail.
    assert.match(mail?.html ?? '', /<img src="data:image\/png;base64,[A-Za-z0-9+/=]{200,}"/);
    assert.doesNotMatch(mail?.body ?? '', /NT1\./, 'the plain text does not spell the code out');
  });

  test('codes are refused unless whole and signed with this database key', async (t) => {
    const { app } = await startTestApp(t);
    const code = ticketCode(app.ticketKey, 12, 3);
    assert.deepEqual(readTicketCode(app.ticketKey, code), { ok: true, orderId: 12, eventId: 3 });
    // Whitespace around the code is tolerated, such as a line break added at the end of the text.
    assert.deepEqual(readTicketCode(app.ticketKey, ` ${code}\n`), { ok: true, orderId: 12, eventId: 3 });
    // The replacement must differ from the present last character. If a code ended in A and were
    // given A again, it would still be valid and the forged case would fail at random.
    const last = code.at(-1) === 'A' ? 'B' : 'A';
    // The reason depends on how far reading gets: text of the wrong shape is unreadable, while a
    // well-formed code whose signature does not match is forged. The last two rows mark the edge
    // for order ids: eleven digits are unreadable, ten digits pass the shape check and fail on the
    // signature. Values that are not text must give a result too, not throw.
    const cases: [unknown, string][] = [
      [code.slice(0, -1) + last, 'forged'],
      [code.replace('NT1.12.', 'NT1.13.'), 'forged'],
      [code.replace('.3.', '.4.'), 'forged'],
      [ticketCode(Buffer.from('x'.repeat(43)), 12, 3), 'forged'],
      [code.slice(0, -4), 'unreadable'],
      ['NCT-7KQ2M9XA3B', 'unreadable'],
      ['', 'unreadable'],
      ['x'.repeat(10_000), 'unreadable'],
      [12, 'unreadable'],
      [null, 'unreadable'],
      ['NT1.99999999999.3.' + 'A'.repeat(22), 'unreadable'],
      ['NT1.9999999999.3.' + 'A'.repeat(22), 'forged'],
    ];
    for (const [scanned, reason] of cases) {
      // The label is cut to 60 characters so that the 10,000-character case does not flood a
      // failure message.
      assert.deepEqual(readTicketCode(app.ticketKey, scanned), { ok: false, reason }, String(scanned).slice(0, 60));
    }
  });

  test('each database makes a key of its own; a key from the settings is used as given and must be long', async (t) => {
    const { app: one } = await startTestApp(t);
    const { app: two } = await startTestApp(t);
    assert.notDeepEqual(one.ticketKey, two.ticketKey);
    // A generated key meets the same minimum length of 43 that is demanded of a configured one
    // below.
    assert.ok(one.ticketKey.length >= 43);
    const key = 'k'.repeat(48);
    const { app: given } = await startTestApp(t, { ticketSigningKey: key });
    assert.equal(given.ticketKey.toString(), key);
    // Four characters are far below the minimum, so building the app must reject instead of
    // starting with a weak key.
    await assert.rejects(buildApp({ database: testDatabase(), ticketSigningKey: 'kısa', printMail: () => undefined }), /at least 43/);
  });
});

describe('the door', () => {
  test('green once with first name and tickets, then amber with when and by whom; undo lets it in again', async (t) => {
    const { app, clock } = await startTestApp(t);
    const bought = await buyTicket(app, 'uye@nocturo.dev', [
      { product_id: 'yetiskin-bilet', count: 2 },
      { product_id: 'cocuk-bileti', count: 1 },
    ]);
    const code = ticketCode(app.ticketKey, bought.orderId, bought.eventId);
    // Taken after the purchase and before the first scan. The later checks compare with this, so
    // they hold whatever the seed data adds to the counts.
    const before = await doorCounts(app.db, bought.eventId);

    const first = await scanTicket(app.db, clock.read, app.ticketKey, bought.eventId, code, DOOR_A);
    assert.equal(first.result, 'green');
    // The comparison narrows the union so that `firstName` can be read. For any other result the
    // expression is `false`, which fails the assertion.
    assert.equal(first.result === 'green' && first.firstName, 'Deniz');
    assert.equal(first.result === 'green' && first.tickets, '2 × Yetişkin Bilet, 1 × Çocuk Bileti');
    // The count goes by tickets, not orders: one scan of 2 adult and 1 child tickets adds 3.
    // `sold` stays as it was, because a check-in sells nothing.
    assert.deepEqual(await doorCounts(app.db, bought.eventId), { checkedIn: before.checkedIn + 3, sold: before.sold });

    // Without this minute both scans would carry the same time, and the check on `checkedInAt`
    // could not tell the stored first entry from the time of the second scan.
    clock.advance(60_000);
    const second = await scanTicket(app.db, clock.read, app.ticketKey, bought.eventId, code, DOOR_B);
    assert.equal(second.result, 'amber');
    // Needed for type narrowing only; both results have been asserted by now, so the rest of the
    // test is not skipped silently.
    if (second.result !== 'amber' || first.result !== 'green') return;
    assert.equal(second.checkedInBy, DOOR_A.name);
    assert.equal(second.checkedInAt.getTime(), first.checkedInAt.getTime());

    // The undo comes from a different door than the check-in and is still accepted. Repeating it
    // finds nothing to undo and answers `false` rather than throwing.
    assert.equal(await undoCheckIn(app.db, clock.read, bought.eventId, bought.orderId, DOOR_B), true);
    assert.equal(await undoCheckIn(app.db, clock.read, bought.eventId, bought.orderId, DOOR_B), false);
    assert.equal((await doorCounts(app.db, bought.eventId)).checkedIn, before.checkedIn);
    const again = await scanTicket(app.db, clock.read, app.ticketKey, bought.eventId, code, DOOR_B);
    assert.equal(again.result, 'green');
    const log = await app.db.query<{ action: string; by_name: string }>(
      'SELECT action, by_name FROM ticket_check_in_log WHERE order_id = $1 ORDER BY id',
      [bought.orderId],
    );
    // Five calls leave three rows: the amber scan and the second undo changed nothing, so they are
    // not logged. The undone check-in stays in the log.
    assert.deepEqual(
      log.map((row) => `${row.action}:${row.by_name}`),
      [`check_in:${DOOR_A.name}`, `undo:${DOOR_B.name}`, `check_in:${DOOR_B.name}`],
    );
  });

  test('red with the reason for another event, a cancelled or unpaid order, an unknown order and bad codes', async (t) => {
    const { app, clock } = await startTestApp(t);
    const bought = await buyTicket(app, 'uye@nocturo.dev');
    const [past] = await app.db.query<{ id: number; event_id: number; name: string }>(
      `SELECT o.id, o.event_id, e.name FROM orders o JOIN events e ON e.id = o.event_id
       WHERE o.event_id <> $1 AND o.status = 'paid' LIMIT 1`,
      [bought.eventId],
    );
    assert.ok(past);
    // Copies member and event from the paid order, so the pending status is what sets this order
    // apart when its code is scanned.
    const [pending] = await app.db.query<{ id: number }>(
      `INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, created_at)
       SELECT 'NCT-PENDING001', member_id, event_id, 'pending', 0, 'x', now() FROM orders WHERE id = $1 RETURNING id`,
      [bought.orderId],
    );
    assert.ok(pending);
    const scan = (text: unknown) => scanTicket(app.db, clock.read, app.ticketKey, bought.eventId, text, DOOR_A);

    // Reasons given as text must match exactly, patterns only in part. The second row is signed
    // correctly and names the event of this door, but its order belongs to another event; it is
    // refused only if the order itself is looked up rather than the event in the code being
    // believed.
    const cases: [string, unknown, string | RegExp][] = [
      ['another event', ticketCode(app.ticketKey, past.id, past.event_id), `Bu bilet başka bir etkinliğe ait: ${past.name}.`],
      ['a code of this event naming the other order', ticketCode(app.ticketKey, past.id, bought.eventId), /başka bir etkinliğe/],
      ['unpaid', ticketCode(app.ticketKey, pending.id, bought.eventId), RED_REASONS.unpaid],
      ['unknown order', ticketCode(app.ticketKey, 987654, bought.eventId), RED_REASONS.unknown],
      ['forged', ticketCode(Buffer.from('y'.repeat(43)), bought.orderId, bought.eventId), RED_REASONS.forged],
      ['truncated', ticketCode(app.ticketKey, bought.orderId, bought.eventId).slice(0, 20), RED_REASONS.unreadable],
      ['an order number', bought.number, RED_REASONS.unreadable],
      ['not a text', { code: 1 }, RED_REASONS.unreadable],
    ];
    for (const [name, text, reason] of cases) {
      const result = await scan(text);
      assert.equal(result.result, 'red', name);
      if (result.result !== 'red') continue;
      if (typeof reason === 'string') assert.equal(result.reason, reason, name);
      else assert.match(result.reason, reason, name);
    }

    // The code still verifies after this update, so the red answer has to come from the order's
    // current status.
    await app.db.query("UPDATE orders SET status = 'cancelled', cancelled_at = now() WHERE id = $1", [bought.orderId]);
    const cancelled = await scan(ticketCode(app.ticketKey, bought.orderId, bought.eventId));
    assert.deepEqual(cancelled, { result: 'red', reason: RED_REASONS.cancelled });
    // Counts the whole table: none of the red scans may leave a check-in behind.
    assert.equal(await app.db.query('SELECT 1 FROM ticket_check_ins').then((rows) => rows.length), 0);
  });

  test('doors scanning one ticket at the same moment let it in once', async (t) => {
    const { app, clock } = await startTestApp(t);
    const bought = await buyTicket(app, 'uye@nocturo.dev');
    const code = ticketCode(app.ticketKey, bought.orderId, bought.eventId);
    // Both scans are started before either is awaited, so they can overlap. Which door wins is
    // left open.
    const pair = await Promise.all([DOOR_A, DOOR_B].map((door) => scanTicket(app.db, clock.read, app.ticketKey, bought.eventId, code, door)));
    assert.deepEqual(results(pair), ['amber', 'green']);

    const other = await buyTicket(app, 'bilet@nocturo.dev', undefined, undefined).catch(() => undefined);
    // The seeded ticket holder already holds a ticket: use their seeded order instead.
    assert.equal(other, undefined);
    const [held] = await app.db.query<{ id: number }>(
      "SELECT o.id FROM orders o JOIN members m ON m.id = o.member_id WHERE m.email = 'bilet@nocturo.dev' AND o.event_id = $1 AND o.status = 'paid'",
      [bought.eventId],
    );
    assert.ok(held);
    // Goes by order id without a code, so the guard against double entry has to sit in the
    // check-in itself and not in reading the code. Eight doors must give one green and seven
    // amber.
    const many = await Promise.all(
      Array.from({ length: 8 }, (_, door) => checkInOrder(app.db, clock.read, bought.eventId, held.id, { name: `Kapı ${door}` })),
    );
    assert.deepEqual(results(many), ['amber', 'amber', 'amber', 'amber', 'amber', 'amber', 'amber', 'green']);
    // The seven late doors write no log row either.
    assert.equal(await app.db.query('SELECT 1 FROM ticket_check_in_log WHERE order_id = $1', [held.id]).then((rows) => rows.length), 1);
  });

  test('search by name finds paid tickets of the event with their check-in', async (t) => {
    const { app, clock } = await startTestApp(t);
    const bought = await buyTicket(app, 'uye@nocturo.dev');
    await checkInOrder(app.db, clock.read, bought.eventId, bought.orderId, DOOR_A);
    // Lower-case text that runs across the first name into the surname must still match.
    const hits = await searchTicketHolders(app.db, bought.eventId, 'deniz ay');
    assert.equal(hits.length, 1);
    assert.equal(hits[0]?.fullName, 'Deniz Aydın');
    assert.equal(hits[0]?.checkedInBy, DOOR_A.name);
    // Percent sign and underscore are wildcards in SQL LIKE. Passed through unescaped, they would
    // list every ticket holder of the event.
    assert.deepEqual(await searchTicketHolders(app.db, bought.eventId, '%'), []);
    assert.deepEqual(await searchTicketHolders(app.db, bought.eventId, '_%_'), []);
    // A holder who has not been checked in is found as well.
    assert.equal((await searchTicketHolders(app.db, bought.eventId, 'emre')).length, 1);
  });
});
