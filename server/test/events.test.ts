/*
 * Checks what members read about events: the home session, event details and ticket types, and how
 * fresh those answers stay. Most tests sign in as a seeded member, send requests through
 * `app.inject` and compare the answers with known seed data. The tests on kept answers follow one
 * pattern: read, change something by route, plain SQL, clock or a second app, then read again and
 * expect the change at once. The case with two apps needs a PostgreSQL database and is skipped
 * without DATABASE_URL.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { DAY } from '../src/clock.ts';
import { bearer, json, signIn, startTestApp } from './helpers/testApp.ts';

/**
 * Describes the fields these tests read. Type arguments are gone at run time, so a wrong shape
 * shows only through the assertions. `date` and `end_date` arrive as ISO texts, and `end_date` is
 * the close of sales.
 */
interface Session {
  data: {
    id: number;
    date: string;
    end_date: string;
    community_count: number;
    bought_ticket_count: number;
    has_ticket: boolean;
    user_fullname: string;
    media: { url: string; user: number }[];
  }[];
  meta: { is_completed: boolean };
}

describe('the home session', () => {
  test('each seed member sees the next event from their own side', async (t) => {
    const { app } = await startTestApp(t);
    const cases = [
      { email: 'uye@nocturo.dev', hasTicket: false, complete: true, fullName: 'Deniz Aydın', photos: 0 },
      { email: 'bilet@nocturo.dev', hasTicket: true, complete: true, fullName: 'Emre Yılmaz', photos: 3 },
      { email: 'yeni@nocturo.dev', hasTicket: false, complete: false, fullName: '', photos: 0 },
    ];
    // All three members ask the same app one after another, so an answer kept for one of them must
    // not reach the next.
    for (const { email, hasTicket, complete, fullName, photos } of cases) {
      const token = await signIn(app, email);
      const response = await app.inject({ url: '/v1/events', headers: bearer(token) });
      assert.equal(response.statusCode, 200);
      const session = json<Session>(response);
      const event = session.data[0];
      assert.ok(event);
      assert.equal(event.has_ticket, hasTicket, email);
      assert.equal(session.meta.is_completed, complete, email);
      assert.equal(event.user_fullname, fullName, email);
      assert.equal(event.media.length, photos, email);
      // The two counts belong to the event, so they are the same for each member, unlike the
      // fields above.
      assert.equal(event.community_count, 3);
      assert.equal(event.bought_ticket_count, 1);
    }
  });

  test('the next event starts 10 days after seeding at 21:00 Istanbul time, sales close 2 days before', async (t) => {
    const { app, clock } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    const event = json<Session>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0];
    assert.ok(event);
    // The test clock starts on 2 March 2026, 12:00 in Istanbul (UTC+3).
    assert.equal(event.date, '2026-03-12T18:00:00.000Z');
    // Two days before the start on 12 March is 10 March at the same hour; 18:00 UTC is 21:00 in
    // Istanbul.
    assert.equal(event.end_date, '2026-03-10T18:00:00.000Z');
    // Ties the dates to the clock: 2 March plus 10 days is 12 March, and the hour is set to 21:00
    // instead of being carried over from noon.
    assert.equal(clock.now, Date.parse('2026-03-02T09:00:00Z'));
  });

  test('the photos of the session are the approved ones and load as images', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const media = json<Session>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0]?.media ?? [];
    const me = json<{ data: { id: number } }>(await app.inject({ url: '/v1/me', headers: bearer(token) })).data.id;
    const approved = await app.db.query<{ storage_key: string }>('SELECT storage_key FROM media WHERE is_approved');
    // Cutting off the storage prefix leaves the key, which can be compared with the table. The
    // query has no member filter, so this holds only while the approved photos in the seed all
    // belong to this member. Both lists are sorted because order is not being tested.
    assert.deepEqual(media.map((photo) => new URL(photo.url).pathname.slice('/storage/'.length)).sort(), approved.map((row) => row.storage_key).sort());
    assert.ok(media.every((photo) => photo.user === me), 'own photos carry the own id');
    for (const photo of media) {
      const path = new URL(photo.url).pathname;
      const image = await app.inject({ url: path });
      assert.equal(image.statusCode, 200);
      assert.equal(image.headers['content-type'], 'image/png');
    }
  });

  test('after the last event has ended there is no next event', async (t) => {
    const { app, clock } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    // The event starts on the evening of day 10, so noon on day 11 is past its end. The token from
    // before the jump must still be valid, or the answer would be 401 instead of 404.
    clock.advance(11 * DAY);
    const response = await app.inject({ url: '/v1/events', headers: bearer(token) });
    assert.equal(response.statusCode, 404);
    assert.ok(json<{ message: string }>(response).message);
  });
});

describe('answers kept between requests', () => {
  test('every write and the end of the event show at once in the next answer', async (t) => {
    const { app, clock } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    // Reads with the same token each time, so that an answer kept from an earlier call could be
    // reused if nothing marked it as outdated.
    const session = async () => json<Session>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0];
    const detail = async (id: number) =>
      json<{ data: { badges: { id: number; has_badge: boolean }[] } }>(await app.inject({ url: `/v1/events/${id}`, headers: bearer(token) })).data;
    const first = await session();
    assert.equal(first?.media.length, 3);
    assert.deepEqual(await session(), first, 'asked twice, the same answer');
    const eventId = first?.id ?? 0;
    // Read before the badge is given, so that the later `true` proves a change and not just a seed
    // value.
    const badgeBefore = (await detail(eventId)).badges.find((badge) => badge.id === 7)?.has_badge;

    const [pending] = await app.db.query<{ id: number }>('SELECT id FROM media WHERE NOT is_approved');
    // If no photo were waiting, the path would hold the text undefined and the count below would
    // stay at 3.
    await app.inject({ method: 'POST', url: `/dev/media/${pending?.id}/approve` });
    assert.equal((await session())?.media.length, 4, 'an approved photo shows');
    // Plain SQL goes past the routes, so freshness cannot depend on a route remembering to discard
    // kept answers.
    await app.db.query("UPDATE members SET name = 'Can' WHERE email = 'bilet@nocturo.dev'");
    assert.equal((await session())?.user_fullname, 'Can Yılmaz');
    await app.db.query('INSERT INTO member_badges (member_id, badge_id, earned_at) SELECT id, 7, now() FROM members WHERE email = $1', ['bilet@nocturo.dev']);
    assert.equal(badgeBefore, false);
    assert.equal((await detail(eventId)).badges.find((badge) => badge.id === 7)?.has_badge, true, 'a new badge shows');

    // Both addresses were answered for this token before. A kept answer must not be handed out
    // once the token is revoked, so the token has to be checked first.
    await app.inject({ method: 'POST', url: '/v1/auth/logout', headers: bearer(token) });
    assert.equal((await app.inject({ url: '/v1/events', headers: bearer(token) })).statusCode, 401, 'a revoked token is refused at once');
    assert.equal((await app.inject({ url: `/v1/events/${eventId}`, headers: bearer(token) })).statusCode, 401);

    clock.advance(30_000);
    const again = await signIn(app, 'bilet@nocturo.dev');
    assert.equal((await app.inject({ url: '/v1/events', headers: bearer(again) })).statusCode, 200);
    // Nothing is written here; only time passes. Kept answers therefore also have to respect the
    // end of the event and not just changes in the data.
    clock.advance(11 * DAY);
    assert.equal((await app.inject({ url: '/v1/events', headers: bearer(again) })).statusCode, 404, 'the ended event is no longer the next');
  });
});

describe('what moves the kept answers', () => {
  test('a pending checkout leaves them alone; paying, and the lines of a paid order, show at once', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    // Reads the counter in the database that tells when kept answers are out of date. `Number`
    // allows the comparison with `>` even if the driver returns the value as text.
    const version = async () => Number((await app.db.query<{ version: number }>('SELECT version FROM data_version'))[0]?.version);
    const session = async () => json<Session>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0];
    const before = await session();
    assert.equal(before?.has_ticket, false);
    const sold = before?.bought_ticket_count ?? 0;

    // Read right before the checkout, so that a pending order is the only thing that could move
    // the counter.
    const moved = await version();
    const checkout = await app.inject({
      method: 'POST',
      url: '/v1/ticket/checkout',
      headers: bearer(token),
      payload: { event_id: before?.id, tickets: [{ product_id: 'yetiskin-bilet', count: 2 }] },
    });
    assert.equal(checkout.statusCode, 200, checkout.body);
    // If unpaid orders moved the counter, each started checkout would throw away the kept answers
    // without changing what anyone sees.
    assert.equal(await version(), moved, 'a pending order shows nowhere');
    const path = new URL(json<{ data: { url: string } }>(checkout).data.url).pathname;
    // Pays the way a browser form would, hence the form content type. The 303 sends the browser on
    // with a GET, so a reload does not repeat the payment.
    const paid = await app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'action=pay' });
    assert.equal(paid.statusCode, 303);
    const after = await session();
    // The count rises by tickets, not by orders: one order with 2 tickets adds 2.
    assert.deepEqual([after?.has_ticket, after?.bought_ticket_count], [true, sold + 2]);

    const last = await version();
    // Adds a line to an order that is already paid, without touching the order's own row. Watching
    // only the orders table would miss this.
    await app.db.query(
      `INSERT INTO order_items (order_id, ticket_type_id, count, unit_amount)
       SELECT o.id, t.id, 1, t.unit_amount FROM orders o, ticket_types t
       WHERE o.status = 'paid' AND o.member_id = (SELECT id FROM members WHERE email = 'uye@nocturo.dev') AND t.product_id = 'cocuk-bileti'`,
    );
    // The same kind of row under the pending order left the counter alone, so what matters is the
    // status of the order it belongs to.
    assert.ok((await version()) > last, 'a line added to a paid order');
    // The 2 tickets paid for and the 1 added by hand give 3 more than at the start.
    assert.equal((await session())?.bought_ticket_count, sold + 3);
  });
});

describe('answers kept by several processes', () => {
  test('a change made through another process on one PostgreSQL database shows at once', async (t) => {
    const url = process.env.DATABASE_URL;
    if (!url) return t.skip('needs DATABASE_URL');
    // A random schema keeps runs on one shared database server apart.
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const first = await buildApp({ database: { kind: 'postgres', url, schema }, printMail: () => undefined });
    const second = await buildApp({ database: { kind: 'postgres', url, schema, dropSchemaOnClose: true }, printMail: () => undefined });
    t.after(async () => {
      // The second app drops the schema as it closes, so the first has to be closed before it.
      await first.close();
      await second.close();
    });
    const token = await signIn(first, 'bilet@nocturo.dev');
    const photos = async () => json<Session>(await first.inject({ url: '/v1/events', headers: bearer(token) })).data[0]?.media.length;
    assert.equal(await photos(), 3);
    // Asked again on purpose: by now the first app may answer from what it kept, which is the
    // state the change from outside has to break through.
    assert.equal(await photos(), 3);
    const [pending] = await second.db.query<{ id: number }>('SELECT id FROM media WHERE NOT is_approved');
    // The approval goes through the second app only. The first hears of it through nothing but the
    // shared database.
    assert.equal((await second.inject({ method: 'POST', url: `/dev/media/${pending?.id}/approve` })).statusCode, 200);
    assert.equal(await photos(), 4);
    // The token was issued by the first app and is revoked through the second; the first must
    // refuse it on the very next request.
    await second.inject({ method: 'POST', url: '/v1/auth/logout', headers: bearer(token) });
    assert.equal((await first.inject({ url: '/v1/events', headers: bearer(token) })).statusCode, 401);
  });
});

describe('event details', () => {
  test('every field of the event is filled, coordinates as texts, badges with has_badge', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const id = json<Session>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0]?.id;
    const response = await app.inject({ url: `/v1/events/${id}`, headers: bearer(token) });
    assert.equal(response.statusCode, 200);
    const event = json<{ data: Record<string, unknown> & { badges: { id: number; has_badge: boolean; icon: string }[] } }>(
      response,
    ).data;
    for (const [key, value] of Object.entries(event)) {
      // Null, an empty text and an empty list count as missing. `false` and 0 pass, as they are
      // real values.
      assert.ok(value !== null && value !== '' && !(Array.isArray(value) && value.length === 0), `${key} is filled`);
    }
    assert.equal(typeof event.latitude, 'string');
    // `Number` turns an empty text into 0, which is finite; the loop above has already ruled that
    // out.
    assert.ok(Number.isFinite(Number(event.latitude)) && Number.isFinite(Number(event.longitude)));
    assert.ok((event.take_with_me as unknown[]).every((item) => typeof item === 'string'));
    for (const key of ['dress_code_men', 'dress_code_women', 'special_dress_code_men', 'special_dress_code_women']) {
      // A filled field is not enough: each of the four pictures must also load from the address
      // given.
      const image = await app.inject({ url: new URL(String(event[key])).pathname });
      assert.equal(image.statusCode, 200, key);
    }
    const nightOwl = event.badges.find((badge) => badge.id === 4);
    assert.equal(nightOwl?.has_badge, true, 'the ticket holder earned this badge at the past event');
    // At least one badge must be unearned, or an answer that marks every badge as earned would
    // pass.
    assert.ok(event.badges.some((badge) => !badge.has_badge));
  });

  test('unknown events and malformed ids are refused', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    assert.equal((await app.inject({ url: '/v1/events/999', headers: bearer(token) })).statusCode, 404);
    // A malformed id is a 422, distinct from the 404 for a well-formed id that matches no event.
    // Without a token the answer is 401.
    assert.equal((await app.inject({ url: '/v1/events/abc', headers: bearer(token) })).statusCode, 422);
    assert.equal((await app.inject({ url: '/v1/events/1' })).statusCode, 401);
  });
});

describe('ticket types', () => {
  test('four types with kuruş prices and limits as texts of digits', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    const response = await app.inject({ url: '/v1/tickets', headers: bearer(token) });
    const tickets = json<{ data: { name: string; unit_amount: number; meta: { max: string } | null; product_id: string }[] }>(
      response,
    ).data;
    // Order counts here as well as content. Prices are in kuruş, so 150000 is 1,500 lira. The
    // limit is a text of digits, and a type without one has no `meta`, which is mapped to null for
    // the comparison.
    assert.deepEqual(
      tickets.map((ticket) => [ticket.name, ticket.unit_amount, ticket.meta?.max ?? null]),
      [
        ['Yetişkin Bilet', 150000, '4'],
        ['Çocuk Bileti', 80000, '2'],
        ['Nocturo özel kıyafeti', 100000, null],
        ['Sürpriz Hediye', 300000, '1'],
      ],
    );
    assert.ok(tickets.every((ticket) => ticket.product_id.length > 0));
  });
});
