/*
 * Runs the push service against a local FCM server whose replies the tests script per token and
 * attempt. `withPush` starts that server and an app pointed at it, `membersWithTokens` decides who
 * can be reached, and `send` stores a request and waits until its deliveries have settled. Results
 * are then read from two sides: what the server accepted or saw attempted, and what the
 * push_deliveries rows say. The last tests cover resuming after a stop, running without settings,
 * and the parsing helpers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { parseServiceAccount } from '../src/push/fcmServiceAccount.ts';
import { retryAfterMs } from '../src/push/fcmSend.ts';
import { PushService } from '../src/push/PushService.ts';
import { deliveryCounts } from '../src/push/pushRequests.ts';
import type { PushTarget } from '../src/push/pushRequests.ts';
import { startFcmStandIn, UNREGISTERED } from './helpers/fcmStandIn.ts';
import type { FcmStandIn, ScriptedReply } from './helpers/fcmStandIn.ts';
import { startTestApp } from './helpers/testApp.ts';

/**
 * All values are texts, as FCM allows nothing else in a message's data.
 */
const BADGE_DATA = {
  type: 'badge',
  badge_title: 'Gece Kuşu',
  badge_message: 'Sabaha kadar buradaydın!',
  badge_image_path: 'http://localhost/storage/badges/gece-kusu.png',
};

// A send that is not answered in time is sent again (it may have arrived: the collapse key keeps the
// phone from showing it twice), so only the time-out test answers late on purpose.
async function withPush(
  t: TestContext,
  script?: (token: string, attempt: number) => ScriptedReply | undefined,
  concurrency = 4,
  timeoutMs = 10_000,
) {
  const fcm = await startFcmStandIn(script);
  t.after(() => fcm.close());
  // A retry base of 5 ms keeps the backoff short, and three attempts is the limit that the retry
  // test counts on.
  const { app } = await startTestApp(t, {
    push: { account: fcm.account, endpoint: fcm.endpoint, concurrency, retryBaseMs: 5, maxAttempts: 3, timeoutMs },
  });
  return { app, fcm };
}

/** Gives every seeded member a device token and adds `extra` members with tokens. */
async function membersWithTokens(app: FastifyInstance, extra: number): Promise<void> {
  // Runs before the insert, which it would otherwise overwrite: seeded members end up with
  // seed-<id>, the added ones with tok-1, tok-2 and so on.
  await app.db.query("UPDATE members SET fcm_token = 'seed-' || id");
  await app.db.query(
    `INSERT INTO members (email, name, fcm_token, created_at)
     SELECT 'uye' || g || '@example.com', 'Üye ' || g, 'tok-' || g, now() FROM generate_series(1, $1::int) g`,
    [extra],
  );
}

async function send(app: FastifyInstance, key: string, target: PushTarget = { kind: 'all' }) {
  const stored = await app.push.send({ key, target, title: 'Yeni rozet', body: 'Bir rozet kazandın', data: BADGE_DATA, createdBy: 'test' });
  assert.ok(stored, 'push is on');
  // `send` returns once the request is stored, while deliveries go on in the background. Without
  // this wait the counts would be read halfway.
  await app.push.idle();
  return stored.request;
}

function tokensOf(fcm: FcmStandIn): string[] {
  // Sorted, because parallel sends arrive in no fixed order.
  return fcm.accepted.map((message) => message.token).sort();
}

describe('push through FCM', () => {
  test('every member gets one message with the data the app reads, within the concurrency; the same request again sends nothing', async (t) => {
    // The 5 ms delay makes sends overlap, without which the lower bound on messages in flight
    // could not be checked.
    const { app, fcm } = await withPush(t, () => ({ delayMs: 5 }));
    await membersWithTokens(app, 30);
    const request = await send(app, 'all-1');
    // The 30 added members and the three seeded ones.
    assert.equal(fcm.accepted.length, 33);
    assert.equal(new Set(tokensOf(fcm)).size, 33, 'one message per member');
    assert.ok(fcm.maxInFlight <= 4 && fcm.maxInFlight >= 2, `in flight at once: ${fcm.maxInFlight}`);
    assert.deepEqual(await deliveryCounts(app.db, request.id), { pending: 0, sending: 0, sent: 33, unregistered: 0, failed: 0, unknown: 0 });
    assert.equal(fcm.tokenRequests, 1, 'one access token serves every message');

    // Title, body and data differ on purpose: the key alone decides that this is the same request,
    // and the stored one is returned.
    const again = await app.push.send({ key: 'all-1', target: { kind: 'all' }, title: 'x', body: 'y', data: {} });
    assert.equal(again?.created, false);
    assert.equal(again?.request.id, request.id);
    await app.push.idle();
    // Counts attempts and not accepted messages, so a repeated send would show even if the server
    // had turned it down.
    assert.equal([...fcm.attempts.values()].reduce((a, b) => a + b, 0), 33);
  });

  test('messages carry the notification, the badge data as texts and one collapse key per request', async (t) => {
    const { app, fcm } = await withPush(t);
    await membersWithTokens(app, 2);
    const request = await send(app, 'badge-1');
    assert.equal(fcm.accepted.length, 5);
    for (const message of fcm.accepted) {
      assert.deepEqual(message.data, BADGE_DATA);
      assert.deepEqual(message.notification, { title: 'Yeni rozet', body: 'Bir rozet kazandın' });
      assert.equal(message.android?.collapse_key, `nocturo-${request.id}`);
    }
    const rows = await app.db.query<{ message_id: string }>('SELECT message_id FROM push_deliveries WHERE request_id = $1', [request.id]);
    assert.ok(rows.every((row) => row.message_id.startsWith('projects/nocturo-test/messages/')));
  });

  test('unregistered tokens are dropped from their members; the rest are delivered', async (t) => {
    const { app, fcm } = await withPush(t, (token) => (token === 'tok-2' || token === 'tok-4' ? UNREGISTERED : undefined));
    await membersWithTokens(app, 5);
    const request = await send(app, 'drop-1');
    // Five added and three seeded members, less the two whose tokens are refused.
    assert.equal(fcm.accepted.length, 6);
    assert.ok(!tokensOf(fcm).includes('tok-2'));
    const counts = await deliveryCounts(app.db, request.id);
    assert.equal(counts.unregistered, 2);
    assert.equal(counts.sent, 6);
    // Everyone had a token before the send, so a null now can only come from the refusal.
    const left = await app.db.query<{ email: string }>("SELECT email FROM members WHERE fcm_token IS NULL ORDER BY email");
    assert.deepEqual(left.map((row) => row.email), ['uye2@example.com', 'uye4@example.com']);
    // A member who registered a new token meanwhile keeps it.
    assert.equal(fcm.attempts.get('tok-2'), 1, 'an unregistered token is not tried again');
  });

  test('quota and server faults are retried with backoff, honouring Retry-After; other refusals are not', async (t) => {
    // Each token plays one kind of trouble. tok-1 is told to wait a second; tok-2 succeeds on its
    // third attempt, the last one allowed; tok-3 fails all three; tok-4 gets a refusal that
    // repeating cannot cure; tok-5 answers after 3 s, past the 1 s time-out, and so is tried
    // again.
    const script = (token: string, attempt: number): ScriptedReply | undefined => {
      if (token === 'tok-1' && attempt === 1) return { status: 429, headers: { 'retry-after': '1' }, body: { error: { status: 'RESOURCE_EXHAUSTED' } } };
      if (token === 'tok-2' && attempt <= 2) return { status: 503, body: { error: { status: 'UNAVAILABLE' } } };
      if (token === 'tok-3') return { status: 500, body: { error: { status: 'INTERNAL' } } };
      if (token === 'tok-4') return { status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } };
      if (token === 'tok-5' && attempt === 1) return { status: 503, delayMs: 3000 };
      return undefined;
    };
    const { app, fcm } = await withPush(t, script, 4, 1000);
    await membersWithTokens(app, 5);
    // Only the five new members count here: suspended members get no message to all.
    await app.db.query("UPDATE members SET status = 2 WHERE email LIKE '%@nocturo.dev'");
    const started = Date.now();
    const request = await send(app, 'retry-1');
    assert.ok(Date.now() - started >= 950, 'waited as Retry-After asked');
    assert.deepEqual(tokensOf(fcm), ['tok-1', 'tok-2', 'tok-5']);
    assert.deepEqual(Object.fromEntries(fcm.attempts), { 'tok-1': 2, 'tok-2': 3, 'tok-3': 3, 'tok-4': 1, 'tok-5': 2 });
    const rows = await app.db.query<{ token: string; status: string; error: string | null }>(
      'SELECT token, status, error FROM push_deliveries WHERE request_id = $1 ORDER BY token',
      [request.id],
    );
    // A delivery that got through in the end carries no error, whatever its earlier attempts met.
    // Failed ones keep the HTTP status and FCM's own status word.
    assert.deepEqual(
      rows.map((row) => `${row.token}:${row.status}:${row.error ?? ''}`),
      ['tok-1:sent:', 'tok-2:sent:', 'tok-3:failed:500 INTERNAL', 'tok-4:failed:400 INVALID_ARGUMENT', 'tok-5:sent:'],
    );
  });

  test('targets: an event reaches its paid ticket holders, a member only that member', async (t) => {
    const { app, fcm } = await withPush(t);
    await membersWithTokens(app, 3);
    // Picks a paid holder of the latest event that has one. The check that only this token is
    // reached relies on the seed having no other paid holder for that event.
    const [holder] = await app.db.query<{ id: number; event_id: number; fcm_token: string }>(
      `SELECT m.id, o.event_id, m.fcm_token FROM members m JOIN orders o ON o.member_id = m.id
       JOIN events e ON e.id = o.event_id WHERE o.status = 'paid' ORDER BY e.starts_at DESC LIMIT 1`,
    );
    assert.ok(holder);
    await send(app, 'event-1', { kind: 'event', eventId: holder.event_id });
    assert.deepEqual(tokensOf(fcm), [holder.fcm_token]);
    // Relies on the next id belonging to another seeded member, whose token is then seed-<id>.
    await send(app, 'member-1', { kind: 'member', memberId: holder.id + 1 });
    // The list of accepted messages grows across both sends, so the member's message is the second
    // entry.
    assert.equal(fcm.accepted.length, 2);
    assert.equal(fcm.accepted[1]?.token, `seed-${holder.id + 1}`);
  });

  test('after a stop, deliveries that may have gone out are not sent again and pending ones are', async (t) => {
    const { app, fcm } = await withPush(t);
    await membersWithTokens(app, 2);
    const [request] = await app.db.query<{ id: number }>(
      `INSERT INTO push_requests (request_key, target, title, body, data, created_at) VALUES ('k', 'all', 'a', 'b', '{}', now()) RETURNING id`,
    );
    assert.ok(request);
    // Writes the rows as a process that stopped midway would leave them: tok-1 was being sent, the
    // other four had not been started.
    await app.db.query(
      `INSERT INTO push_deliveries (request_id, member_id, token, status)
       SELECT $1, id, fcm_token, CASE WHEN fcm_token = 'tok-1' THEN 'sending' ELSE 'pending' END FROM members`,
      [request.id],
    );
    // A second service on the same database takes the part of the restarted process; it knows only
    // what the rows tell it.
    const restarted = new PushService(app.db, app.clock, app.log, { account: fcm.account, endpoint: fcm.endpoint, retryBaseMs: 5 });
    await restarted.resume();
    await restarted.idle();
    assert.ok(!tokensOf(fcm).includes('tok-1'));
    assert.equal(fcm.accepted.length, 4);
    // Whether tok-1's message went out cannot be known, so it ends as unknown instead of risking a
    // second one.
    assert.deepEqual(await deliveryCounts(app.db, request.id), { pending: 0, sending: 0, sent: 4, unregistered: 0, failed: 0, unknown: 1 });
  });

  test('without FCM settings push is off and nothing is stored or fails', async (t) => {
    const { app } = await startTestApp(t);
    assert.equal(app.push.enabled, false);
    // Callers get undefined and no error, so they need not ask first whether push is on.
    assert.equal(await app.push.send({ key: 'x', target: { kind: 'all' }, title: 'a', body: 'b', data: {} }), undefined);
    assert.equal((await app.db.query('SELECT 1 FROM push_requests')).length, 0);
  });

  test('a broken service account is refused at start; Retry-After reads seconds and dates', () => {
    assert.throws(() => parseServiceAccount({ type: 'service_account', project_id: 'p', client_email: 'a@b', private_key: 'nope' }), /private_key/);
    assert.throws(() => parseServiceAccount([]), /JSON object/);
    // Several fields are wrong here, and the pattern accepts whichever of them is named.
    assert.throws(() => parseServiceAccount({ private_key: 'x' }), /private_key|project_id/);
    assert.equal(retryAfterMs('3'), 3000);
    // The second argument is the current time in milliseconds: a date at 10,000 seen from 4,000
    // leaves 6,000 to wait. HTTP dates carry whole seconds, so 10,000 survives the conversion to
    // text.
    assert.equal(retryAfterMs(new Date(10_000).toUTCString(), 4000), 6000);
    assert.equal(retryAfterMs('soon'), undefined);
    assert.equal(retryAfterMs(null), undefined);
  });
});
