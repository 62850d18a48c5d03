/*
 * Checks how the API behaves while its database or its files cannot be used: requests get a 503
 * with a fixed text and a retry-after header, the process lives on, and service resumes without a
 * restart. Two tests need a PostgreSQL server named by environment variables and are skipped
 * without it; the others cause the failure themselves. The database tests share one path: prove
 * that requests are served, break something, check the refusals, then see requests served again.
 * Where recovery takes time, they poll /v1/ready first.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fsp, { mkdtemp, rm } from 'node:fs/promises';
import { syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';
import type { TestContext } from 'node:test';
import pg from 'pg';
import { UNAVAILABLE_MESSAGE } from '../src/errors.ts';
import type { FastifyInstance } from 'fastify';
import type { AppOptions } from '../src/app.ts';
import { PNG, fileForm } from './helpers/images.ts';
import { fileFaults } from './helpers/pgliteFileFaults.ts';
import { bearer, json, nextEventId, signIn, startTestApp, testDatabase } from './helpers/testApp.ts';

const databaseUrl = process.env.DATABASE_URL;
/**
 * The stop and start test needs both of these: the address of a server it may take down, and a
 * command that accepts stop, start or restart.
 */
const outageUrl = process.env.NOCTURO_OUTAGE_DATABASE_URL;
const outageCtl = process.env.NOCTURO_OUTAGE_PG_CTL;
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/**
 * Wide enough for the headers of injected replies and of fetched ones, so the assertions below
 * serve both.
 */
type Headers = Record<string, string | string[] | number | undefined>;

function assertUnavailable(reply: { statusCode: number; body: string; headers: Headers }, what: string): void {
  assert.equal(reply.statusCode, 503, `${what}: ${reply.body}`);
  // The json helper is typed for an injected response; the cast lets a bare object with just a
  // body through, which is how fetched replies reach it.
  assert.equal(json<{ message: string }>({ body: reply.body } as never).message, UNAVAILABLE_MESSAGE, what);
  assert.equal(reply.headers['retry-after'], '5', `${what}: the client is told when to try again`);
}

/**
 * The readiness route answers with a text of its own instead of UNAVAILABLE_MESSAGE, so it cannot
 * share the check above. Status and retry-after are the same.
 */
function assertNotReady(reply: { statusCode: number; body: string; headers: Headers }): void {
  assert.equal(reply.statusCode, 503, reply.body);
  assert.match(json<{ message: string }>({ body: reply.body } as never).message, /hazır değil/);
  assert.equal(reply.headers['retry-after'], '5');
}

describe('the database goes away', () => {
  test(
    'PostgreSQL ends the pool’s connections, idle, mid-transaction and under load: 503 meanwhile, served again after',
    { skip: !databaseUrl && 'needs DATABASE_URL', timeout: 120_000 },
    async (t) => {
      const database = testDatabase();
      assert.equal(database.kind, 'postgres');
      // Must equal the application_name of the app's connections, because terminate picks its
      // victims by it. The schema in the name limits the damage to this test's own pool.
      const name = `nocturo ${database.kind === 'postgres' ? database.schema : ''}`;
      const { app } = await startTestApp(t, { database });
      const token = await signIn(app, 'uye@nocturo.dev');
      // A connection of its own outside the app's pool, so it survives the terminations it orders.
      const admin = new pg.Client({ connectionString: databaseUrl });
      await admin.connect();
      t.after(() => admin.end());
      const terminate = async () => {
        // The server ends each matching connection while the rows are counted, so n is the number
        // of connections it was told to end; 0 would mean that the name matched nothing.
        const [row] = (
          await admin.query<{ n: number }>('SELECT count(pg_terminate_backend(pid))::int AS n FROM pg_stat_activity WHERE application_name = $1', [name])
        ).rows;
        return row?.n ?? 0;
      };

      // Idle connections ended by the server (a reaper, a restart).
      await Promise.all(Array.from({ length: 8 }, () => app.inject({ url: '/v1/me', headers: bearer(token) })));
      assert.ok((await terminate()) > 0, 'the pool held connections');
      // Leaves the pool time to notice the closed connections before the next request asks it for
      // one.
      await sleep(100);
      assert.equal((await app.inject({ url: '/v1/me', headers: bearer(token) })).statusCode, 200, 'new connections replace the ended ones');

      // A connection ended between two statements of a transaction.
      const inTransaction = app.db.transaction(async (tx) => {
        // Proves that the transaction holds a live connection before it is cut, so the second
        // SELECT is the one that fails.
        await tx.query('SELECT 1');
        await terminate();
        await sleep(100);
        await tx.query('SELECT 1');
      });
      // The caller must get the service's own message, not the driver's error about a lost
      // connection.
      await assert.rejects(inTransaction, (error: Error) => error.message === UNAVAILABLE_MESSAGE);

      // Connections ended while reads and writes are in flight.
      const burst = Array.from({ length: 40 }, (_, i) =>
        i % 2 === 0
          ? app.inject({ url: '/v1/me', headers: bearer(token) })
          : app.inject({ method: 'PUT', url: '/v1/me', headers: bearer(token), payload: { bio: `Satır ${i}` } }),
      );
      // Three cuts 5 ms apart hit the 40 requests at different stages, including on connections
      // opened after an earlier cut.
      for (let i = 0; i < 3; i += 1) {
        await terminate();
        await sleep(5);
      }
      for (const reply of await Promise.all(burst)) {
        // Either outcome is fine for a single request, since timing decides which are hit; a bare
        // 500 or another text is not.
        if (reply.statusCode !== 200) assertUnavailable(reply, 'a request caught by the drop');
      }
      assert.equal((await app.inject({ url: '/v1/ready' })).statusCode, 200);
      assert.equal((await app.inject({ url: '/v1/me', headers: bearer(token) })).statusCode, 200);
    },
  );

  test(
    'PostgreSQL stopped, started and restarted under load: two service processes live on, 503 while it is away, no request hangs',
    { skip: !(outageUrl && outageCtl) && 'needs the outage server of scripts/with-postgres.sh', timeout: 240_000 },
    async (t) => {
      const ctl = (command: 'stop' | 'start' | 'restart') => promisify(execFile)(outageCtl as string, [command]);
      // Brings the server back even when the test fails between stop and start. The error is
      // ignored because the server may already be running by then.
      t.after(() => ctl('start').catch(() => undefined));
      const service = await startMain(t, { DATABASE_URL: outageUrl as string, WORKERS: '2' });
      const token = await signInOver(service.origin, 'uye@nocturo.dev');

      const events = () => fetchReply(`${service.origin}/v1/events`, bearer(token));
      const ready = () => fetchReply(`${service.origin}/v1/ready`);
      // Keeps six requests in flight: each loop sends its next one only after the last was
      // answered. The promise settles once the final replies are in, and fetchReply turns a
      // request that hangs into a failure.
      const load = async (ms: number) => {
        const replies: Reply[] = [];
        const until = Date.now() + ms;
        await Promise.all(
          Array.from({ length: 6 }, async () => {
            while (Date.now() < until) replies.push(await events());
          }),
        );
        return replies;
      };
      const waitReady = async (status: number) => {
        // Up to 120 tries with 250 ms between them, so about 30 s plus the time the requests take.
        for (let i = 0; i < 120; i += 1) {
          if ((await ready()).statusCode === status) return;
          await sleep(250);
        }
        assert.fail(`/v1/ready never answered ${status}`);
      };

      assert.ok((await load(500)).every((reply) => reply.statusCode === 200), 'served before');

      // Not awaited yet, so the load runs on its own while the server is stopped. The 500 ms pause
      // lets some requests through first.
      const during = load(4_000);
      await sleep(500);
      await ctl('stop');
      // The service may need a moment to notice the loss, so the strict checks come only after
      // readiness has turned to 503.
      await waitReady(503);
      assertNotReady(await ready());
      assertUnavailable(await events(), 'a request while the database is away');
      // Awaited before the server starts again, so these replies cover only the time before and
      // during the outage.
      for (const reply of await during) if (reply.statusCode !== 200) assertUnavailable(reply, 'a request under load as it went away');

      await ctl('start');
      await waitReady(200);
      assert.ok((await load(500)).every((reply) => reply.statusCode === 200), 'served again by itself');

      const restarting = load(3_000);
      await sleep(300);
      await ctl('restart');
      // Stop and start both fall within this load, so 200 and 503 may alternate in any order.
      for (const reply of await restarting) if (reply.statusCode !== 200) assertUnavailable(reply, 'a request during the restart');
      await waitReady(200);
      assert.ok((await load(500)).every((reply) => reply.statusCode === 200), 'served after the restart');

      assert.equal(service.exitCode(), null, 'the service still runs');
      // The exit code speaks only for the spawned process, so its error output is searched too for
      // signs that a worker ended.
      assert.doesNotMatch(service.stderr(), /ended|uncaught|unhandled/i, 'no service process died');
    },
  );

  // Address and phone are fixed because a later check searches the log for them; only the message
  // varies, to tell the rows apart.
  const contact = (message: string) => ({ name: 'Ece', surname: 'Kara', email: 'ece@example.com', phone: '+905551112233', city: 'İzmir', message });
  const contactMessages = async (app: FastifyInstance) =>
    (await app.db.query<{ message: string }>('SELECT message FROM contact_messages ORDER BY id')).map((row) => row.message);

  // Shaped like Node's own file errors, with code, errno and message. The test below runs once for
  // each.
  const fileErrors = [
    { code: 'EROFS', errno: -30, message: 'EROFS: read-only file system, write' },
    { code: 'ENOSPC', errno: -28, message: 'ENOSPC: no space left on device, write' },
  ];
  for (const fileError of fileErrors) {
    test(`PGlite files that cannot be written (${fileError.code}): 503 with the Turkish text, /v1/ready 503, served again by itself once they can`, async (t) => {
      const dir = await mkdtemp(join(tmpdir(), 'nocturo-readonly-'));
      const faults = fileFaults(fileError);
      const log = logLines();
      // Hooks run in the order they were added: the disk is mended, the app closed, the folder removed.
      t.after(() => faults.fail(false));
      const { app } = await startTestApp(t, { database: { kind: 'pglite', dataDir: join(dir, 'db'), setup: faults.setup }, logger: log.logger });
      t.after(() => rm(dir, { recursive: true, force: true }));
      assert.equal((await app.inject({ url: '/v1/policies/guvenlik' })).statusCode, 200);
      assert.equal((await app.inject({ method: 'POST', url: '/v1/contact', payload: contact('Önce') })).statusCode, 201);

      faults.fail(true);
      const refused = await app.inject({ method: 'POST', url: '/v1/contact', payload: contact('Disk doluyken') });
      assertUnavailable(refused, 'a write to a read-only disk');
      assertNotReady(await app.inject({ url: '/v1/ready' }));
      // Even a route that served a read before the fault is refused now: a file failure makes the
      // whole database count as gone until it has been opened again.
      assertUnavailable(await app.inject({ url: '/v1/policies/guvenlik' }), 'a read after the files failed');
      assert.equal((await app.inject({ url: '/v1/health' })).statusCode, 200, 'the process lives');

      // Only the fault is lifted; nothing tells the app, so it has to find out and reopen the
      // database itself.
      faults.fail(false);
      await waitUntilReady(app);
      assert.equal((await app.inject({ method: 'POST', url: '/v1/contact', payload: contact('Sonra') })).statusCode, 201, 'served again, no restart');
      const stored = await contactMessages(app);
      // Compares only the first and last rows, which leaves open whether the message answered with
      // 503 was stored. What was answered with 201 must be there.
      assert.deepEqual([stored[0], stored.at(-1)], ['Önce', 'Sonra'], 'what was acknowledged before is kept');
      assert.match(log.text(), /the database went away \(file failure\)/);
      assert.match(log.text(), /the database is back after/);
      // The submitted contact held this address and number, so a log line that quoted the values
      // of the failed statement would be caught here.
      assert.doesNotMatch(log.text(), /ece@example\.com|5551112233/, 'no statement values in the log');
    });
  }

  test('a PGlite statement that never returns: the watchdog ends the engine, 503 meanwhile, /v1/ready 503 then 200, committed writes kept', async (t) => {
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-spin-'));
    const log = logLines();
    // Short limits keep the test quick: a statement is cut after 1 s, and reopening waits 200 ms
    // at first and 1 s at most. That first delay also leaves a gap in which a read can still be
    // refused.
    const database = { kind: 'pglite', dataDir: join(dir, 'db'), statementTimeoutMs: 1_000, reopenDelayMs: { first: 200, max: 1_000 } } as const;
    const { app } = await startTestApp(t, { database, logger: log.logger });
    t.after(() => rm(dir, { recursive: true, force: true }));
    assert.equal((await app.inject({ method: 'POST', url: '/v1/contact', payload: contact('Onaylandı') })).statusCode, 201);

    // An engine spinning inside a transaction, as after a failed write to its commit log.
    const cutShort = app.db.transaction(async (tx) => {
      await tx.query("INSERT INTO contact_messages (name, surname, email, phone, city, message, created_at) VALUES ('A', 'B', 'a@example.com', '+905551112233', 'İzmir', 'Yarım kaldı', now())");
      // Counting 1e15 rows cannot finish within the 1 s limit, so only the watchdog can end it.
      // The row inserted just before is still uncommitted at that point.
      await tx.query('SELECT count(*) FROM generate_series(1, 1e15::bigint)');
    });
    // Both handlers are attached at once, because the rejection arrives while the test awaits
    // other things and would otherwise count as unhandled. A commit would show up as the text
    // 'committed'.
    const outcome = cutShort.then(
      () => 'committed',
      (error: Error) => error.message,
    );
    // Lets the transaction reach its endless statement, yet stays well below the 1 s limit, so the
    // requests that follow find the engine busy.
    await sleep(100);
    const [read, write, ready, health] = await Promise.all([
      app.inject({ url: '/v1/policies/guvenlik' }),
      app.inject({ method: 'POST', url: '/v1/contact', payload: contact('Beklerken') }),
      app.inject({ url: '/v1/ready' }),
      app.inject({ url: '/v1/health' }),
    ]);
    assertUnavailable(read, 'a read queued behind the spinning statement');
    assertUnavailable(write, 'a write queued behind the spinning statement');
    assertNotReady(ready);
    assert.equal(health.statusCode, 200, 'the process answers meanwhile');
    assert.equal(await outcome, UNAVAILABLE_MESSAGE, 'the transaction in flight is not reported as committed');
    // Sent straight after the transaction failed, so it falls within the 200 ms before the first
    // attempt to reopen.
    assertUnavailable(await app.inject({ url: '/v1/policies/guvenlik' }), 'a read while the database is opened again');

    await waitUntilReady(app);
    assert.equal((await app.inject({ url: '/v1/policies/guvenlik' })).statusCode, 200);
    // Comparing the whole list also rules out 'Beklerken', the queued write that was answered with
    // 503.
    assert.deepEqual(await contactMessages(app), ['Onaylandı'], 'the committed write is kept, the cut-short one is not there');
    assert.equal((await app.inject({ method: 'POST', url: '/v1/contact', payload: contact('Yeniden') })).statusCode, 201);
    assert.match(log.text(), /the database went away \(watchdog\)/);
    assert.equal(log.text().match(/the database is back after/g)?.length, 1, 'one line when it is back');
  });

  test('a full disk under the uploaded files: 503, no photo row and no file left', async (t) => {
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-full-'));
    const { app } = await startTestApp(t, { storage: { kind: 'disk', dir } });
    const token = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, token);
    // Keeps the real function so that the hook below can put it back.
    const { writeFile } = fsp;
    const patched = fsp as { writeFile: (...args: unknown[]) => Promise<void> };
    patched.writeFile = () => Promise.reject(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }));
    // Named imports of a built-in module do not follow a change to its default object until this
    // call. Without it, code that imports writeFile by name would go on writing to the disk.
    syncBuiltinESMExports();
    t.after(async () => {
      // The replacement applies to the whole process, so it must be undone and synced again or
      // later file writes would fail as well.
      Object.assign(fsp, { writeFile });
      syncBuiltinESMExports();
      await rm(dir, { recursive: true, force: true });
    });
    const [before] = await app.db.query<{ n: number }>('SELECT count(*)::int AS n FROM media');
    // Rows and files are measured before the upload instead of being assumed to be zero, as the
    // app may start with some.
    const filesBefore = await app.storage.list();
    const reply = await app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(token), body: fileForm('media', PNG, 'a.png') });
    assertUnavailable(reply, 'an upload to a full disk');
    const [after] = await app.db.query<{ n: number }>('SELECT count(*)::int AS n FROM media');
    assert.equal(after?.n, before?.n);
    // Together with the row count this rules out both halves of a broken upload: a row without its
    // file and a file without its row.
    assert.deepEqual(await app.storage.list(), filesBefore);
  });
});

/** Log lines of an app, as text. */
function logLines(): { logger: AppOptions['logger']; text(): string } {
  let text = '';
  // text is a function because the string is replaced with each line; a plain property would keep
  // the empty text from the start.
  return { logger: { level: 'info', stream: { write: (line: string) => void (text += line) } }, text: () => text };
}

async function waitUntilReady(app: FastifyInstance): Promise<void> {
  // 150 tries with 200 ms between them allow about 30 s for the database to be opened again.
  for (let i = 0; i < 150; i += 1) {
    if ((await app.inject({ url: '/v1/ready' })).statusCode === 200) return;
    await sleep(200);
  }
  assert.fail('/v1/ready never answered 200 again');
}

interface Reply {
  statusCode: number;
  body: string;
  headers: Headers;
}

/** A reply, or a failed assertion when none came within 45 s (every bound of the service is shorter). */
async function fetchReply(url: string, headers: Record<string, string> = {}, init: RequestInit = {}): Promise<Reply> {
  try {
    // Headers in init win over those passed separately. The time limit also covers reading the
    // body, so a reply that stalls halfway fails too.
    const response = await fetch(url, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) }, signal: AbortSignal.timeout(45_000) });
    // fetch gives header names in lower case, so the lookup of 'retry-after' works as it does for
    // injected replies.
    return { statusCode: response.status, body: await response.text(), headers: Object.fromEntries(response.headers) };
  } catch (error) {
    assert.fail(`no answer from ${url}: ${String(error)}`);
  }
}

/**
 * A handle on the spawned service. The exit code and error output are functions because both
 * change while the test runs.
 */
interface Main {
  origin: string;
  exitCode(): number | null;
  stderr(): string;
}

/** The service's command line in a development start on a free port, stopped when the test ends. */
async function startMain(t: TestContext, env: Record<string, string>): Promise<Main> {
  const dataDir = await mkdtemp(join(tmpdir(), 'nocturo-main-'));
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, NOCTURO_DEV: '1', NOCTURO_QUIET: '1', PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  t.after(async () => {
    if (child.exitCode === null) {
      // The listener is added before the signal is sent so that the exit cannot be missed. The
      // folder is removed only after the process has let go of it.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    await rm(dataDir, { recursive: true, force: true });
  });
  // With PORT=0 the system picks the port, so the address is known only from this start line.
  // Output is gathered across chunks because the line may arrive in pieces.
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /Nocturo API listening on (\S+)/.exec(stdout);
      if (match?.[1]) resolve(match[1]);
    });
    // Ends the wait at once, with the error output, if the service stops before it listens. Once
    // the address is resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${stderr}`)));
  });
  return { origin, exitCode: () => child.exitCode, stderr: () => stderr };
}

/** Signs in over HTTP with the code from the development mailbox. */
async function signInOver(origin: string, email: string): Promise<string> {
  const post = (path: string, body: object) =>
    fetchReply(`${origin}${path}`, { 'content-type': 'application/json' }, { method: 'POST', body: JSON.stringify(body) });
  assert.equal((await post('/v1/auth/login', { email })).statusCode, 200);
  const mailbox = await fetchReply(`${origin}/dev/mailbox?to=${encodeURIComponent(email)}`);
  const code = (JSON.parse(mailbox.body) as { data: { code: string }[] }).data[0]?.code;
  // If no mail arrived, code is undefined and JSON.stringify leaves it out; the reply body in the
  // next assertion then shows why the sign-in failed.
  const verify = await post('/v1/auth/verify', { email, code });
  assert.equal(verify.statusCode, 200, verify.body);
  return (JSON.parse(verify.body) as { data: { token: string } }).data.token;
}
