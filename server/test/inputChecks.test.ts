/*
 * Sends malformed input through the whole app and checks that it is answered as a client error
 * with a message, not as a server failure. Each test starts its own seeded app, signs in the
 * members its routes need and walks a table of requests through app.inject. The first two tests
 * end by counting rows, because a refusal that had already written something would still show the
 * right status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { JPEG, fileForm } from './helpers/images.ts';
import { bearer, count, json, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

type Refusal = { message: string };

/**
 * PostgreSQL text cannot hold U+0000. It stands between two letters here, so trimming the ends of
 * a value would not remove it.
 */
const NUL = 'a\u0000b';

describe('input the database cannot take', () => {
  test('a NUL character in any text is refused with 422 and a Turkish message, nothing stored', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, holder);
    const auth = bearer(token);
    // Some of these values break other rules as well: `12345${NUL}` has eight characters, so a
    // length rule could also answer 422. That is why the loop matches the message too, which ties
    // the refusal to the character.
    const cases = [
      { method: 'POST', url: '/v1/auth/login', payload: { email: `uye${NUL}@nocturo.dev` } },
      { method: 'POST', url: '/v1/auth/verify', payload: { email: `uye${NUL}@nocturo.dev`, code: '123456' } },
      { method: 'DELETE', url: '/v1/me', headers: auth, payload: { code: `12345${NUL}` } },
      { method: 'POST', url: '/v1/invitations/check', payload: { code: `NCT7K${NUL}` } },
      { method: 'POST', url: '/v1/invitations/verify', payload: { code: 'NCT7K2', email: `a${NUL}@example.com` } },
      { method: 'POST', url: '/v1/invitations/register', payload: { code: 'NCT7K2', email: 'a@example.com', otp: `12345${NUL}` } },
      { method: 'POST', url: '/v1/contact', payload: { email: 'a@example.com', message: `Selam ${NUL}` } },
      { method: 'PUT', url: '/v1/me', headers: auth, payload: { name: NUL } },
      { method: 'POST', url: '/v1/ticket/checkout', headers: bearer(holder), payload: { event_id: eventId, tickets: [{ product_id: NUL, count: 1 }] } },
      { method: 'GET', url: '/v1/policies/a%00b' },
      { method: 'GET', url: '/dev/mailbox?to=a%00b' },
    ] as const;
    for (const request of cases) {
      const response = await app.inject(request);
      assert.equal(response.statusCode, 422, `${request.method} ${request.url}: ${response.body}`);
      assert.match(json<Refusal>(response).message, /geçersiz bir karakter/);
    }
    // Sent apart from the table because this route takes a multipart form. Only the name carries
    // the NUL.
    const demand = await app.inject({
      method: 'POST',
      url: '/v1/demand',
      body: fileForm('image', JPEG, 'a.jpg', { name: NUL, surname: 'K', email: 'a@example.com', phone: '+905551112233', city: 'İzmir', message: 'x', type: '2' }),
    });
    assert.equal(demand.statusCode, 422);
    assert.equal(await count(app, 'contact_messages'), 0);
    assert.equal(await count(app, 'invitation_requests'), 0);
    // One member has no name in the seeded data. A refused PUT that still set or cleared a name
    // would move this count away from 1.
    assert.equal(await count(app, 'members', 'name IS NULL'), 1, 'the profile kept its name');
  });

  test('broken multipart bodies get 400, not 500', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, token);
    const boundary = 'xyz';
    const type = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    // In order: a text part that ends before the closing boundary, a file part cut off the same
    // way, a part whose header line has no colon, and a body in which the announced boundary does
    // not occur.
    const bodies = [
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nEce`,
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\n\u00ff\u00d8\u00ff`,
      `--${boundary}\r\nthis is no header\r\n\r\nx\r\n--${boundary}--\r\n`,
      'no boundary at all',
    ];
    // The media route gets a ticket holder's token, since a 401 or 403 would also pass as a 4xx
    // and say nothing about the parsing.
    for (const [url, headers] of [
      ['/v1/demand', type],
      [`/v1/events/${eventId}/media`, { ...type, ...bearer(token) }],
    ] as const) {
      for (const payload of bodies) {
        const response = await app.inject({ method: 'POST', url, headers, payload });
        assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${url} ${JSON.stringify(payload)}: ${response.statusCode}`);
        assert.ok(json<Refusal>(response).message.length > 0);
      }
      // The later content-type key replaces the one spread from headers, which removes the
      // boundary parameter but keeps the token.
      const noBoundary = await app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'multipart/form-data' }, payload: 'x' });
      assert.ok(noBoundary.statusCode >= 400 && noBoundary.statusCode < 500, `${url} without a boundary: ${noBoundary.statusCode}`);
    }
    assert.equal(await count(app, 'invitation_requests'), 0);
  });

  test('numbers beyond the integer range and folders under /storage are refused, not failed', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const auth = bearer(token);
    // 99999999999 is above 2147483647, the largest 32-bit integer, yet still exact as a JavaScript
    // number, so it arrives unchanged and has to be refused by range.
    const cases = [
      { method: 'POST', url: '/v1/ticket/checkout', headers: auth, payload: { event_id: 99999999999, tickets: [{ product_id: 'yetiskin-bilet', count: 1 }] }, status: 422 },
      { method: 'POST', url: '/v1/ticket/checkout', headers: auth, payload: { event_id: 2, tickets: [{ product_id: 'yetiskin-bilet', count: 99999999999 }] }, status: 422 },
      { method: 'GET', url: '/v1/events/99999999999', headers: auth, status: 422 },
      { method: 'DELETE', url: '/v1/media/99999999999', headers: auth, status: 422 },
      { method: 'GET', url: '/storage/media', status: 404 },
      { method: 'GET', url: '/storage/media/', status: 404 },
    ] as const;
    // The rest pattern takes status out, so only request options are passed to inject.
    for (const { status, ...request } of cases) {
      const response = await app.inject(request);
      assert.equal(response.statusCode, status, `${request.method} ${request.url}: ${response.body}`);
      assert.ok(json<Refusal>(response).message.length > 0);
    }
  });
});
