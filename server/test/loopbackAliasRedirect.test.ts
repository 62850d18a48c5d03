/*
 * Checks when a development app redirects a page request from another loopback name to its public
 * origin. A table lists host, path, headers and method with the expected Location header, where
 * undefined means the request must not be redirected. A last test sends a matching request without
 * the development option and expects no redirect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startTestApp } from './helpers/testApp.ts';

/**
 * What a browser sends when it opens a page. The case for [::1] has only an Accept header with
 * text/html, so the redirect does not depend on sec-fetch-dest being present.
 */
const page = { accept: 'text/html,application/xhtml+xml', 'sec-fetch-dest': 'document' };

describe('a page loaded at another loopback name in development', () => {
  test('is sent to the public origin with its path and query; the public origin itself and other requests are served', async (t) => {
    const { app } = await startTestApp(t, { development: true, publicOrigin: 'http://localhost:8787' });
    // The host is compared without regard to case, so LOCALHOST counts as the public origin. HEAD
    // is redirected like GET, but POST is not.
    const cases: { host: string; url: string; headers: Record<string, string>; method?: 'GET' | 'HEAD' | 'POST'; location: string | undefined }[] = [
      { host: '127.0.0.1:8787', url: '/', headers: page, location: 'http://localhost:8787/' },
      { host: '127.0.0.1:8787', url: '/ticket-list?event=1', headers: page, location: 'http://localhost:8787/ticket-list?event=1' },
      { host: '[::1]:8787', url: '/home', headers: { accept: 'text/html' }, location: 'http://localhost:8787/home' },
      { host: '127.0.0.1:8787', url: '/home', headers: page, method: 'HEAD', location: 'http://localhost:8787/home' },
      { host: 'LOCALHOST:8787', url: '/home', headers: page, location: undefined },
      { host: 'localhost:8787', url: '/home', headers: page, location: undefined },
      // The API, files, the checkout pages and the app's scripts answer at every name.
      { host: '127.0.0.1:8787', url: '/v1/health', headers: page, location: undefined },
      { host: '127.0.0.1:8787', url: '/v1/checkout/success?order=NCT-1', headers: page, location: undefined },
      { host: '127.0.0.1:8787', url: '/storage/1/a.png', headers: { accept: 'image/*' }, location: undefined },
      { host: '127.0.0.1:8787', url: '/app.js', headers: { accept: '*/*', 'sec-fetch-dest': 'script' }, location: undefined },
      { host: '127.0.0.1:8787', url: '/home', headers: { accept: 'application/json' }, location: undefined },
      { host: '127.0.0.1:8787', url: '/home', headers: page, method: 'POST', location: undefined },
      // A path that would name another host is not carried over.
      { host: '127.0.0.1:8787', url: '//evil.test/x', headers: page, location: undefined },
      // A name other machines use is no alias of this one.
      { host: '192.168.1.20:8787', url: '/home', headers: page, location: undefined },
    ];
    for (const { host, url, headers, method, location } of cases) {
      // The host is spread in last, so it decides the name the request was made to.
      const response = await app.inject({ method: method ?? 'GET', url, headers: { ...headers, host } });
      assert.equal(response.headers.location, location, `${method ?? 'GET'} ${host}${url}`);
      // The status is checked only for redirects, because the other paths may be answered in
      // different ways, and only the lack of a Location matters there.
      if (location !== undefined) assert.equal(response.statusCode, 302);
    }
  });

  test('redirects nothing outside development', async (t) => {
    const { app } = await startTestApp(t, { publicOrigin: 'http://localhost:8787' });
    // The same kind of request is redirected in the test above, so the development option alone
    // makes the difference.
    const response = await app.inject({ url: '/home', headers: { ...page, host: '127.0.0.1:8787' } });
    assert.equal(response.headers.location, undefined);
  });
});
