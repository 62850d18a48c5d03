/*
 * Runs one table of console routes against every operator role, and then once more without a
 * session. Each row gives a method, a path, the roles let through and, where needed, a body. The
 * first test signs in once per role and reuses those sessions for all rows, so a row must not end
 * a session. The second sends the same requests with no cookie and expects 401. A new console
 * route is covered by both tests once it has a row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { consoleSignIn, OPERATORS } from './helpers/consoleClient.ts';
import type { ConsoleRole, ConsoleSession } from './helpers/consoleClient.ts';
import { json, startTestApp } from './helpers/testApp.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Drives the sign-ins and the inner loop as well as marking routes open to everyone, so a new role
 * has to be added here to be tested at all.
 */
const ALL: readonly ConsoleRole[] = ['owner', 'organiser', 'moderator', 'door'];
const PHOTOS: readonly ConsoleRole[] = ['owner', 'moderator'];
const CODES: readonly ConsoleRole[] = ['owner', 'organiser'];
const REQUESTS: readonly ConsoleRole[] = ['owner', 'organiser', 'moderator'];
const MEMBERS_READ: readonly ConsoleRole[] = ['owner', 'organiser', 'moderator'];
/**
 * Narrower than the read list: a moderator may look at members but gets 403 on suspend, restore
 * and delete.
 */
const MEMBERS_WRITE: readonly ConsoleRole[] = ['owner', 'organiser'];
const OWNER: readonly ConsoleRole[] = ['owner'];
const TEAM: readonly ConsoleRole[] = ['owner', 'organiser'];
const DOOR: readonly ConsoleRole[] = ['owner', 'organiser', 'door'];

// Writes aim at records that do not exist (404 once the role is let through), so the table
// changes nothing and every row can run for every role.
const ROUTES: readonly [Method, string, readonly ConsoleRole[], unknown?][] = [
  ['GET', '/session', ALL],
  ['GET', '/counts', ALL],
  ['GET', '/photos', PHOTOS],
  ['GET', '/photos/999999', PHOTOS],
  ['GET', '/photos/999999/image', PHOTOS],
  ['POST', '/photos/999999/approve', PHOTOS],
  ['POST', '/photos/999999/reject', PHOTOS],
  ['POST', '/photos/bulk/approve', PHOTOS, { ids: [999999] }],
  ['POST', '/photos/bulk/reject', PHOTOS, { ids: [999999] }],
  ['GET', '/invitation-codes', CODES],
  ['GET', '/invitation-codes/999999', CODES],
  ['POST', '/invitation-codes', CODES, { note: 'rol tablosu' }],
  ['POST', '/invitation-codes/999999/revoke', CODES],
  ['GET', '/invitation-requests', REQUESTS],
  ['GET', '/invitation-requests/999999', REQUESTS],
  ['GET', '/invitation-requests/999999/selfie', REQUESTS],
  ['POST', '/invitation-requests/999999/approve', REQUESTS],
  ['POST', '/invitation-requests/999999/decline', REQUESTS],
  ['GET', '/messages', REQUESTS],
  ['GET', '/messages/999999', REQUESTS],
  ['POST', '/messages/999999/handle', REQUESTS],
  ['GET', '/members', MEMBERS_READ],
  ['GET', '/members/999999', MEMBERS_READ],
  ['GET', '/members/999999/photos/1/image', MEMBERS_READ],
  ['POST', '/members/999999/suspend', MEMBERS_WRITE],
  ['POST', '/members/999999/restore', MEMBERS_WRITE],
  ['DELETE', '/members/999999', MEMBERS_WRITE],
  ['GET', '/operators', OWNER],
  ['GET', '/operators/999999', OWNER],
  ['POST', '/operators', OWNER, { email: 'yeni-operator@nocturo.dev', role: 'door' }],
  ['PUT', '/operators/999999', OWNER, { role: 'door' }],
  ['DELETE', '/operators/999999', OWNER],
  ['POST', '/operators/999999/reset-totp', OWNER],
  ['GET', '/audit-log', OWNER],
  ['GET', '/audit-log/999999', OWNER],
  ['GET', '/settings', OWNER],
  ['GET', '/settings/console', OWNER],
  ['PUT', '/settings/console', OWNER, { requireTotp: false }],
  ['GET', '/events', TEAM],
  ['GET', '/events/999999', TEAM],
  ['PUT', '/events/999999', TEAM, { name: 'x', startsAt: '2030-01-01T20:00:00Z', endsAt: '2030-01-01T23:00:00Z', salesCloseAt: '2030-01-01T12:00:00Z' }],
  ['POST', '/events/999999/publish', TEAM],
  ['POST', '/events/999999/withdraw', TEAM],
  ['GET', '/ticket-types', TEAM],
  ['GET', '/ticket-types/999999', TEAM],
  ['POST', '/ticket-types', TEAM, { eventId: 999999, name: 'x', unitAmount: 100 }],
  ['POST', '/ticket-types/999999/withdraw', TEAM],
  ['GET', '/orders', TEAM],
  ['GET', '/orders/999999', TEAM],
  ['POST', '/orders/999999/cancel', TEAM, { refund: true }],
  ['GET', '/badges', TEAM],
  ['GET', '/badges/999999', TEAM],
  ['POST', '/badges/999999/award', TEAM, { memberId: 1 }],
  ['GET', '/push', TEAM],
  ['GET', '/push/999999', TEAM],
  ['GET', '/push/status', TEAM],
  ['GET', '/dashboard', TEAM],
  ['POST', '/check-in/undo', DOOR, { eventId: 999999, orderId: 999999 }],
  ['POST', '/check-in/admit', DOOR, { eventId: 999999, orderId: 999999 }],
  ['POST', '/check-in/scan', DOOR, { eventId: 999999, code: 'x' }],
];

test('each role × each console route: allowed, or 403 with a Turkish text', async (t) => {
  const { app } = await startTestApp(t);
  const sessions = new Map<ConsoleRole, ConsoleSession>();
  // Signing in happens before the table runs, one session per role, so the rows compare roles and
  // not fresh logins.
  for (const role of ALL) sessions.set(role, await consoleSignIn(app, OPERATORS[role]));
  const mismatches: string[] = [];
  for (const [method, url, allowed, payload] of ROUTES) {
    for (const role of ALL) {
      const session = sessions.get(role);
      if (!session) throw new Error(role);
      const response = await session.call(method, url, payload);
      const expected = allowed.includes(role);
      // An allowed role passes with anything but 403 or a 5xx; a refused role passes with 403
      // alone. For GET /photos/999999 the owner's 404 is fine, while the door must get 403. A 404
      // for the door would mean the record was looked up before the role was checked.
      if (expected ? response.statusCode === 403 || response.statusCode >= 500 : response.statusCode !== 403) {
        // Collected instead of thrown, so one run shows every wrong cell of the table; the body is
        // cut to 80 characters to keep the list readable.
        mismatches.push(`${role} ${method} ${url}: ${response.statusCode} ${response.body.slice(0, 80)}`);
      } else if (!expected) {
        assert.equal(json<{ message: string }>(response).message, 'Bu işlem için yetkiniz yok.');
      }
    }
  }
  assert.deepEqual(mismatches, []);
});

test('without a session every resource route answers 401', async (t) => {
  const { app } = await startTestApp(t);
  for (const [method, url, , payload] of ROUTES) {
    // The prefix is written out here, whereas session.call takes the bare path. The payload key is
    // left out entirely for rows without a body.
    const response = await app.inject({ method, url: `/console/api${url}`, ...(payload ? { payload: payload as Record<string, unknown> } : {}) });
    // Exactly 401, even for absent records and for rows with a body: the session check has to come
    // before role, lookup and validation.
    assert.equal(response.statusCode, 401, `${method} ${url}`);
  }
});
