// Speed of the operators' console API on a large community.
//
// Seeds 100,000 members, 1,000,000 paid orders, 200,000 shared photos (and 100,000 invitation
// codes, 50,000 messages, 50,000 invitation requests, 200,000 audit entries) in bulk, starts the
// service on that data (a PGlite data folder, or PostgreSQL when DATABASE_URL is set) and a Fastify
// hello-world, signs in the development owner, then loads every console list, search and the
// member page with 20 concurrent operators and prints req/s, p50 and p99 beside the hello-world of
// the same run. It measures and prints; it asserts nothing.
//
//   node bench/console.ts                                          PGlite
//   bash scripts/with-postgres.sh node bench/console.ts            PostgreSQL
//   options: --connections 20, --duration 10, --port 8818 (the hello-world takes the next one)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../server/src/plugins/databasePlugin.ts';
import { autocannon, numberOption as option, startProcess, stopProcess as stop } from './benchHelpers.ts';
import { BENCH_MEMBERS, MEMBER_BASE, seedBench } from './consoleSeed.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const connections = option('connections', 20);
const duration = option('duration', 10);
const port = option('port', 8818);
const databaseUrl = process.env.DATABASE_URL;

const dataDir = await mkdtemp(join(tmpdir(), 'nocturo-console-bench-'));
const serviceEnv = {
  PORT: String(port),
  HOST: '127.0.0.1',
  NOCTURO_QUIET: '1',
  NOCTURO_DEV: '1',
  DATA_DIR: dataDir,
  // The bench signs in many times from one address.
  LIMIT_SIGN_IN_MISSES: '100000',
  ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
};
const start = async (script: string, cwd: string, env: Record<string, string>) => (await startProcess(script, cwd, env, /listening on/)).child;
const startService = () => start('src/main.ts', join(root, 'server'), serviceEnv);

try {
  // A first start migrates and seeds the sample community and the development operators.
  await stop(await startService());
  const seedStarted = performance.now();
  const db = await openDatabase(databaseUrl ? { kind: 'postgres', url: databaseUrl } : { kind: 'pglite', dataDir: join(dataDir, 'db'), statementTimeoutMs: 10 * 60_000 });
  console.log('seeding…');
  await seedBench(db, new Date(), (line) => console.log(line));
  await db.close();
  console.log(`seeded in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`);

  const service = await startService();
  const hello = await start(join(root, 'bench', 'helloWorld.ts'), root, { PORT: String(port + 1), WORKERS: '1' });
  try {
    const origin = `http://127.0.0.1:${port}`;
    const post = (path: string, body: unknown) =>
      fetch(`${origin}/console/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', origin }, body: JSON.stringify(body) });
    const email = 'owner@nocturo.dev';
    if (!(await post('/session/code', { email })).ok) throw new Error('code request failed');
    const mails = (await (await fetch(`${origin}/dev/mailbox?to=${email}`)).json()) as { data: { code: string | null }[] };
    const signIn = await post('/session', { email, code: mails.data[0]?.code });
    if (!signIn.ok) throw new Error(`sign-in failed: ${await signIn.text()}`);
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';

    const q = (filter: unknown, extra = '') => `?filter=${encodeURIComponent(JSON.stringify(filter))}${extra}`;
    const api = `${origin}/console/api`;
    const memberPages = Array.from({ length: 200 }, (_, index) => ({
      method: 'GET',
      path: `/console/api/members/${MEMBER_BASE + 1 + ((index * 7919) % BENCH_MEMBERS)}`,
      headers: { cookie },
    }));
    const runs: { name: string; url: string; requests?: typeof memberPages }[] = [
      { name: 'hello-world GET /', url: `http://127.0.0.1:${port + 1}/` },
      { name: 'photos pending', url: `${api}/photos${q({ status: 'pending' }, '&sort=["createdAt","DESC"]&range=[0,24]')}` },
      { name: 'photos all', url: `${api}/photos?range=[0,24]` },
      { name: 'invitation-codes', url: `${api}/invitation-codes?range=[0,24]` },
      { name: 'invitation-codes unused', url: `${api}/invitation-codes${q({ status: 'unused' }, '&range=[0,24]')}` },
      { name: 'invitation-requests pending', url: `${api}/invitation-requests${q({ status: 'pending' }, '&range=[0,24]')}` },
      { name: 'messages open', url: `${api}/messages${q({ handled: false }, '&range=[0,24]')}` },
      { name: 'members', url: `${api}/members?range=[0,24]` },
      { name: 'members search name', url: `${api}/members${q({ q: 'zeynep kara' }, '&range=[0,24]')}` },
      { name: 'members search address', url: `${api}/members${q({ q: 'uye4242' }, '&range=[0,24]')}` },
      { name: 'members search phone', url: `${api}/members${q({ q: '0077123' }, '&range=[0,24]')}` },
      { name: 'member page', url: `${origin}${memberPages[0]?.path ?? ''}`, requests: memberPages },
      { name: 'operators', url: `${api}/operators` },
      { name: 'audit-log', url: `${api}/audit-log?range=[0,24]` },
      { name: 'audit-log by resource', url: `${api}/audit-log${q({ resource: 'photos' }, '&range=[0,24]')}` },
      { name: 'counts', url: `${api}/counts` },
    ];
    console.log(`${databaseUrl ? 'PostgreSQL' : 'PGlite (data folder)'}, ${connections} connections, ${duration} s, node ${process.version}`);
    for (const run of runs) {
      const options = { url: run.url, headers: { cookie }, connections, requests: run.requests };
      const check = await fetch(run.url, { headers: { cookie } });
      if (!check.ok) throw new Error(`${run.name}: ${check.status} ${await check.text()}`);
      await autocannon({ ...options, duration: 2 });
      const result = await autocannon({ ...options, duration });
      const failures = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${run.name.padEnd(28)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p50 ${String(result.latency.p50).padStart(4)} ms` +
          `  p99 ${String(result.latency.p99).padStart(4)} ms${failures > 0 ? `  (${failures} failed)` : ''}`,
      );
    }
  } finally {
    await Promise.all([stop(service), stop(hello)]);
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
