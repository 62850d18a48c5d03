/*
 * Drives the service from outside: mostly through inject on an app from startTestApp, and through
 * real sockets or a child process where the listening address, start options or exit status
 * matter. The three groups cover the development aids under /dev, the file and web routes with
 * their cross-origin headers, and settings with start-up. Tests that call startServer close it in
 * t.after, since a listening server would keep the process alive. Expected counts, such as three
 * members or four photos, rest on the seed data and change with it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { redactUrl } from '../src/app.ts';
import { DEFAULT_LIMITS } from '../src/security/limits.ts';
import { readSettings } from '../src/settings.ts';
import { isLoopbackHost, startServer } from '../src/startServer.ts';
import { createDiskStorage } from '../src/storage/diskStorage.ts';
import { PNG } from './helpers/images.ts';
import { bearer, count, json, signIn, startTestApp, testDatabase } from './helpers/testApp.ts';

describe('development aids', () => {
  test('the mailbox lists mails newest first and filters by address', async (t) => {
    const { app, clock } = await startTestApp(t);
    for (const email of ['uye@nocturo.dev', 'bilet@nocturo.dev']) {
      await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email } });
      // Moving the clock a second after each request sets the two mails apart in time. The bilet
      // address asks second, so it must be listed first.
      clock.advance(1_000);
    }
    type Mail = { to: string; subject: string; text: string; code: string; sent_at: string };
    const all = json<{ data: Mail[] }>(await app.inject({ url: '/dev/mailbox' })).data;
    assert.deepEqual(all.map((mail) => mail.to), ['bilet@nocturo.dev', 'uye@nocturo.dev']);
    // Date.parse gives NaN for a string it can't read, so every sent_at must be a parseable time.
    // An empty list would pass this check, but the assertion above has already fixed the two
    // entries.
    assert.ok(all.every((mail) => mail.text.includes(mail.code) && !Number.isNaN(Date.parse(mail.sent_at))));
    // The mail went to uye and the filter asks for UYE, so the address has to match without regard
    // to letter case.
    const one = json<{ data: Mail[] }>(await app.inject({ url: '/dev/mailbox?to=UYE@nocturo.dev' })).data;
    assert.deepEqual(one.map((mail) => mail.to), ['uye@nocturo.dev']);
    assert.equal((await app.inject({ url: '/v1/dev/mailbox' })).statusCode, 200, 'also reachable under /v1');
  });

  test('the developer page lists members, operators, unused invitations and photos waiting for approval', async (t) => {
    const { app } = await startTestApp(t);
    const page = await app.inject({ url: '/dev' });
    assert.equal(page.statusCode, 200);
    const texts = ['uye@nocturo.dev', 'bilet@nocturo.dev', 'yeni@nocturo.dev', 'NCT7K2', 'DAVET9', 'Q4ZP8M', 'Onayla'];
    const operators = ['owner@nocturo.dev', 'organiser@nocturo.dev', 'moderator@nocturo.dev', 'door@nocturo.dev'];
    for (const text of [...texts, ...operators]) {
      assert.ok(page.body.includes(text), text);
    }
    // The search runs over the whole body, so a used code may not turn up in any other section of
    // the page either.
    assert.ok(!page.body.includes('USED01'));
    // Takes the first photo without approval. The count must be 0 after this single approval, so
    // the seed has to hold exactly one waiting photo; a second one would break the test.
    const [pending] = await app.db.query<{ id: number }>('SELECT id FROM media WHERE NOT is_approved');
    const approve = await app.inject({
      method: 'POST',
      url: `/dev/media/${pending?.id}/approve`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    // A 303 makes the browser fetch the next page with GET, so reloading that page doesn't post
    // the form again.
    assert.equal(approve.statusCode, 303);
    assert.equal(await count(app, 'media', 'NOT is_approved'), 0);
  });

  test('a new member modelled on a seed member has its own address, profile, purchases and photos', async (t) => {
    const { app } = await startTestApp(t);
    // Without a kind the payload is an empty object, which exercises the route's default. The
    // returned address is chosen by the service, and signIn needs it below.
    const created = async (kind?: string) => {
      const response = await app.inject({ method: 'POST', url: '/dev/members', payload: kind ? { kind } : {} });
      assert.equal(response.statusCode, 201);
      return json<{ data: { email: string } }>(response).data.email;
    };
    const holder = await created('bilet');
    // This second copy exists while the holder's purchases are counted below, so purchases leaking
    // from one copy to another would show there as more than 2.
    assert.notEqual(holder, await created('bilet'), 'every call makes another member');
    const token = await signIn(app, holder);
    const me = json<{ data: { name: string } }>(await app.inject({ url: '/v1/me', headers: bearer(token) })).data;
    assert.equal(me.name, 'Emre');
    const session = json<{ data: { has_ticket: boolean }[] }>(await app.inject({ url: '/v1/events', headers: bearer(token) })).data[0];
    assert.equal(session?.has_ticket, true);
    const purchases = json<{ data: unknown[] }>(await app.inject({ url: '/v1/my-tickets', headers: bearer(token) })).data;
    assert.equal(purchases.length, 2);
    const photos = json<{ data: unknown[] }>(await app.inject({ url: '/v1/media', headers: bearer(token) })).data;
    assert.equal(photos.length, 4);

    const plain = await signIn(app, await created());
    const plainSession = json<{ data: { has_ticket: boolean }[] }>(await app.inject({ url: '/v1/events', headers: bearer(plain) })).data[0];
    // The comparison is strict: with no events plainSession is undefined, which is not false, so
    // an empty list fails here instead of passing as "no ticket".
    assert.equal(plainSession?.has_ticket, false);
    // An unknown kind is refused rather than falling back to the default member that an empty
    // payload gets.
    assert.equal((await app.inject({ method: 'POST', url: '/dev/members', payload: { kind: 'admin' } })).statusCode, 422);
  });

  test('the aids are on only in a development start on a loopback address, unless turned on outright', async (t) => {
    // Port 0 lets the system pick a free port, so several servers can run side by side in one
    // test. The real port has to be read back from the server's url.
    const base = { port: 0, development: true, database: testDatabase(), printMail: () => undefined };
    const open = await startServer({ ...base, host: '0.0.0.0' });
    t.after(() => open.close());
    assert.equal(open.devAids, false);
    const port = new URL(open.url).port;
    assert.equal((await fetch(`http://127.0.0.1:${port}/dev/mailbox`)).status, 404);
    assert.equal((await fetch(`http://127.0.0.1:${port}/v1/dev/mailbox`)).status, 404);
    // Asking for the aids is not enough on this host: the start is rejected until
    // devAidsOffLoopback is set too, as in the next call. DEV_AIDS=1 in the environment sets both
    // options, as the settings test shows.
    await assert.rejects(startServer({ ...base, host: '0.0.0.0', devAids: true }), /DEV_AIDS=1/, 'asked for but not allowed off loopback');
    const allowed = await startServer({ ...base, host: '0.0.0.0', devAids: true, devAidsOffLoopback: true });
    t.after(() => allowed.close());
    assert.equal((await fetch(`http://127.0.0.1:${new URL(allowed.url).port}/dev/mailbox`)).status, 200);
    assert.equal(isLoopbackHost('127.0.0.1') && isLoopbackHost('::1') && isLoopbackHost('localhost'), true);
    assert.equal(isLoopbackHost('192.168.1.5') || isLoopbackHost('::') || isLoopbackHost('0.0.0.0'), false);
  });

  test('a production start has no aids and no sample community, and refuses them where the public would reach them', async (t) => {
    const base = { port: 0, database: testDatabase(), printMail: () => undefined };
    // A production start needs smtpUrl, as the SMTP_URL refusal below shows. Nothing in this test
    // asks for a mail, so the address only has to be present.
    const production = await startServer({ ...base, smtpUrl: 'smtp://127.0.0.1:9' });
    t.after(() => production.close());
    assert.equal(production.devAids, false);
    assert.equal((await fetch(`${production.url}/dev/mailbox`)).status, 404);
    assert.equal(await count(production.app, 'members'), 0, 'no sample members whose invitation codes the README prints');
    assert.equal(await count(production.app, 'invitations'), 0);
    assert.equal(await count(production.app, 'operators'), 0, 'no operator with a known address');

    // Each row breaks one rule, and its pattern names the setting concerned, so a refusal for some
    // other reason doesn't pass. The second row is a production start without smtpUrl. The last
    // two are development starts joined with a proxy or a public https origin, both signs that
    // outsiders can reach the server.
    const refusals: [Parameters<typeof startServer>[0], RegExp][] = [
      [{ ...base, smtpUrl: 'smtp://127.0.0.1:9', devAids: true }, /NOCTURO_DEV=1/],
      [{ ...base }, /SMTP_URL/],
      [{ ...base, development: true, trustProxy: 1 }, /TRUST_PROXY/],
      [{ ...base, development: true, publicOrigin: 'https://nocturo.app' }, /public origin/],
    ];
    for (const [options, message] of refusals) await assert.rejects(startServer(options), message);

    // The same production options with seed added: the sample members appear but the operators
    // don't, so the two are filled under different conditions and must stay separate.
    const seeded = await startServer({ ...base, smtpUrl: 'smtp://127.0.0.1:9', seed: true });
    t.after(() => seeded.close());
    assert.equal(await count(seeded.app, 'members'), 3, 'seeding outside development only when asked for');
    assert.equal(await count(seeded.app, 'operators'), 0, 'the development operators only in a development start');
    // A localhost publicOrigin is accepted where the https one was refused above. The explicit
    // devAids: false also wins over what development would turn on.
    const dev = await startServer({ ...base, development: true, publicOrigin: 'http://localhost:8081', devAids: false });
    t.after(() => dev.close());
    assert.equal(dev.devAids, false);
  });

  test('the command line refuses a production start without SMTP_URL and says whether the aids are on', () => {
    // Runs the real entry file in a child process from the server folder. Its environment is built
    // afresh with only PATH taken over, so variables in the developer's shell can't change the
    // result; env is spread last and may override the defaults. spawnSync blocks until the child
    // ends, and the timeout stops one that began listening instead of refusing.
    const run = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['src/main.ts'], {
        cwd: join(import.meta.dirname, '..'),
        env: { PATH: process.env.PATH ?? '', NOCTURO_DB: 'memory', PORT: '0', NOCTURO_QUIET: '1', ...env },
        encoding: 'utf8',
        timeout: 60_000,
      });
    const refused = run({});
    assert.equal(refused.status, 1);
    // The m flag lets ^ match at the start of any line, so other output on stderr before the
    // message does no harm.
    assert.match(refused.stderr, /^Nocturo API did not start: SMTP_URL is not set/m);
    assert.doesNotMatch(refused.stdout + refused.stderr, /\bat \S+ \(/, 'a message, not a stack trace');
    assert.match(run({ NODE_ENV: 'production', NOCTURO_DEV: '1' }).stderr, /cannot go with NODE_ENV=production/);
    // TRUST_PROXY=1 alone is a valid setting, as the settings test shows. What is refused is the
    // pairing with NOCTURO_DEV=1.
    assert.match(run({ TRUST_PROXY: '1', NOCTURO_DEV: '1' }).stderr, /TRUST_PROXY/);
  });

  test('the aids answer loopback peers and names only and take no form posts from other origins', async (t) => {
    const { app } = await startTestApp(t);
    // No remoteAddress is given in these requests, so the Host header alone decides. It is judged
    // by the whole name without the port: localhost.evil.example begins with localhost and still
    // gets 404.
    const cases = [
      { host: 'localhost:8787', status: 200 },
      { host: '127.0.0.1:8787', status: 200 },
      { host: '[::1]:8787', status: 200 },
      { host: 'nocturo.app', status: 404 },
      { host: 'localhost.evil.example', status: 404 },
      { host: '192.168.1.5:8787', status: 404 },
    ];
    for (const { host, status } of cases) {
      for (const url of ['/dev', '/dev/mailbox', '/v1/dev/mailbox']) assert.equal((await app.inject({ url, headers: { host } })).statusCode, status, `${host} ${url}`);
    }
    // Any client can write "Host: localhost": the socket's peer must be this machine too.
    const peers = [
      { remoteAddress: '::1', status: 200 },
      { remoteAddress: '::ffff:127.0.0.1', status: 200 },
      { remoteAddress: '127.0.0.2', status: 200 },
      { remoteAddress: '192.0.2.10', status: 404 },
      { remoteAddress: '::ffff:192.0.2.10', status: 404 },
      { remoteAddress: '2001:db8::1', status: 404 },
    ];
    for (const { remoteAddress, status } of peers) {
      for (const url of ['/dev', '/dev/mailbox', '/v1/dev/mailbox']) {
        const response = await app.inject({ url, remoteAddress, headers: { host: 'localhost:8787' } });
        assert.equal(response.statusCode, status, `${remoteAddress} ${url}`);
      }
    }
    // Browsers send this form content type to other origins without a preflight, so the route
    // itself has to look at Origin. With undefined the header is left out altogether rather than
    // sent empty.
    const post = (origin: string | undefined) =>
      app.inject({
        method: 'POST',
        url: '/dev/media/1/approve',
        headers: { host: 'localhost:8787', 'content-type': 'application/x-www-form-urlencoded', ...(origin ? { origin } : {}) },
        payload: '',
      });
    assert.equal((await post('https://elsewhere.example')).statusCode, 403);
    assert.equal((await post('http://localhost:8081')).statusCode, 403, 'another port is another origin');
    assert.equal((await post('http://localhost:8787')).statusCode, 303, "the page's own form");
    // The line above has already posted for photo 1, so a repeated approval must answer with the
    // same 303.
    assert.equal((await post(undefined)).statusCode, 303, 'tools send no origin');
  });

  test('the mailbox answers no other origin', async (t) => {
    const { app } = await startTestApp(t);
    for (const url of ['/dev/mailbox', '/v1/dev/mailbox', '/dev']) {
      // The status stays 200 because the browser does the blocking: without the allow-origin
      // header it keeps the answer from the other page's script. The /v1 alias needs this check
      // most, since other /v1 routes answer with "*".
      const plain = await app.inject({ url, headers: { origin: 'https://elsewhere.example' } });
      assert.equal(plain.statusCode, 200, url);
      assert.equal(plain.headers['access-control-allow-origin'], undefined, url);
      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, url);
    }
  });

  test('in production the aids are absent', async (t) => {
    const { app } = await startTestApp(t, { devAids: false });
    for (const url of ['/dev', '/dev/mailbox']) assert.equal((await app.inject({ url })).statusCode, 404);
    // With the aids on, these two routes answer 303 and 201 in the tests above, so the 404s show
    // absent routes rather than refused input.
    assert.equal((await app.inject({ method: 'POST', url: '/dev/media/1/approve' })).statusCode, 404);
    assert.equal((await app.inject({ method: 'POST', url: '/dev/members', payload: {} })).statusCode, 404);
  });

  test('a code whose mail cannot be sent is not kept, so the member may ask again at once', async (t) => {
    // No mail server is expected on loopback port 9, so the connection fails and the login route
    // takes its mail error path.
    const { app } = await startTestApp(t, { smtpUrl: 'smtp://127.0.0.1:9' });
    const response = await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    assert.equal(response.statusCode, 502);
    assert.match(json<{ errors: { email: string[] } }>(response).errors.email[0] ?? '', /E-posta gönderilemedi/);
    // The 502 alone would not show this. The table must be empty as well, whether the code is
    // stored after the mail or removed when sending fails.
    assert.equal(await count(app, 'one_time_codes'), 0);
  });
});

describe('files and the web build', () => {
  test('the fixed badge images are PNG files; keys that could leave the folder are refused', async (t) => {
    const { app } = await startTestApp(t);
    for (const url of ['/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png', '/storage/5/01JWQGT5033TMGP5NX1VQD5PG4.png']) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-type'], 'image/png');
      // The first 8 bytes of every PNG are the same signature, so comparing them with the helper
      // image checks the file type without fixing the picture itself.
      assert.deepEqual(response.rawPayload.subarray(0, 8), PNG.subarray(0, 8));
    }
    // "%2e" is an encoded dot and "%2f" an encoded slash, so the rows try the way up both plainly
    // and encoded. The last two are an empty key and a file that doesn't exist; they get the same
    // kind of answer.
    for (const url of ['/storage/../package.json', '/storage/%2e%2e/package.json', '/storage/media/..%2f..%2fetc', '/storage/', '/storage/nope.png']) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 404, url);
      assert.ok(json<{ message: string }>(response).message, url);
    }
  });

  test('WEB_DIR is served at "/", page routes get index.html, nothing escapes the folder', async (t) => {
    // mkdtemp adds random characters to the prefix, so runs at the same time get separate folders.
    const webDir = await mkdtemp(join(tmpdir(), 'nocturo-web-'));
    t.after(() => rm(webDir, { recursive: true, force: true }));
    await writeFile(join(webDir, 'index.html'), '<!doctype html><title>Nocturo</title>');
    // The folder has to come first, because writeFile doesn't create missing parents.
    await mkdir(join(webDir, '_expo'));
    await writeFile(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const { app } = await startTestApp(t, { webDir });

    // Addresses that look like pages get index.html with 200, so the web app can do its own
    // routing. A missing script under _expo and an unknown /v1 address get a JSON 404 instead, as
    // HTML in place of a script would only fail later in the browser. Decoded, the "..%2f..%2f"
    // row climbs from _expo to webDir and on to its parent, which is outside the folder.
    const cases = [
      { url: '/', status: 200, body: /<title>Nocturo/ },
      { url: '/login', status: 200, body: /<title>Nocturo/ },
      { url: '/ticket-list?x=1', status: 200, body: /<title>Nocturo/ },
      { url: '/_expo/app.js', status: 200, body: /console/ },
      { url: '/_expo/missing.js', status: 404, body: /message/ },
      { url: '/../../etc/passwd', status: 200, body: /^<!doctype html><title>Nocturo/ },
      { url: '/%2e%2e/%2e%2e/etc/passwd', status: 200, body: /^<!doctype html><title>Nocturo/ },
      { url: '/_expo/..%2f..%2findex.html', status: 404, body: /message/ },
      { url: '/v1/unknown', status: 404, body: /"message"/ },
    ];
    // For the passwd rows a 200 is right only because the body is index.html; the anchored pattern
    // is what proves it.
    for (const { url, status, body } of cases) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, status, url);
      assert.match(response.body, body, url);
    }
    assert.equal((await app.inject({ url: '/v1/policies/guvenlik' })).statusCode, 200, 'the API still answers');
  });

  test('unknown API addresses and malformed bodies answer with a Turkish JSON message', async (t) => {
    const { app } = await startTestApp(t);
    // "as const" keeps each method a literal type, since inject doesn't accept a plain string
    // there. The first POST body breaks off inside the object and fails to parse, giving 400; the
    // XML body is refused for its type, giving 415.
    const cases = [
      { method: 'GET' as const, url: '/v1/nothing', status: 404 },
      { method: 'POST' as const, url: '/v1/contact', status: 400, headers: { 'content-type': 'application/json' }, payload: '{"email":' },
      { method: 'POST' as const, url: '/v1/contact', status: 415, headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
    ];
    for (const { status, ...request } of cases) {
      const response = await app.inject(request);
      assert.equal(response.statusCode, status, request.url);
      assert.match(String(response.headers['content-type']), /application\/json/);
      assert.ok(json<{ message: string }>(response).message.length > 0);
    }
  });

  test('browsers on another origin may call the API with a bearer token', async (t) => {
    const { app } = await startTestApp(t);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/v1/me',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(preflight.statusCode, 204);
    // "*" is enough because the token travels in a header. Browsers reject the wildcard for
    // requests made with credentials such as cookies, so moving the session into a cookie would
    // need a named origin.
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    // Authorization must be listed by name, because a "*" in the allowed headers doesn't cover it.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    const plain = await app.inject({ url: '/v1/policies/guvenlik', headers: { origin: 'http://localhost:8081' } });
    assert.equal(plain.headers['access-control-allow-origin'], '*');
    const refused = await app.inject({ url: '/v1/me', headers: { origin: 'http://localhost:8081' } });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['access-control-allow-origin'], '*', 'the app must be able to read the 401');
  });

  test('a page on another origin can read how long a refusal asks it to wait', async (t) => {
    // One miss is the whole allowance: the first unknown address answers 422 and uses it up, so
    // the same request again meets the limit and gets 429.
    const { app } = await startTestApp(t, { limits: { signInMisses: 1 } });
    const ask = () => app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'yok@example.com' }, headers: { origin: 'http://localhost:8081' } });
    assert.equal((await ask()).statusCode, 422);
    const refused = await ask();
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.headers['retry-after'], '600');
    // Scripts on another origin can read only a few response headers by default, and Retry-After
    // isn't one of them. Without this the page would see the 429 but not the 600 seconds.
    assert.match(String(refused.headers['access-control-expose-headers']), /Retry-After/);
  });
});

describe('settings and start-up', () => {
  test('environment variables map to the service options', () => {
    // Each row lists only the settings it is about. In the first row undefined means that no
    // choice was made, which differs from the false that DEV_AIDS=0 gives: startServer settles the
    // open case itself.
    const cases = [
      { env: {}, expect: { port: 8787, host: '127.0.0.1', database: { kind: 'pglite', dataDir: '/srv/app/.nocturo-data/db' }, development: false, devAids: undefined, seed: undefined, trustProxy: undefined, workers: 1, limits: DEFAULT_LIMITS } },
      { env: { NOCTURO_DEV: '1' }, expect: { development: true, devAids: undefined } },
      { env: { SEED: '1' }, expect: { development: false, seed: true } },
      { env: { MAX_CONNECTIONS: '500', REQUEST_TIMEOUT_S: '30' }, expect: { connections: { maxConnections: 500, requestTimeoutMs: 30_000 } } },
      { env: { DEV_AIDS: '1', HOST: '0.0.0.0' }, expect: { devAids: true, devAidsOffLoopback: true, host: '0.0.0.0' } },
      { env: { DEV_AIDS: '0' }, expect: { devAids: false, devAidsOffLoopback: false } },
      { env: { TRUST_PROXY: '1' }, expect: { trustProxy: 1 } },
      { env: { TRUST_PROXY: '10.0.0.1, 10.0.0.2' }, expect: { trustProxy: '10.0.0.1, 10.0.0.2' } },
      { env: { DATABASE_URL: 'postgres://db/nocturo', WORKERS: '4' }, expect: { workers: 4 } },
      {
        env: { LIMIT_SIGN_IN_MISSES: '1000', LIMIT_FORM_MB_PER_DAY: '2', LIMIT_WRONG_CODES: '50' },
        expect: { limits: { ...DEFAULT_LIMITS, signInMisses: 1000, formBytesPerDay: 2 * 1024 * 1024, wrongCodes: 50 } },
      },
      { env: { PGLITE_STATEMENT_TIMEOUT_MS: '5000' }, expect: { database: { kind: 'pglite', dataDir: '/srv/app/.nocturo-data/db', statementTimeoutMs: 5000 } } },
      { env: { NOCTURO_DB: 'memory', PORT: '0' }, expect: { port: 0, database: { kind: 'memory' }, storage: { kind: 'memory' } } },
      { env: { DATABASE_URL: 'postgres://db/nocturo', DATA_DIR: 'data' }, expect: { database: { kind: 'postgres', url: 'postgres://db/nocturo' }, storage: { kind: 'database', earlierDir: '/srv/app/data/storage' } } },
      { env: { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://nocturo.app', WEB_DIR: 'dist' }, expect: { development: false, publicOrigin: 'https://nocturo.app', webDir: '/srv/app/dist' } },
      { env: { CONSOLE_DIR: 'console/dist', CONSOLE_HOST: 'konsol.nocturo.app' }, expect: { consoleDir: '/srv/app/console/dist', consoleHost: 'konsol.nocturo.app' } },
    ];
    // Units are converted on the way: REQUEST_TIMEOUT_S=30 becomes 30,000 ms, and
    // LIMIT_FORM_MB_PER_DAY=2 becomes 2 × 1024 × 1024 = 2,097,152 bytes. Only the keys named in
    // expect are compared.
    for (const { env, expect } of cases) {
      // The second argument is the folder that relative paths start from, so DATA_DIR=data leads
      // to /srv/app/data/storage.
      const settings = readSettings(env, '/srv/app');
      for (const [key, value] of Object.entries(expect)) assert.deepEqual(settings[key as keyof typeof settings], value, `${JSON.stringify(env)} ${key}`);
    }
    assert.throws(() => readSettings({ PORT: 'eighty' }), /PORT/);
    // Zero is refused here and for LIMIT_FORMS, while PORT=0 is accepted above, so the lowest
    // allowed value depends on the variable.
    assert.throws(() => readSettings({ PGLITE_STATEMENT_TIMEOUT_MS: '0' }), /PGLITE_STATEMENT_TIMEOUT_MS/);
    assert.throws(() => readSettings({ NOCTURO_DB: 'memory', DATABASE_URL: 'postgres://x' }), /either/);
    assert.throws(() => readSettings({ TRUST_PROXY: 'true' }), /TRUST_PROXY/, 'trusting every hop would let clients pick their address');
    // The table accepts WORKERS=4 together with DATABASE_URL. On its own the database falls back
    // to PGlite, which several workers can't share.
    assert.throws(() => readSettings({ WORKERS: '4' }), /DATABASE_URL/, 'PGlite belongs to one process');
    assert.throws(() => readSettings({ LIMIT_FORMS: '0' }), /LIMIT_FORMS/);
    assert.throws(() => readSettings({ DEV_AIDS: 'yes' }), /DEV_AIDS/);
    assert.throws(() => readSettings({ NOCTURO_DEV: '1', NODE_ENV: 'production' }), /NODE_ENV/);
  });

  test('startServer listens on a free loopback port and hands out addresses on localhost', async (t) => {
    const server = await startServer({ port: 0, development: true, database: testDatabase(), printMail: () => undefined });
    t.after(() => server.close());
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const port = new URL(server.url).port;
    // url holds the address the server listens on, while origin uses the name localhost. Both must
    // carry the port the system picked, not the 0 that was passed in.
    assert.equal(server.origin, `http://localhost:${port}`);
    const response = await fetch(`${server.url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'uye@nocturo.dev' }),
    });
    assert.equal(response.status, 200);
    const badges = await fetch(`${server.url}/v1/policies/guvenlik`);
    assert.equal(badges.status, 200);
  });

  test('secrets in checkout and receipt addresses stay out of the log', () => {
    const secret = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG';
    // Only the secret segment is replaced, so the log still tells which route was called.
    assert.equal(redactUrl(`/v1/checkout/${secret}`), '/v1/checkout/…');
    assert.equal(redactUrl(`/v1/receipts/${secret}?x=1`), '/v1/receipts/…?x=1');
    // "success" is a page name and not a secret, so this path and its query have to come through
    // unchanged.
    assert.equal(redactUrl('/v1/checkout/success?order=NCT-1'), '/v1/checkout/success?order=NCT-1');
  });

  test('a database on disk starts in a data folder that does not exist yet, keeps its data and is seeded only once', async (t) => {
    // The return matters: t.skip only marks the test as skipped and doesn't stop the function.
    if (process.env.DATABASE_URL) return t.skip('PGlite only');
    const base = await mkdtemp(join(tmpdir(), 'nocturo-data-'));
    t.after(() => rm(base, { recursive: true, force: true }));
    // Only base exists at this point. The db and storage folders lie two levels below it, so the
    // start has to create the missing parent too.
    const dir = join(base, 'not-created-yet');
    const options = { database: { kind: 'pglite', dataDir: join(dir, 'db') } as const, storage: { kind: 'disk', dir: join(dir, 'storage') } as const, printMail: () => undefined };
    const first = await startTestApp(t, options);
    await first.app.inject({ method: 'POST', url: '/v1/contact', payload: { email: 'a@example.com', message: 'Selam' } });
    // The first app must be closed before the second opens the same dataDir, because two PGlite
    // instances can't share one folder.
    await first.app.close();
    const second = await startTestApp(t, options);
    // The two counts work as a pair: the contact message shows that the first run's data is still
    // there, and three members show that the seed didn't add its rows again.
    assert.equal(await count(second.app, 'members'), 3);
    assert.equal(await count(second.app, 'contact_messages'), 1);
    const files = await createDiskStorage(join(dir, 'storage')).list();
    assert.ok(files.includes('2/01JWQGP14JK6GH9DRH31SBH6DN.png'));
    assert.equal(files.filter((key) => key.startsWith('media/')).length, 4, 'seed photos written once');
  });
});
