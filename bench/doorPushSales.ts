// Speed of the door, of push and of an event's sales list, beside a Fastify hello-world of the same run.
//
// - door: four doors scanning 10 codes a second each (codes repeat across doors, as a queue at two
//   entrances would) against POST /console/api/check-in/scan: p50/p99, and how many tickets got two greens;
// - push: one request to 10,000 members through the FCM stand-in on loopback: time to the last
//   delivery and the most messages in flight at once;
// - sales: GET /console/api/orders of an event with 100,000 orders (paid filter, first page) and its totals.
// In-memory PGlite (or PostgreSQL with DATABASE_URL). It measures and prints; it asserts nothing.
//
//   node bench/doorPushSales.ts [--duration 10] [--members 10000] [--orders 100000] [--concurrency 100]
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.ts';
import { ticketCode } from '../server/src/domain/ticketCodes.ts';
import { startFcmStandIn } from '../server/test/helpers/fcmStandIn.ts';

interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
}
type Cannon = (options: Record<string, unknown>) => Promise<CannonResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Cannon;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a number`);
  return value;
}

const duration = option('duration', 10);
const memberCount = option('members', 10_000);
const orderCount = option('orders', 100_000);
const concurrency = option('concurrency', 100);

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

// The hello-world: the yardstick of this machine at this moment.
const hello = Fastify({ logger: false });
hello.get('/', async () => ({ hello: 'world' }));
await hello.listen({ port: 0, host: '127.0.0.1' });
const helloUrl = `http://127.0.0.1:${(hello.server.address() as AddressInfo).port}/`;
const helloRun = await autocannon({ url: helloUrl, connections: 10, duration: 5 });
console.log(`hello-world              ${Math.round(helloRun.requests.average)} req/s, p50 ${helloRun.latency.p50} ms, p99 ${helloRun.latency.p99} ms`);

const fcm = await startFcmStandIn();
const database = process.env.DATABASE_URL
  ? { kind: 'postgres' as const, url: process.env.DATABASE_URL, schema: `bench_${Date.now()}`, dropSchemaOnClose: true }
  : { kind: 'memory' as const };
const app = await buildApp({
  database,
  printMail: () => undefined,
  limits: { codeMails: 1000, wrongCodes: 1000, signInMisses: 1000 },
  push: { account: fcm.account, endpoint: fcm.endpoint, concurrency },
});
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

async function consoleSession(email: string): Promise<{ cookie: string; csrf: string }> {
  await fetch(`${base}/console/api/session/code`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
  const mailbox = (await (await fetch(`${base}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as { data: { code: string }[] };
  const response = await fetch(`${base}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, code: mailbox.data[0]?.code }),
  });
  const cookie = /nocturo_console=[^;]+/.exec(response.headers.get('set-cookie') ?? '')?.[0];
  const { csrfToken } = (await response.json()) as { csrfToken: string };
  if (!cookie) throw new Error(`sign-in of ${email} failed`);
  return { cookie, csrf: csrfToken };
}

// An event with paid (and some pending and cancelled) orders of bulk-made members.
const [event] = await app.db.query<{ id: number }>(
  `INSERT INTO events (name, description, starts_at, ends_at, sales_close_at)
   VALUES ('Bench', '', now() + interval '3 days', now() + interval '3 days 5 hours', now() + interval '2 days') RETURNING id`,
);
const [type] = await app.db.query<{ id: number }>("SELECT id FROM ticket_types WHERE product_id = 'yetiskin-bilet'");
if (!event || !type) throw new Error('no event');
// Triggers off while loading (data_version would move for every row); moved once at the end.
const started = Date.now();
await app.db.transaction(async (tx) => {
  await tx.query('SET LOCAL session_replication_role = replica');
  await tx.query(
    `INSERT INTO members (email, name, surname, fcm_token, created_at)
     SELECT 'bench' || g || '@example.com', 'Üye', 'No ' || g, 'token-' || g, now() FROM generate_series(1, $1::int) g`,
    [memberCount],
  );
  const [first] = await tx.query<{ id: number }>("SELECT min(id)::int AS id FROM members WHERE email LIKE 'bench%'");
  await tx.query(
    `WITH o AS (
       INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, receipt_token, created_at, paid_at)
       SELECT 'NCT-B' || lpad(g::text, 9, '0'), $5::int + (g % $2::int), $3,
              CASE WHEN g % 10 = 0 THEN 'cancelled' WHEN g % 7 = 0 THEN 'pending' ELSE 'paid' END, 150000,
              md5('c' || g), md5('r' || g), now() - (g || ' seconds')::interval, now() - (g || ' seconds')::interval
       FROM generate_series(1, $1::int) g RETURNING id)
     INSERT INTO order_items (order_id, ticket_type_id, count, unit_amount) SELECT id, $4, 1, 150000 FROM o`,
    [orderCount, memberCount, event.id, type.id, first?.id ?? 1],
  );
  await tx.query('UPDATE data_version SET version = version + 1 WHERE id = 1');
});
// A PGlite service analyses its tables at start (it has no autovacuum); data loaded after the start needs it here.
await app.db.exec('ANALYZE');
console.log(`(made ${orderCount} orders of ${memberCount} members in ${((Date.now() - started) / 1000).toFixed(1)} s)`);

// The door.
const door = await consoleSession('door@nocturo.dev');
const paid = await app.db.query<{ id: number }>("SELECT id FROM orders WHERE event_id = $1 AND status = 'paid' ORDER BY id LIMIT 400", [event.id]);
const codes = paid.map((row) => ticketCode(app.ticketKey, row.id, event.id));
const latencies: number[] = [];
const greens = new Map<number, number>();
let failures = 0;
async function scan(code: string): Promise<void> {
  const at = performance.now();
  const response = await fetch(`${base}/console/api/check-in/scan`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: door.cookie, 'x-csrf-token': door.csrf },
    body: JSON.stringify({ eventId: event?.id, code }),
  });
  const body = (await response.json()) as { result?: string; orderId?: number };
  latencies.push(performance.now() - at);
  if (!response.ok) failures += 1;
  if (body.result === 'green' && body.orderId) greens.set(body.orderId, (greens.get(body.orderId) ?? 0) + 1);
}
// The page asks for the counts when it opens, which also warms the kept count of tickets sold.
await fetch(`${base}/console/api/check-in/counts?eventId=${event.id}`, { headers: { cookie: door.cookie } });
const scans: Promise<void>[] = [];
await new Promise<void>((done) => {
  let ticks = 0;
  const timer = setInterval(() => {
    // Each door scans one code per tick; the four doors share one queue of people, so codes repeat.
    for (let doorNo = 0; doorNo < 4; doorNo += 1) scans.push(scan(codes[Math.floor(Math.random() * codes.length)] ?? ''));
    ticks += 1;
    if (ticks >= duration * 10) {
      clearInterval(timer);
      done();
    }
  }, 100);
});
await Promise.all(scans);
latencies.sort((a, b) => a - b);
const twice = [...greens.values()].filter((n) => n > 1).length;
console.log(
  `door, 4 × 10 scans/s     ${latencies.length} scans, p50 ${fmt(percentile(latencies, 50))}, p99 ${fmt(percentile(latencies, 99))}, ` +
    `${greens.size} tickets green, ${twice} tickets green twice, ${failures} failed`,
);

// Push to every member.
const pushStart = performance.now();
await app.push.send({ key: `bench-${Date.now()}`, target: { kind: 'all' }, title: 'Bench', body: 'Merhaba', data: { type: 'notification' } });
await app.push.idle();
const pushMs = performance.now() - pushStart;
console.log(
  `push to every member     ${(pushMs / 1000).toFixed(1)} s, ${fcm.accepted.length} accepted by the stand-in, ` +
    `at most ${fcm.maxInFlight} in flight (limit ${concurrency})`,
);

// The sales list.
const organiser = await consoleSession('organiser@nocturo.dev');
const filter = encodeURIComponent(JSON.stringify({ eventId: event.id, status: 'paid' }));
for (const [label, path] of [
  ['sales list, paid, page 1', `/console/api/orders?filter=${filter}&sort=${encodeURIComponent('["createdAt","DESC"]')}&range=${encodeURIComponent('[0,24]')}`],
  ['sales list, page 400    ', `/console/api/orders?filter=${filter}&range=${encodeURIComponent('[10000,10024]')}`],
  ['sales totals            ', `/console/api/orders/totals?eventId=${event.id}`],
] as const) {
  const run = await autocannon({ url: base + path, connections: 10, duration: 5, headers: { cookie: organiser.cookie } });
  console.log(`${label} ${Math.round(run.requests.average)} req/s, p50 ${run.latency.p50} ms, p99 ${run.latency.p99} ms, ${run.non2xx} not 2xx`);
}

await app.close();
await hello.close();
await fcm.close();
