/*
 * Swaps app.db.query on one running app to see how readiness follows the database. The route goes
 * from 200 to 503 and back, while /v1/health keeps answering 200 during both outages.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { json, startTestApp } from './helpers/testApp.ts';

describe('readiness', () => {
  test('ready while the database answers; 503 with a Turkish text when it fails or hangs', async (t) => {
    const { app } = await startTestApp(t);
    const ready = await app.inject({ url: '/v1/ready' });
    assert.equal(ready.statusCode, 200);
    assert.deepEqual(json(ready), { data: { ready: true } });

    const query = app.db.query;
    t.after(() => {
      app.db.query = query;
    });
    // The second promise never settles, so a 503 can arrive in that case only if the route stops
    // waiting for the database by itself.
    const outages: [string, () => Promise<never>][] = [
      ['fails', () => Promise.reject(new Error('connection refused'))],
      ['hangs', () => new Promise<never>(() => undefined)],
    ];
    for (const [name, outage] of outages) {
      app.db.query = outage;
      const down = await app.inject({ url: '/v1/ready' });
      assert.equal(down.statusCode, 503, name);
      assert.match(json<{ message: string }>(down).message, /hazır değil/, name);
      assert.equal(down.headers['retry-after'], '5', name);
      assert.equal((await app.inject({ url: '/v1/health' })).statusCode, 200, 'alive, not ready');
    }
    app.db.query = query;
    assert.equal((await app.inject({ url: '/v1/ready' })).statusCode, 200, 'ready again');
  });
});
