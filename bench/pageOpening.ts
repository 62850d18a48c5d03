// Long-task benchmark of the web app's start and of opening each page.
//
// Serves the web build from the reference service (fresh in-memory database, seed data). At each
// CPU throttling rate (1× and 4× unless told) it loads the app cold and records every long task
// (over 50 ms) of its first 8 seconds (the start, the first page and the preload of the other
// pages' files); then, for each page of the page roads (bench/pageRoads.ts, shared with the leak
// benchmark), it goes in a new browser page to where a member opens it from, lets the base page
// settle, and records the long tasks from the tap that opens the page until 2 s after it is
// shown (its code, its data and its entrance). It prints the longest tasks; it measures and
// asserts nothing.
//
//   npx node bench/pageOpening.ts                 build the web app anew, 1× and 4×
//   npx node bench/pageOpening.ts --dir PATH      use a web build made elsewhere
//   npx node bench/pageOpening.ts --cpu 4         other CPU throttling rates
//   npx node bench/pageOpening.ts event badges    only the pages named (start: only the start)
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { startReferenceService } from '../scripts/startReferenceService.ts';
import { exportWeb } from '../scripts/webExport.ts';
import { pathOf, roads, serviceOrigin, setServiceOrigin, signIn, waitForPath, type Road } from './pageRoads.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const givenDir = option('--dir');
const webDir = resolve(givenDir ?? join(tmpdir(), 'nocturo-bench-opening-web'));
const cpuRates = (option('--cpu') ?? '1,4').split(',').map(Number).filter((rate) => rate >= 1);
const only = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !['--dir', '--cpu'].includes(all[i - 1] ?? ''));
const startMs = 8000;
const afterOpenMs = 2000;
const settleMs = 3000;

/** Installed before the app's own scripts: every long task of the page from its start. */
function recordLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const tasksSince = (page: Page, since: number) =>
  page.evaluate((from) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((task) => task.start >= from).map((task) => task.duration), since);

const now = (page: Page) => page.evaluate(() => performance.now());

type Figures = { readonly longest: number; readonly over50: number; readonly over200: number; readonly top: readonly number[] };

function figures(durations: readonly number[]): Figures {
  const sorted = [...durations].sort((a, b) => b - a);
  return { longest: sorted[0] ?? 0, over50: sorted.filter((d) => d > 50).length, over200: sorted.filter((d) => d > 200).length, top: sorted.slice(0, 4) };
}

const row = (label: string, cpu: number, f: Figures) =>
  `  ${label.padEnd(20)}${`${cpu}×`.padStart(4)}${f.longest.toFixed(0).padStart(10)}${String(f.over50).padStart(8)}${String(f.over200).padStart(9)}   ${f.top.map((d) => d.toFixed(0)).join(', ')}`;

async function newPage(browser: Browser, cpu: number): Promise<{ page: Page; close: () => Promise<void>; throttle: (rate: number) => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  await context.addInitScript(recordLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined);
  await throttle(cpu);
  return { page, close: () => context.close(), throttle };
}

async function measureStart(browser: Browser, cpu: number): Promise<Figures> {
  const { page, close } = await newPage(browser, cpu);
  try {
    await page.goto(`${serviceOrigin()}/login`);
    await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
    await page.waitForFunction((ms) => performance.now() > ms, startMs, { timeout: 60_000 });
    return figures(await tasksSince(page, 0));
  } finally {
    await close();
  }
}

/** The long tasks from the tap that opens `road`'s page until 2 s after it shows. */
async function measureOpening(browser: Browser, road: Road, cpu: number): Promise<Figures> {
  // The way there runs unthrottled, so only the opening pays the slow CPU.
  const { page, close, throttle } = await newPage(browser, 1);
  try {
    await page.goto(`${serviceOrigin()}/login`);
    await page.getByTestId('login-screen').waitFor();
    if (road.member) await signIn(page, road.member);
    await road.reach?.(page);
    await waitForPath(page, road.base);
    await throttle(cpu);
    await page.waitForTimeout(settleMs);
    const from = await now(page);
    await road.open(page);
    if (pathOf(page) !== (road.landsOn ?? road.route)) await waitForPath(page, road.landsOn ?? road.route).catch(() => undefined);
    await page.waitForTimeout(afterOpenMs);
    return figures(await tasksSince(page, from));
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  if (!givenDir) {
    console.log(`building the web app into ${webDir} …`);
    const status = exportWeb(webDir, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (status !== 0) throw new Error(`expo export failed with status ${status}`);
  }
  const chosen = roads.filter((road) => (only.length === 0 || only.includes(road.name)) && road.name !== 'payment-paid');
  const service = await startReferenceService({ WEB_DIR: webDir });
  setServiceOrigin(service.origin);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log(`\nlong tasks (ms) in headless Chromium ${browser.version()}, 440×956: the start's first ${startMs / 1000} s, and each page from the tap that opens it until ${afterOpenMs / 1000} s after it shows`);
    console.log(`  ${'page'.padEnd(20)}${'cpu'.padStart(4)}${'longest'.padStart(10)}${'> 50'.padStart(8)}${'> 200'.padStart(9)}   longest four`);
    for (const cpu of cpuRates) {
      if (only.length === 0 || only.includes('start')) console.log(row('start', cpu, await measureStart(browser, cpu)));
      for (const road of chosen) {
        try {
          console.log(row(road.name, cpu, await measureOpening(browser, road, cpu)));
        } catch (error) {
          console.log(`  ${road.name.padEnd(20)}${`${cpu}×`.padStart(4)}  not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
    }
    console.log('\ngoals: opening a page, no task over 50 ms at 1× and none over 200 ms at 4×; the start, no task over 200 ms at 4×');
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
