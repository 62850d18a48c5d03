/*
 * Checks that sums of kuruş read from the database as text become exact JavaScript numbers or are
 * refused, first on the converter alone and then through the sales totals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { kurusFromSum } from '../src/domain/money.ts';
import { salesTotals } from '../src/domain/sales.ts';
import { startTestApp } from './helpers/testApp.ts';

describe('money in kuruş', () => {
  test('sums come back whole and exact, beyond 32 bits too', async (t) => {
    // The largest integer up to which numbers are exact, 2^53 − 1. Two more, as below, would
    // silently round to 9007199254740992, so it must throw.
    assert.equal(kurusFromSum('9007199254740991'), Number.MAX_SAFE_INTEGER);
    assert.throws(() => kurusFromSum('9007199254740993'), /beyond exact/);
    assert.throws(() => kurusFromSum('1.5'), /whole/);
    // SQL's SUM over no rows gives null, which counts as nothing sold.
    assert.equal(kurusFromSum(null), 0);

    const { app, clock } = await startTestApp(t);
    const [event] = await app.db.query<{ id: number; member_id: number }>(
      "SELECT event_id AS id, member_id FROM orders WHERE status = 'paid' LIMIT 1",
    );
    assert.ok(event);
    // Three orders at the largest amount a column holds: their sum needs more than 32 bits.
    await app.db.query(
      `INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, created_at, paid_at)
       SELECT 'NCT-BIG' || g, $1, $2, 'paid', 2147483647, 'big' || g, $3, $3 FROM generate_series(1, 3) g`,
      [event.member_id, event.id, clock.read()],
    );
    const totals = await salesTotals(app.db, clock.read(), event.id);
    const [seeded] = await app.db.query<{ amount: number }>(
      "SELECT amount FROM orders WHERE event_id = $1 AND status = 'paid' AND number NOT LIKE 'NCT-BIG%'",
      [event.id],
    );
    // Three times 2,147,483,647 is 6,442,450,941; the event's seeded paid order belongs to the
    // total as well.
    assert.equal(totals.amounts.paid, 3 * 2147483647 + (seeded?.amount ?? 0));
    assert.ok(Number.isSafeInteger(totals.amounts.paid));
  });
});
