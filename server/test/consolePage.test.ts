/*
 * Checks the console from outside: which addresses serve its page and under which headers, how a
 * sign-in runs over real HTTP, and how the operator command creates the first account. The page
 * tests write a tiny build into a temporary folder and pass its path to an app that is called in
 * process. The loopback test starts a listening server instead, so cookie and origin travel as
 * real headers. The command test lets child processes and then an app use one data folder, one
 * after the other.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { startServer } from '../src/startServer.ts';
import { consoleSignIn, OPERATORS } from './helpers/consoleClient.ts';
import { count, startTestApp, testDatabase } from './helpers/testApp.ts';

/**
 * The folder is removed when the calling test ends, which is why the test context is passed in.
 * The asset name must stay equal to the one requested in the first test.
 */
async function consoleBuild(t: { after(fn: () => Promise<void>): void }): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'nocturo-console-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Nocturo Konsol</title><div id="root"></div>');
  await writeFile(join(dir, 'assets', 'index-0123456789abcdef0123456789abcdef.js'), 'console.log(1)');
  return dir;
}

describe('the console page', () => {
  test('served under /console/ with a strict policy; page addresses get index.html, missing files 404', async (t) => {
    const consoleDir = await consoleBuild(t);
    const { app } = await startTestApp(t, { consoleDir });
    // The last two match no file in the build. They must still get index.html, or reloading a deep
    // link would fail.
    for (const url of ['/console/', '/console', '/console/photos', '/console/members/12/show']) {
      const page = await app.inject({ url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /Nocturo Konsol/, url);
      const csp = String(page.headers['content-security-policy']);
      // 'self' has to be the whole source list: a second source after it would fail the match. The
      // later check stops at the next semicolon, so it judges script-src alone and not, say,
      // style-src.
      assert.match(csp, /script-src 'self'(;|$)/, url);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /script-src[^;]*unsafe/);
    }
    const script = await app.inject({ url: '/console/assets/index-0123456789abcdef0123456789abcdef.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['cache-control']), /immutable/);
    // No fallback to index.html here: a missing script or API route would otherwise come back as
    // HTML with status 200.
    assert.equal((await app.inject({ url: '/console/assets/missing.js' })).statusCode, 404);
    assert.equal((await app.inject({ url: '/console/api/nothing' })).statusCode, 404);
    assert.equal((await app.inject({ url: '/console/../package.json' })).statusCode, 404);
  });

  test('with CONSOLE_HOST the console answers on that host name only', async (t) => {
    const consoleDir = await consoleBuild(t);
    const { app } = await startTestApp(t, { consoleDir, consoleHost: 'konsol.nocturo.app' });
    // Without a host header inject uses its default host, which is not the configured one, so page
    // and API both answer 404.
    assert.equal((await app.inject({ url: '/console/' })).statusCode, 404);
    assert.equal((await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.owner } })).statusCode, 404);
    assert.equal((await app.inject({ url: '/console/', headers: { host: 'konsol.nocturo.app' } })).statusCode, 200);
    assert.equal((await app.inject({ url: '/v1/health' })).statusCode, 200, 'the members API stays on every host');
  });

  test('a browser-like client signs in over loopback with the cookie alone', async (t) => {
    // Port 0 lets the system pick a free port; server.url carries the result.
    const server = await startServer({ port: 0, development: true, database: testDatabase(), printMail: () => undefined });
    t.after(() => server.close());
    assert.equal(await count(server.app, 'operators'), 4, 'a development start seeds one operator of each role');
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${server.url}/console/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: server.url, ...headers },
        body: JSON.stringify(body),
      });
    assert.equal((await post('/session/code', { email: OPERATORS.moderator })).status, 200);
    const mailbox = (await (await fetch(`${server.url}/dev/mailbox?to=${OPERATORS.moderator}`)).json()) as { data: { code: string }[] };
    const signIn = await post('/session', { email: OPERATORS.moderator, code: mailbox.data[0]?.code });
    assert.equal(signIn.status, 200);
    // Node's fetch keeps no cookies, so the name=value part before the first semicolon is cut out
    // and sent back by hand.
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const { csrfToken } = (await signIn.json()) as { csrfToken: string };
    const list = await fetch(`${server.url}/console/api/photos?range=[0,4]`, { headers: { cookie } });
    assert.equal(list.status, 200);
    assert.match(list.headers.get('content-range') ?? '', /^photos 0-/);
    const out = await fetch(`${server.url}/console/api/session`, { method: 'DELETE', headers: { cookie, 'x-csrf-token': csrfToken, origin: server.url } });
    assert.equal(out.status, 204);
    // The old cookie is sent again on purpose: signing out must end the session on the server, not
    // just clear the cookie.
    assert.equal((await fetch(`${server.url}/console/api/photos`, { headers: { cookie } })).status, 401);
  });
});

describe('the operator command', () => {
  test('adds the first owner to the data folder, who then signs in; refuses bad input', async (t) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'nocturo-cli-'));
    t.after(() => rm(dataDir, { recursive: true, force: true }));
    const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', NOCTURO_DB: '' };
    // The script path is relative, so the tests must run from the server folder. spawnSync returns
    // after the child has exited, so each command sees what the previous one stored.
    const run = (...args: string[]) => spawnSync(process.execPath, ['src/cli/operator.ts', ...args], { env, encoding: 'utf8' });

    const added = run('add', 'Patron@Example.com', '--role', 'owner', '--name', 'Ayşe Patron');
    assert.equal(added.status, 0, added.stderr);
    // The address was typed with capitals and is reported in lower case; the lower-case repeat
    // below is then refused as a duplicate.
    assert.match(added.stdout, /patron@example\.com added with the role owner/);
    for (const [args, text] of [
      [['add', 'patron@example.com', '--role', 'owner'], /zaten var/],
      [['add', 'x@example.com', '--role', 'kral'], /--role must be one of/],
      [['add', 'adres-değil', '--role', 'door'], /geçerli bir e-posta/],
      [['add', '--role', 'door'], /one address/],
      [['sil', 'x@example.com'], /Unknown command/],
    ] as const) {
      const refused = run(...args);
      assert.equal(refused.status, 1, args.join(' '));
      assert.match(refused.stderr, text, args.join(' '));
    }
    assert.match(run('list').stdout, /patron@example\.com\towner\tAyşe Patron/);

    const app = await buildApp({ database: { kind: 'pglite', dataDir: join(dataDir, 'db') }, seed: false, printMail: () => undefined });
    t.after(() => app.close());
    assert.equal(await count(app, 'operators'), 1, 'no development operators without a development start');
    const owner = await consoleSignIn(app, 'patron@example.com');
    assert.equal((await owner.call('GET', '/operators')).statusCode, 200);
    // Exactly one row: the refused commands logged no creation, and the successful one has no
    // operator id because nobody was signed in.
    assert.equal(await count(app, 'audit_log', "action = 'create' AND resource = 'operators' AND operator_id IS NULL"), 1);
  });
});
