// Throughput benchmark of the reference service.
//
// Starts the service (in-memory PGlite; PostgreSQL when DATABASE_URL is set) and, beside it, a
// Fastify hello-world with as many processes, signs a member with a ticket in through the dev
// aids, then loads each endpoint with autocannon and prints req/s, p50 and p99 beside the
// hello-world's figures of the same run. It measures and prints; it asserts nothing.
//
//   node bench/service.ts                                   PGlite, one process
//   bash scripts/with-postgres.sh node bench/service.ts --workers 15
//                                                           PostgreSQL, 15 service processes
//   options: --workers N (service processes, PostgreSQL only), --connections 50, --duration 10,
//            --cannon-workers K (autocannon threads; default 1, more for many service processes),
//            --port 8808 (the hello-world takes the next port)
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Cannon = (options: Record<string, unknown>) => Promise<CannonResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Cannon;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

const workers = option('workers', 1);
const connections = option('connections', 50);
const duration = option('duration', 10);
const cannonWorkers = option('cannon-workers', 1);
const port = option('port', 8808);
const databaseUrl = process.env.DATABASE_URL;
if (workers > 1 && !databaseUrl) throw new Error('--workers needs DATABASE_URL: in-memory PGlite lives in one process');

function start(script: string, cwd: string, env: Record<string, string>, ready: RegExp): Promise<ChildProcess> {
  const child = spawn(process.execPath, [script], { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (ready.test(output)) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        done(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => fail(new Error(`${script} exited with ${code}:\n${output}`)));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A member of its own with a ticket for the next event, signed in as the app does it. */
async function signIn(origin: string): Promise<string> {
  const member = await call<{ data: { email: string } }>(`${origin}/dev/members`, { method: 'POST', body: '{"kind":"bilet"}' });
  const email = member.data.email;
  await call(`${origin}/v1/auth/login`, { method: 'POST', body: JSON.stringify({ email }) });
  const mails = await call<{ data: { code: string | null }[] }>(`${origin}/dev/mailbox?to=${encodeURIComponent(email)}`);
  const code = mails.data[0]?.code;
  if (!code) throw new Error(`no code mailed to ${email}`);
  const verified = await call<{ data: { token: string } }>(`${origin}/v1/auth/verify`, {
    method: 'POST',
    body: JSON.stringify({ email, code }),
  });
  return verified.data.token;
}

async function load(url: string, headers: Record<string, string> = {}): Promise<CannonResult> {
  // A short warm-up lets the JIT and the database caches settle before the measured run.
  await autocannon({ url, headers, connections, duration: 2, workers: cannonWorkers > 1 ? cannonWorkers : undefined });
  return autocannon({ url, headers, connections, duration, workers: cannonWorkers > 1 ? cannonWorkers : undefined });
}

const servicePort = port;
const helloPort = port + 1;
const processes = String(Math.max(1, workers));
const service = await start(
  'src/main.ts',
  join(root, 'server'),
  {
    PORT: String(servicePort),
    HOST: '127.0.0.1',
    NOCTURO_QUIET: '1',
    NOCTURO_DEV: '1',
    WORKERS: processes,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { NOCTURO_DB: 'memory' }),
  },
  /listening on/,
);
const hello = await start(join(root, 'bench', 'helloWorld.ts'), root, { PORT: String(helloPort), WORKERS: processes }, /listening on/);

try {
  const origin = `http://127.0.0.1:${servicePort}`;
  const token = await signIn(origin);
  const auth = { authorization: `Bearer ${token}` };
  const session = await call<{ data: { id: number }[] }>(`${origin}/v1/events`, { headers: auth });
  const eventId = session.data[0]?.id;
  if (eventId === undefined) throw new Error('no next event');

  const runs: [string, string, Record<string, string>][] = [
    ['hello-world GET /', `http://127.0.0.1:${helloPort}/`, {}],
    ['GET /v1/events', `${origin}/v1/events`, auth],
    [`GET /v1/events/${eventId}`, `${origin}/v1/events/${eventId}`, auth],
  ];
  const database = databaseUrl ? 'PostgreSQL' : 'PGlite (in memory)';
  console.log(`${database}, ${processes} process(es) each, ${connections} connections, ${duration} s, node ${process.version}`);
  let baseline = 0;
  for (const [name, url, headers] of runs) {
    const result = await load(url, headers);
    const rate = result.requests.average;
    if (baseline === 0) baseline = rate;
    const failures = result.non2xx + result.errors + result.timeouts;
    console.log(
      `${name.padEnd(22)} ${rate.toFixed(0).padStart(7)} req/s  p50 ${String(result.latency.p50).padStart(4)} ms` +
        `  p99 ${String(result.latency.p99).padStart(4)} ms  ${((100 * rate) / baseline).toFixed(1).padStart(5)} % of hello-world` +
        (failures > 0 ? `  (${failures} failed)` : ''),
    );
  }
} finally {
  await Promise.all([stop(service), stop(hello)]);
}
