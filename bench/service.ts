// Throughput benchmark of the reference service.
//
// First a Fastify hello-world alone on the machine, with as many processes as the service gets,
// then the service (in-memory PGlite and PGlite in a data folder on disk, one after the other;
// PostgreSQL when DATABASE_URL is set): it signs a member with a ticket in through the dev aids,
// loads each endpoint with autocannon and prints req/s, p50 and p99 beside the hello-world's
// figures, then a checkout (a write) and the session read while checkouts run at 200 a second
// beside it; last the hello-world alone again, so drift on a shared machine shows. Nothing else
// runs beside what is measured. It measures and prints; it asserts nothing.
//
//   node bench/service.ts                                   PGlite in memory and on disk, one process
//   bash scripts/with-postgres.sh node bench/service.ts --workers 15
//                                                           PostgreSQL, 15 service processes
//   options: --workers N (service processes, PostgreSQL only), --connections 50, --duration 10,
//            --cannon-workers K (autocannon threads; default 1, more for many service processes),
//            --databases memory,disk (PGlite only), --port P (default: a free one),
//            --write-rate 200 (checkouts a second during the reads-under-writes run), --buyers 50
//            (members whose checkouts take turns: one member's checkouts run one at a time, as a
//            member's own do)
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { autocannon, numberOption as option, startProcess, stopProcess as stop } from './benchHelpers.ts';
import type { CannonResult } from './benchHelpers.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const workers = option('workers', 1);
const connections = option('connections', 50);
const duration = option('duration', 10);
const cannonWorkers = option('cannon-workers', 1);
const port = option('port', 0);
const writeRate = option('write-rate', 200);
const buyerCount = Math.max(1, option('buyers', 50));
const databaseUrl = process.env.DATABASE_URL;
if (workers > 1 && !databaseUrl) throw new Error('--workers needs DATABASE_URL: PGlite lives in one process');
const databasesIndex = process.argv.indexOf('--databases');
const pgliteKinds = (databasesIndex >= 0 ? (process.argv[databasesIndex + 1] ?? '') : 'memory,disk').split(',');
for (const kind of pgliteKinds) if (kind !== 'memory' && kind !== 'disk') throw new Error(`--databases takes memory and disk, not "${kind}"`);
type DatabaseKind = 'memory' | 'disk' | 'postgres';
const databases: DatabaseKind[] = databaseUrl ? ['postgres'] : (pgliteKinds as DatabaseKind[]);

/** Starts a server and resolves with it and the port it printed (a line matching `ready`). */
async function start(script: string, cwd: string, env: Record<string, string>, ready: RegExp): Promise<{ child: ChildProcess; port: number }> {
  const { child, match } = await startProcess(script, cwd, env, ready);
  return { child, port: Number(match[1]) };
}

async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A member of its own (by default with a ticket for the next event), signed in as the app does it. */
async function signIn(origin: string, kind = 'bilet'): Promise<string> {
  const member = await call<{ data: { email: string } }>(`${origin}/dev/members`, { method: 'POST', body: JSON.stringify({ kind }) });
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

interface Run {
  name: string;
  url: string;
  headers: Record<string, string>;
  method?: 'GET' | 'POST';
  body?: string;
  /** Requests that each connection sends in turn, in place of the one above (other members' tokens). */
  requests?: readonly { readonly headers: Record<string, string> }[];
  /** Another load running at the same time (its figures are printed after the run's own). */
  beside?: Omit<Run, 'beside'> & { rate: number };
}

function cannon(run: Omit<Run, 'beside'>, seconds: number, extra: Record<string, unknown> = {}): Promise<CannonResult> {
  const headers = run.body ? { ...run.headers, 'content-type': 'application/json' } : run.headers;
  const requests = run.requests?.map((request) => ({ method: run.method ?? 'GET', body: run.body, headers: { ...headers, ...request.headers } }));
  return autocannon({
    url: run.url,
    method: run.method ?? 'GET',
    body: run.body,
    headers,
    requests,
    connections,
    duration: seconds,
    workers: cannonWorkers > 1 ? cannonWorkers : undefined,
    ...extra,
  });
}

async function load(run: Run): Promise<{ result: CannonResult; beside?: CannonResult }> {
  // A short warm-up lets the JIT and the database caches settle before the measured run.
  await cannon(run, 2);
  if (!run.beside) return { result: await cannon(run, duration) };
  // autocannon holds each of its threads to the rate given.
  const threads = cannonWorkers > 1 ? cannonWorkers : 1;
  const besideRun = cannon(run.beside, duration, { overallRate: run.beside.rate / threads, connections: 10 });
  const [result, beside] = await Promise.all([cannon(run, duration), besideRun]);
  return { result, beside };
}

const processes = String(Math.max(1, workers));
const databaseNames: Record<DatabaseKind, string> = {
  memory: 'PGlite in memory',
  disk: 'PGlite in a data folder',
  postgres: 'PostgreSQL',
};

function print(name: string, result: CannonResult, baseline: number): void {
  const rate = result.requests.average;
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${name.padEnd(26)} ${rate.toFixed(0).padStart(7)} req/s  p50 ${String(result.latency.p50).padStart(4)} ms` +
      `  p99 ${String(result.latency.p99).padStart(4)} ms  ${((100 * rate) / baseline).toFixed(1).padStart(5)} % of hello-world` +
      (failures > 0 ? `  (${failures} failed)` : ''),
  );
}

/** The hello-world alone on the machine, with the service's number of processes. */
async function helloWorld(): Promise<CannonResult> {
  const hello = await start(join(root, 'bench', 'helloWorld.ts'), root, { PORT: String(port), WORKERS: processes }, /hello-world listening on \S+:(\d+)/);
  try {
    return (await load({ name: 'hello-world GET /', url: `http://127.0.0.1:${hello.port}/`, headers: {} })).result;
  } finally {
    await stop(hello.child);
  }
}

type Row = { name: string; result: CannonResult };

/** Starts the service on the database and runs every endpoint. */
async function measureService(kind: DatabaseKind): Promise<Row[]> {
  const dataDir = kind === 'disk' ? await mkdtemp(join(tmpdir(), 'nocturo-bench-')) : undefined;
  const database: Record<string, string> =
    kind === 'postgres' ? { DATABASE_URL: databaseUrl ?? '' } : dataDir ? { DATA_DIR: dataDir } : { NOCTURO_DB: 'memory' };
  const service = await start(
    'src/main.ts',
    join(root, 'server'),
    { PORT: String(port), HOST: '127.0.0.1', NOCTURO_QUIET: '1', NOCTURO_DEV: '1', WORKERS: processes, ...database },
    /Bound to http:\/\/127\.0\.0\.1:(\d+)/,
  );
  try {
    const origin = `http://127.0.0.1:${service.port}`;
    const token = await signIn(origin);
    const auth = { authorization: `Bearer ${token}` };
    const session = await call<{ data: { id: number }[] }>(`${origin}/v1/events`, { headers: auth });
    const eventId = session.data[0]?.id;
    if (eventId === undefined) throw new Error('no next event');

    // Checkouts by members without a ticket, taking turns: each one opens a pending order or hands
    // back the member's open one (a transaction of writes).
    const buyers: { headers: Record<string, string> }[] = [];
    for (let index = 0; index < buyerCount; index += 1) buyers.push({ headers: { authorization: `Bearer ${await signIn(origin, 'uye')}` } });
    const checkout = {
      name: 'POST /v1/ticket/checkout',
      url: `${origin}/v1/ticket/checkout`,
      headers: buyers[0]?.headers ?? {},
      requests: buyers,
      method: 'POST' as const,
      body: JSON.stringify({ event_id: eventId, tickets: [{ product_id: 'yetiskin-bilet', count: 1 }] }),
    };
    const runs: Run[] = [
      { name: 'GET /v1/events', url: `${origin}/v1/events`, headers: auth },
      { name: `GET /v1/events/${eventId}`, url: `${origin}/v1/events/${eventId}`, headers: auth },
      checkout,
      { name: `GET /v1/events, ${writeRate} w/s`, url: `${origin}/v1/events`, headers: auth, beside: { ...checkout, name: '  the checkouts beside', rate: writeRate } },
    ];
    const rows: Row[] = [];
    for (const run of runs) {
      const { result, beside } = await load(run);
      rows.push({ name: run.name, result });
      if (beside && run.beside) rows.push({ name: run.beside.name, result: beside });
    }
    return rows;
  } finally {
    await stop(service.child);
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  }
}

const before = await helloWorld();
const measured: [DatabaseKind, Row[]][] = [];
for (const kind of databases) measured.push([kind, await measureService(kind)]);
const after = await helloWorld();
const baseline = (before.requests.average + after.requests.average) / 2;

console.log(`${processes} process(es), ${connections} connections, ${duration} s runs, ${buyerCount} buyers, node ${process.version}`);
console.log('hello-world alone, before and after (their mean is the 100 %):');
print('hello-world GET /', before, baseline);
print('hello-world GET /', after, baseline);
for (const [kind, rows] of measured) {
  console.log(`${databaseNames[kind]}:`);
  for (const { name, result } of rows) print(name, result, baseline);
}
