/*
 * Tests the development route that shifts when an event starts and when its sales close. Changes
 * are sent to the route and then read back through the member's session or straight from the
 * database. The cases cover a successful move and its undoing, refused input that must leave the
 * row untouched, and an app started without development aids.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, json, signIn, startTestApp } from './helpers/testApp.ts';

type Session = { id: number; date: string; end_date: string };
type Moved = { data: { id: number; date: string; end_date: string; ends_at: string } };

describe('moving the dates of an event (development aid)', () => {
  test("moves the start and the end of sales; the session shows them and the event keeps its length", async (t) => {
    const { app, clock } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    // Asks the server afresh on each call, so the test compares real answers before the move,
    // after it and after the restore.
    const session = async () => json<{ data: Session[] }>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0];
    const before = await session();
    assert.ok(before);
    // The length in seconds is taken before the move. Without a row it falls back to 0, and the
    // comparison further down would then fail.
    const [{ length } = { length: 0 }] = await app.db.query<{ length: number }>(
      'SELECT extract(epoch FROM ends_at - starts_at)::int AS length FROM events WHERE id = $1',
      [before.id],
    );

    // Started a minute ago, sales closed an hour ago, given with an offset.
    const now = clock.read().getTime();
    const started = new Date(now - 60_000);
    const closed = new Date(now - 3_600_000);
    const moved = await app.inject({
      method: 'POST',
      url: `/dev/events/${before.id}/dates`,
      payload: { date: started.toISOString().replace('Z', '+00:00'), end_date: closed.toISOString() },
    });
    assert.equal(moved.statusCode, 200);
    const reply = json<Moved>(moved).data;
    // The start was sent with +00:00 and comes back with Z: the same instant, normalised to one
    // way of writing it.
    assert.deepEqual(
      { id: reply.id, date: reply.date, end_date: reply.end_date },
      { id: before.id, date: started.toISOString(), end_date: closed.toISOString() },
    );
    // The request never gives an end time, so ends_at has to move along with the start. The
    // difference is in milliseconds and is divided by 1000 to match the seconds from SQL.
    assert.equal((Date.parse(reply.ends_at) - started.getTime()) / 1000, length);

    const after = await session();
    // Spreading after into the expected value means only id, date and end_date are really
    // compared. The event has already started, yet it remains the next one because it hasn't
    // ended.
    assert.deepEqual(after, { ...after, id: before.id, date: started.toISOString(), end_date: closed.toISOString() }, 'still the next event');

    // Putting the old dates back restores the session as it was.
    const restored = await app.inject({
      method: 'POST',
      url: `/v1/dev/events/${before.id}/dates`,
      payload: { date: before.date, end_date: before.end_date },
    });
    // The move went through /dev and the restore through /v1/dev, so both addresses have to reach
    // the route.
    assert.equal(restored.statusCode, 200);
    assert.deepEqual(await session(), before);
  });

  test('refuses times without a zone, malformed bodies and unknown events, changing nothing', async (t) => {
    const { app } = await startTestApp(t);
    const [event] = await app.db.query<{ id: number; starts_at: Date; sales_close_at: Date }>('SELECT id, starts_at, sales_close_at FROM events ORDER BY id');
    assert.ok(event);
    const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
    const url = `/dev/events/${event.id}/dates`;
    // In order: a start without a zone, an end that is no date, a month 13, a missing end, numbers
    // in place of texts, and an unexpected extra field.
    for (const payload of [
      { date: '2026-03-10T21:00:00', end_date: '2026-03-08T21:00:00Z' },
      { date: '2026-03-10T21:00:00Z', end_date: 'yarın' },
      { date: '2026-13-40T21:00:00Z', end_date: '2026-03-08T21:00:00Z' },
      { date: '2026-03-10T21:00:00Z' },
      { date: 1, end_date: 2 },
      { date: '2026-03-10T21:00:00Z', end_date: '2026-03-08T21:00:00Z', name: 'x' },
    ]) {
      assert.equal((await post(url, payload)).statusCode, 422, JSON.stringify(payload));
    }
    // This body is valid, so the 404 and 422 below are owed to the id alone.
    const good = { date: '2026-03-10T21:00:00Z', end_date: '2026-03-08T21:00:00Z' };
    assert.equal((await post('/dev/events/99999/dates', good)).statusCode, 404);
    assert.equal((await post('/dev/events/abc/dates', good)).statusCode, 422);
    const [unchanged] = await app.db.query<{ starts_at: Date; sales_close_at: Date }>('SELECT starts_at, sales_close_at FROM events WHERE id = $1', [event.id]);
    assert.deepEqual(unchanged, { starts_at: event.starts_at, sales_close_at: event.sales_close_at });
  });

  test('is absent in production', async (t) => {
    const { app } = await startTestApp(t, { devAids: false });
    // With a valid body, the 404 can't stem from the validation of the dates, which answers 422.
    const response = await app.inject({ method: 'POST', url: '/dev/events/1/dates', payload: { date: '2026-03-10T21:00:00Z', end_date: '2026-03-08T21:00:00Z' } });
    assert.equal(response.statusCode, 404);
  });
});
