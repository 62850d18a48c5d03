/*
 * Sends awkward but well-formed JSON to the profile and date routes and expects a refusal or an
 * ordinary answer, not a 500. Two tests pin down known hard inputs, inherited object keys and
 * extreme years, with their exact errors; the last lets fast-check search for others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import { bearer, json, signIn, startTestApp } from './helpers/testApp.ts';

describe('no input makes the service fail', () => {
  test('PUT /me with keys that objects inherit is refused as an unknown key, with a Turkish text', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__']) {
      // The body is written as text because `__proto__` in an object literal sets the prototype
      // instead of adding a key, and would vanish from the JSON.
      const response = await app.inject({
        method: 'PUT',
        url: '/v1/me',
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload: `{"${key}": "x"}`,
      });
      assert.equal(response.statusCode, 422, key);
      const body = json<{ message: string; errors: Record<string, string[]> }>(response);
      assert.equal(body.message, `“${key}” alanı değiştirilemez.`, key);
      assert.deepEqual(Object.keys(body.errors), [key]);
    }
  });

  test('dates outside the years an event can have are refused, not failed on', async (t) => {
    const { app } = await startTestApp(t);
    // The last date is in year 9999 only by its own offset: in UTC it is 10000-01-01T04:59:59Z.
    for (const date of ['0000-01-01T00:00:00Z', '0001-06-01T12:00:00Z', '1899-12-31T23:00:00Z', '9999-12-31T23:59:59-05:00']) {
      const response = await app.inject({
        method: 'POST',
        url: '/dev/events/1/dates',
        payload: { date, end_date: '2026-01-01T00:00:00Z' },
      });
      assert.equal(response.statusCode, 422, date);
      assert.deepEqual(Object.keys(json<{ errors: object }>(response).errors), ['date'], date);
    }
  });

  test('any JSON body to the profile and the date aid gets an answer below 500', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    // Mixes names that reach real fields or inherited properties with random ones, which alone
    // would hardly hit either.
    const key = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'name', 'age', 'date', 'end_date'), fc.string({ maxLength: 12 }));
    const body = fc.dictionary(key, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
    // The 150 runs share one app and member, so values accepted in one run are still there in the
    // next.
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom('profile', 'dates'), async (payload, target) => {
        const response = await app.inject({
          method: target === 'profile' ? 'PUT' : 'POST',
          url: target === 'profile' ? '/v1/me' : '/dev/events/1/dates',
          headers: { ...bearer(token), 'content-type': 'application/json' },
          payload: JSON.stringify(payload),
        });
        assert.ok(response.statusCode < 500, `${response.statusCode} ${response.body} for ${JSON.stringify(payload)}`);
      }),
      { numRuns: 150 },
    );
  });
});
