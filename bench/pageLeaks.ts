// Leak benchmark of the web app's pages.
//
// Serves the web build from the reference service (fresh in-memory database, seed data), signs a
// new member in through the app, then opens and closes each page 50 times from where a member
// opens it (the home page, the profile hub), through the real service. Before the first cycle and
// after cycles 10 and 50 it forces garbage collection and prints DOM nodes, event listeners, live
// timers and intervals, pending animation frames (each running frame loop keeps one) and the
// JavaScript heap. It measures and prints; it asserts nothing. The script keeps no handle into
// the page between steps (every value it reads comes back as plain data), so it keeps no closed
// page alive itself.
//
//   npx node bench/pageLeaks.ts                 build the web app anew, 50 cycles per page
//   npx node bench/pageLeaks.ts --dir PATH      use a web build made elsewhere
//   npx node bench/pageLeaks.ts --cycles 20     fewer cycles (figures at 10 and at the last)
//   npx node bench/pageLeaks.ts badges policies only the pages named
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { startReferenceService } from '../scripts/startReferenceService.ts';
import { exportWeb } from '../scripts/webExport.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const givenDir = option('--dir');
const webDir = resolve(givenDir ?? join(tmpdir(), 'nocturo-bench-leaks-web'));
const cycles = Math.max(10, Number(option('--cycles') ?? 50) || 50);
const only = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !['--dir', '--cycles'].includes(all[i - 1] ?? ''));

/** Counts, inside the page, the timers, intervals and animation frames that are still to run. */
function countLiveHandles(): void {
  const live = { timeouts: new Set<number>(), intervals: new Set<number>(), frames: new Set<number>() };
  (window as unknown as { __liveHandles: typeof live }).__liveHandles = live;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        live.timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = si(handler, delay, ...rest);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = raf((now) => {
      live.frames.delete(id);
      callback(now);
    });
    live.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = ((id: number) => {
    live.frames.delete(id);
    caf(id);
  }) as typeof window.cancelAnimationFrame;
}

type Sample = { nodes: number; listeners: number; timeouts: number; intervals: number; frames: number; heapMb: number };

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Let closing animations and their timers end, then collect twice (weak references settle).
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const handles = await page.evaluate(() => {
    const live = (window as unknown as { __liveHandles: { timeouts: Set<number>; intervals: Set<number>; frames: Set<number> } }).__liveHandles;
    return { timeouts: live.timeouts.size, intervals: live.intervals.size, frames: live.frames.size };
  });
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, ...handles, heapMb: heap.usedSize / 1024 / 1024 };
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

type Cycle = { readonly name: string; readonly route: string; readonly from: 'home' | 'hub'; open(page: Page): Promise<void> };

const hubButton = (label: string) => (page: Page) => page.getByTestId('profile-screen').getByRole('button', { name: label, exact: true }).click();

const pages: readonly Cycle[] = [
  { name: 'event', route: '/event-details-screen', from: 'home', open: (page) => page.getByTestId('feed-countdown').click() },
  { name: 'profile-details', route: '/profile-details-screen', from: 'hub', open: (page) => page.getByTestId('profile-details').click() },
  { name: 'badges', route: '/badges-screen', from: 'hub', open: hubButton('Rozetlerim') },
  { name: 'shared-photos', route: '/shared-photos', from: 'hub', open: hubButton('Paylaştığım Fotoğraflar') },
  { name: 'my-tickets', route: '/my-tickets', from: 'hub', open: hubButton('Satın Aldığım Biletler') },
  { name: 'policies', route: '/policies-screen', from: 'hub', open: hubButton('Politikalar') },
];

async function call<T>(origin: string, path: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(`${origin}${path}`, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  if (!reply.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** A new ticket holder, signed in through the e-mail pages of the app. */
async function signIn(page: Page, origin: string): Promise<void> {
  const member = await call<{ data: { email: string } }>(origin, '/dev/members', { method: 'POST', body: '{"kind":"bilet"}' });
  const email = member.data.email;
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await page.getByTestId('email-field').fill(email);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await waitForPath(page, '/email-verification');
  let code: string | null = null;
  for (let tries = 0; !code && tries < 100; tries++) {
    const mails = await call<{ data: { code: string | null }[] }>(origin, `/dev/mailbox?to=${encodeURIComponent(email)}`);
    code = mails.data[0]?.code ?? null;
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error(`no code mailed to ${email}`);
  await page.getByTestId(/^(code-input|invitation-code-input)-field$/).fill(code);
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await waitForPath(page, '/home');
}

const row = (label: string, s: Sample) =>
  `  ${label.padEnd(14)}${String(s.nodes).padStart(8)}${String(s.listeners).padStart(11)}${String(s.timeouts).padStart(10)}${String(s.intervals).padStart(11)}${String(s.frames).padStart(8)}${s.heapMb.toFixed(2).padStart(11)}`;

async function main(): Promise<void> {
  if (!givenDir) {
    console.log(`building the web app into ${webDir} …`);
    const status = exportWeb(webDir, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (status !== 0) throw new Error(`expo export failed with status ${status}`);
  }
  const service = await startReferenceService({ WEB_DIR: webDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
  try {
    const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
    await context.addInitScript(countLiveHandles);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await signIn(page, service.origin);
    console.log(`\n${cycles} open/close cycles per page, headless Chromium ${browser.version()}, 440×956, after forced garbage collection`);
    console.log(`  ${'at cycle'.padEnd(14)}${'nodes'.padStart(8)}${'listeners'.padStart(11)}${'timeouts'.padStart(10)}${'intervals'.padStart(11)}${'frames'.padStart(8)}${'heap (MB)'.padStart(11)}`);
    for (const cycle of pages.filter((p) => only.length === 0 || only.includes(p.name))) {
      const home = async () => {
        if (cycle.from === 'hub' && !(await page.getByTestId('profile-screen').isVisible())) await page.getByTestId('bar-profile').click();
      };
      await home();
      const samples: [string, Sample][] = [['start', await sample(page, cdp)]];
      for (let i = 1; i <= cycles; i++) {
        await cycle.open(page);
        await waitForPath(page, cycle.route);
        await page.waitForTimeout(400); // the page loads its data and runs its entrance
        await page.goBack();
        await waitForPath(page, '/home');
        await home();
        if (i === 10 || i === cycles) samples.push([String(i), await sample(page, cdp)]);
      }
      console.log(`${cycle.name} (${cycle.route})`);
      for (const [label, s] of samples) console.log(row(label, s));
      const [, at10] = samples[1] ?? samples[0]!;
      const [, last] = samples[samples.length - 1]!;
      console.log(`  heap ${cycles} vs 10: ${(((last.heapMb / at10.heapMb) - 1) * 100).toFixed(1)} %`);
    }
    for (const error of errors) console.log(`page error: ${error}`);
    console.log('\ntargets: nodes, listeners, timers, intervals and frame loops back at their start; heap within 10 % of cycle 10 at the last cycle');
    await cdp.detach();
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
