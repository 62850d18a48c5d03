/*
 * Checks how a session ages by moving the test clock instead of waiting. With a lifetime of three
 * days, requests two days apart keep the session going, and one longer gap ends it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DAY, HOUR } from '../src/clock.ts';
import { bearer, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

describe('session lifetime', () => {
  test('a session lasts its lifetime from its last use: use keeps it going, disuse ends it on every route', async (t) => {
    const { app, clock } = await startTestApp(t, { sessionLifetimeMs: 3 * DAY });
    const token = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, token);
    const routes = ['/v1/auth/check', '/v1/events', `/v1/events/${eventId}`, '/v1/me'];
    // Promise.all keeps the order of routes, so each status in the expected arrays lines up with
    // its address.
    const statuses = async (who: string) => Promise.all(routes.map(async (url) => (await app.inject({ url, headers: bearer(who) })).statusCode));

    // Used every two days for a week: each use starts the three days over.
    for (let day = 0; day < 4; day++) {
      // Two steps already make four days, so a lifetime counted from sign-in would fail on the
      // second round.
      clock.advance(2 * DAY);
      assert.deepEqual(await statuses(token), [200, 200, 200, 200], `day ${2 * (day + 1)}`);
    }
    // Answers kept for the session routes never outlive the session.
    clock.advance(3 * DAY + HOUR);
    assert.deepEqual(await statuses(token), [401, 401, 401, 401]);
    const refusal = await app.inject({ url: '/v1/events', headers: bearer(token) });
    assert.deepEqual(refusal.json(), { message: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.' });
  });

  test('reading only the home screen keeps a session going too', async (t) => {
    const { app, clock } = await startTestApp(t, { sessionLifetimeMs: 3 * DAY });
    const token = await signIn(app, 'uye@nocturo.dev');
    for (let day = 0; day < 8; day++) {
      clock.advance(2 * DAY);
      // 404 once the seeded events are over: still signed in.
      assert.notEqual((await app.inject({ url: '/v1/events', headers: bearer(token) })).statusCode, 401, `day ${2 * (day + 1)}`);
    }
    // Only /v1/events was asked during the 16 days, so this 200 shows that its requests alone
    // renewed the session.
    assert.equal((await app.inject({ url: '/v1/auth/check', headers: bearer(token) })).statusCode, 200);
  });
});
