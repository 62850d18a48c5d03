// How fast the door page answers a scan on a slow phone, beside a hello-world page of the same run.
//
// Starts the service in-process (in-memory PGlite, or PostgreSQL with DATABASE_URL) with an event of
// paid tickets, opens the real door page in headless Chromium (fake camera), signs in as
// door@nocturo.dev with the code from the dev mailbox, throttles the CPU (CDP
// Emulation.setCPUThrottlingRate) and feeds ticket codes through the page's own decode path: the
// page's QR decoder (window.jsQR) is wrapped so that, on the frame after a code is handed to it, it
// returns that code as its result. From there the page's own code posts the scan and paints the
// answer. It prints p50/p95/max from the decoder's result to the painted green/amber/red answer
// (and from the frame reaching the decoder, decode included), beside the same figure of a
// hello-world page that fetches a Fastify hello-world and paints a box. It measures and prints; it
// asserts nothing.
//
//   node bench/doorScan.ts [--cpu 4] [--scans 30]
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { buildApp } from '../server/src/app.ts';
import { ticketCode } from '../server/src/domain/ticketCodes.ts';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a number`);
  return value;
}

const cpu = option('cpu', 4);
const scanCount = Math.max(3, Math.round(option('scans', 30)));

type Answer = { readonly result: string; readonly fromResult: number; readonly fromFrame: number };
type Hooks = { pending: string | null; answers: Answer[] };

/**
 * Installed before the page's scripts: wraps the decoder the page sets on window, and times each
 * answer from the decoder's result to the frame that paints it (rAF, then the task after that frame).
 */
function installHooks(): void {
  const hooks: Hooks = { pending: null, answers: [] };
  (window as unknown as { __bench: Hooks }).__bench = hooks;
  let frameAt = 0;
  let resultAt = 0;
  let waiting = false;
  type Decode = (data: Uint8ClampedArray, width: number, height: number, options?: unknown) => { data: string } | null;
  let real: Decode | undefined;
  const wrapped: Decode = (data, width, height, options) => {
    const started = performance.now();
    const found = real ? real(data, width, height, options) : null;
    const code = hooks.pending;
    if (code === null) return found;
    hooks.pending = null;
    frameAt = started;
    resultAt = performance.now();
    waiting = true;
    return { data: code };
  };
  Object.defineProperty(window, 'jsQR', {
    configurable: true,
    get: () => (real ? wrapped : undefined),
    set: (value: Decode) => {
      real = value;
    },
  });
  const painted = () => {
    const box = document.getElementById('result');
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = performance.now();
      hooks.answers.push({ result: box?.dataset.result ?? '', fromResult: at - resultAt, fromFrame: at - frameAt });
    };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  };
  const observe = () => {
    const box = document.getElementById('result');
    if (!box) return void requestAnimationFrame(observe);
    new MutationObserver(() => {
      if (!waiting) return;
      waiting = false;
      painted();
    }).observe(box, { attributes: true, childList: true, characterData: true, subtree: true });
  };
  document.addEventListener('DOMContentLoaded', observe);
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((sorted.length * p) / 100) - 1)] ?? 0;
}

function line(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (ms: number) => `${ms.toFixed(0).padStart(5)} ms`;
  return `${label.padEnd(44)} p50 ${f(percentile(sorted, 50))}  p95 ${f(percentile(sorted, 95))}  max ${f(sorted.at(-1) ?? 0)}  (${values.length})`;
}

// The hello-world: a page that fetches a Fastify hello-world and paints a box, timed the same way.
const HELLO_PAGE = `<!doctype html><html><body><div id="result"></div><script>
  window.answer = async () => {
    const start = performance.now();
    const body = await (await fetch('/hello')).json();
    const box = document.getElementById('result');
    box.className = 'green'; box.textContent = body.hello;
    return new Promise((done) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => done(performance.now() - start); c.port2.postMessage(null); }));
  };
</script></body></html>`;
const hello = Fastify({ logger: false });
hello.get('/', (_request, reply) => reply.type('text/html').send(HELLO_PAGE));
hello.get('/hello', async () => ({ hello: 'world' }));
await hello.listen({ port: 0, host: '127.0.0.1' });
const helloOrigin = `http://127.0.0.1:${(hello.server.address() as AddressInfo).port}`;

const database = process.env.DATABASE_URL
  ? { kind: 'postgres' as const, url: process.env.DATABASE_URL, schema: `bench_${Date.now()}`, dropSchemaOnClose: true }
  : { kind: 'memory' as const };
const app = await buildApp({ database, printMail: () => undefined, limits: { codeMails: 1000, wrongCodes: 1000, signInMisses: 1000 } });
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

// An event of its own with one paid ticket for each green scan.
const greenCount = Math.ceil(scanCount * 0.7);
const [event] = await app.db.query<{ id: number }>(
  `INSERT INTO events (name, description, starts_at, ends_at, sales_close_at, status)
   VALUES ('Kapı Ölçümü', '', now() + interval '1 hour', now() + interval '6 hours', now(), 'published') RETURNING id`,
);
const [type] = await app.db.query<{ id: number }>("SELECT id FROM ticket_types WHERE product_id = 'yetiskin-bilet'");
if (!event || !type) throw new Error('no event or ticket type');
const orders = await app.db.query<{ id: number }>(
  `WITH m AS (
     INSERT INTO members (email, name, surname, created_at)
     SELECT 'kapi' || g || '@example.com', 'Üye ' || g, 'Ölçüm', now() FROM generate_series(1, $1::int) g RETURNING id),
   o AS (
     INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, receipt_token, created_at, paid_at)
     SELECT 'NCT-K' || lpad(m.id::text, 9, '0'), m.id, $2, 'paid', 150000, md5('kc' || m.id), md5('kr' || m.id), now(), now() FROM m RETURNING id)
   INSERT INTO order_items (order_id, ticket_type_id, count, unit_amount) SELECT id, $3, 1, 150000 FROM o RETURNING order_id AS id`,
  [greenCount, event.id, type.id],
);
const greens = orders.map((row) => ticketCode(app.ticketKey, row.id, event.id));
// Then a few again (amber) and a few forged ones (red), mixed in after the first greens.
const ambers = greens.slice(0, Math.ceil((scanCount - greenCount) / 2));
const reds = Array.from({ length: scanCount - greenCount - ambers.length }, (_, i) => `${(greens[i] ?? '').slice(0, -4)}XXXX`);
const codes = [...greens.slice(0, 5), ...ambers, ...reds, ...greens.slice(5)];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR', permissions: ['camera'] });
  await context.addInitScript(installHooks);
  await context.addInitScript((id) => localStorage.setItem('nocturo-door-event', String(id)), event.id);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  // Sign in through the page's own form, with the code from the dev mailbox.
  const email = 'door@nocturo.dev';
  await page.goto(`${origin}/console/door`);
  await page.locator('#email').fill(email);
  await page.locator('#signin-form button[type=submit]').click();
  await page.locator('#code').waitFor();
  const mails = (await (await fetch(`${origin}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as { data: { code: string | null }[] };
  await page.locator('#code').fill(mails.data[0]?.code ?? '');
  await page.locator('#signin-form button[type=submit]').click();
  await page.locator('#door').waitFor();
  await page.locator('#counts').getByText('/').waitFor();
  // The camera (Chromium's fake one) is playing: frames reach the decoder.
  await page.waitForFunction(() => (document.getElementById('camera') as HTMLVideoElement).readyState >= 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const feed = async (target: Page, code: string, index: number) => {
    await target.evaluate((value) => {
      (window as unknown as { __bench: Hooks }).__bench.pending = value;
    }, code);
    await target.waitForFunction((count) => (window as unknown as { __bench: Hooks }).__bench.answers.length >= count, index + 1, { timeout: 30_000 });
    // Past the page's same-code pause of a repeated code is not needed: codes differ from the one before.
    await target.waitForTimeout(250);
  };
  for (const [index, code] of codes.entries()) await feed(page, code, index);
  const answers = await page.evaluate(() => (window as unknown as { __bench: Hooks }).__bench.answers);
  const tally = answers.reduce<Record<string, number>>((all, answer) => ({ ...all, [answer.result]: (all[answer.result] ?? 0) + 1 }), {});

  // The hello-world page in the same browser, at the same rate.
  const helloPage = await context.newPage();
  const helloCdp = await context.newCDPSession(helloPage);
  await helloPage.goto(helloOrigin);
  await helloCdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const helloTimes: number[] = [];
  for (let i = 0; i < codes.length; i += 1) {
    helloTimes.push(await helloPage.evaluate(() => (window as unknown as { answer: () => Promise<number> }).answer()));
    await helloPage.waitForTimeout(100);
  }

  console.log(`door page scan to painted answer, CPU ${cpu}×, ${database.kind === 'memory' ? 'in-memory PGlite' : 'PostgreSQL'}, node ${process.version}`);
  console.log(`answers: ${Object.entries(tally).map(([result, count]) => `${count} ${result}`).join(', ')}`);
  console.log(line('hello-world page: fetch + paint', helloTimes));
  console.log(line('door: decoder result -> answer painted', answers.map((answer) => answer.fromResult)));
  console.log(line('door: frame to decoder -> answer painted', answers.map((answer) => answer.fromFrame)));
} finally {
  await browser.close();
  await app.close();
  await hello.close();
}
