// Start-up benchmark of the web build.
//
// Builds the web app into a folder of its own (the same lazy, tree-shaken export as `npm start`),
// prints the size of the JavaScript in the page's script tags and in the files fetched later
// (raw, gzip, modules) and of every file that had arrived when the login page became usable, serves the folder on loopback and measures, in headless Chromium at 1× and at 4× CPU
// throttling, cold loads of a page that loads no script and of the app: the time from navigation
// to an interactive login page (the "Email ile giriş yap" button in place and enabled) and the
// longest task until then. Each load is cold (a new browser context: empty cache and storage, so
// the app starts signed out); medians of the runs are printed. It measures and prints; it asserts
// nothing.
//
//   npx node bench/webStartup.ts              build anew, then 7 cold loads per CPU rate
//   npx node bench/webStartup.ts --reuse      use the last build of this benchmark if there is one
//   npx node bench/webStartup.ts --dir PATH   measure a web build made elsewhere (no build)
//   npx node bench/webStartup.ts --runs 15    more loads
//   npx node bench/webStartup.ts --cpu 1,4,6  other CPU throttling rates
//   npx node bench/webStartup.ts --baseline PATH
//                                             also measure another web build (an earlier one),
//                                             its loads taking turns with this build's, so that
//                                             both meet the same machine load
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { exportWeb } from '../scripts/webExport.ts';
import { serveBuild } from './serveBuild.ts';
import { kb, median } from './benchHelpers.ts';

const loginButton = '[data-testid="login-with-email"]';
const emptyPage = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body style="margin:0;background:#000"><p style="color:#fff">Nocturo</p></body></html>';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function count(name: string, fallback: number): number {
  const value = Number(option(name));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const givenDir = option('--dir');
const buildDir = resolve(givenDir ?? process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'nocturo-bench-web-startup'));
const cpuRates = (option('--cpu') ?? '1,4').split(',').map(Number).filter((rate) => rate >= 1);
const baselineOption = option('--baseline');
const baselineDir = baselineOption ? resolve(baselineOption) : undefined;

function build(): number {
  const started = Date.now();
  console.log(`building the web app into ${buildDir} …`);
  const status = exportWeb(buildDir, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error(`expo export failed with status ${status}`);
  return Date.now() - started;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

type Sized = { readonly path: string; readonly raw: number; readonly gzip: number; readonly modules: number; readonly atStart: boolean };

function javaScriptSizes(dir: string): Sized[] {
  // The page's own script tags load at start; other files only when the app asks for them.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return filesUnder(dir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const bytes = readFileSync(path);
      const name = relative(dir, path);
      // Every module of a Metro bundle is one __d(…) definition.
      const modules = bytes.toString('utf8').match(/__d\(/g)?.length ?? 0;
      return { path: name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, modules, atStart: html.includes(`/${name.split(sep).join('/')}`) };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.raw - a.raw);
}

/** scripts: the paths of the JavaScript files that had arrived when the page became usable. */
type Load = { readonly interactive: number; readonly longestTask: number; readonly longTaskTotal: number; readonly scripts: readonly string[] };

/**
 * Runs in the page from its very start: keeps its long tasks, and notes on every frame whether it
 * is usable yet (the app: a login button shown and enabled; the empty page: any text). The time is
 * the page's own, from its navigation start. Watching from inside keeps the harness out of the
 * measure: Playwright's own waiting would compile its large injected script on the page's main
 * thread while the app starts.
 */
function watchStart({ selector, isApp }: { readonly selector: string; readonly isApp: boolean }): void {
  const page = window as unknown as { __longTasks: number[]; __usableAt?: number };
  const tasks: number[] = [];
  page.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const usable = (): boolean => {
    if (!isApp) return Boolean(document.body?.textContent);
    // The root page beneath is a login page too, kept out of view: any shown button counts.
    for (const button of document.querySelectorAll(selector)) {
      const box = button.getBoundingClientRect();
      const enabled = button.getAttribute('aria-disabled') !== 'true' && !button.hasAttribute('disabled');
      if (box.width > 0 && box.height > 0 && enabled) return true;
    }
    return false;
  };
  const check = (): void => {
    if (usable()) page.__usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold load: a fresh context, navigation, and the moment the page says it is usable. */
async function coldLoad(browser: Browser, url: string, cpuRate: number, app: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStart, { selector: loginButton, isApp: app });
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    // Asked from outside with a bare expression, which puts no script of Playwright's into the page.
    const deadline = Date.now() + 120_000;
    let interactive = 0;
    while (!interactive) {
      if (Date.now() > deadline) throw new Error(`${url} was not usable within 120 s`);
      await new Promise((wait) => setTimeout(wait, 20));
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__usableAt ?? 0', returnByValue: true });
      interactive = typeof result.value === 'number' ? result.value : 0;
    }
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    // Files the app fetched itself (its own code in a file of its own) count as much as its script tags.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= until)
          .map((entry) => new URL(entry.name).pathname),
      interactive,
    );
    return { interactive, longestTask: Math.max(0, ...tasks), longTaskTotal: tasks.reduce((sum, task) => sum + task, 0), scripts };
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const runs = count('--runs', 7);
  if (givenDir) console.log(`measuring the build in ${buildDir}`);
  else if (process.argv.includes('--reuse') && existsSync(join(buildDir, 'index.html'))) console.log(`reusing the build in ${buildDir}`);
  else console.log(`built in ${(build() / 1000).toFixed(0)} s`);

  const sizes = javaScriptSizes(buildDir);
  const sum = (files: readonly Sized[]) => files.reduce((all, file) => ({ raw: all.raw + file.raw, gzip: all.gzip + file.gzip, modules: all.modules + file.modules }), { raw: 0, gzip: 0, modules: 0 });
  const startLine = (files: readonly Sized[]) => {
    const total = sum(files.filter((f) => f.atStart));
    return `${kb(total.gzip)} gzip, ${kb(total.raw)} raw, ${total.modules} modules, ${files.filter((f) => f.atStart).length} file(s)`;
  };
  const start = sum(sizes.filter((file) => file.atStart));
  const later = sum(sizes.filter((file) => !file.atStart));
  console.log(`\nJavaScript of the web build: ${sizes.length} file(s)`);
  for (const file of sizes) {
    const when = file.atStart ? 'script tag' : 'fetched';
    console.log(`  ${file.path.padEnd(72)} ${kb(file.raw).padStart(11)} ${kb(file.gzip).padStart(11)} gzip ${String(file.modules).padStart(5)} modules  ${when}`);
  }
  console.log(`  in the page's script tags:  ${kb(start.gzip)} gzip, ${kb(start.raw)} raw, ${start.modules} modules, ${sizes.filter((f) => f.atStart).length} file(s)`);
  console.log(`  fetched by the app: ${kb(later.gzip)} gzip, ${kb(later.raw)} raw, ${later.modules} modules`);

  const baselineSizes = baselineDir ? javaScriptSizes(baselineDir) : null;
  const usedByApp = new Set<string>();
  const usedByBaseline = new Set<string>();
  const usedLine = (files: readonly Sized[], used: ReadonlySet<string>) => {
    const loaded = files.filter((file) => used.has(`/${file.path.split(sep).join('/')}`));
    const total = sum(loaded);
    return `${kb(total.gzip)} gzip, ${kb(total.raw)} raw, ${total.modules} modules, ${loaded.length} file(s)`;
  };
  if (baselineSizes) console.log(`  baseline ${baselineDir} at start: ${startLine(baselineSizes)}`);

  const server = await serveBuild(buildDir, { '/__empty': emptyPage });
  const baselineServer = baselineDir ? await serveBuild(baselineDir) : null;
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const summary: string[] = [];
  const row = (label: string, empty: readonly Load[], app: readonly Load[]) =>
    `${label.padEnd(12)}${ms(median(empty.map((l) => l.interactive))).padStart(12)}${ms(median(app.map((l) => l.interactive))).padStart(16)}` +
    `${ms(median(app.map((l) => l.longestTask))).padStart(16)}${ms(Math.max(...app.map((l) => l.longestTask))).padStart(14)}${ms(median(app.map((l) => l.longTaskTotal))).padStart(18)}`;
  try {
    const origin = `http://127.0.0.1:${port}`;
    const baselineOrigin = baselineServer ? `http://127.0.0.1:${(baselineServer.address() as AddressInfo).port}` : null;
    console.log(`\ncold loads in headless Chromium ${browser.version()}, 440×956, a new context each, ${runs} per row`);
    for (const rate of cpuRates) {
      const empty: Load[] = [];
      const app: Load[] = [];
      const baseline: Load[] = [];
      for (let run = 1; run <= runs; run++) {
        empty.push(await coldLoad(browser, `${origin}/__empty`, rate, false));
        app.push(await coldLoad(browser, `${origin}/login`, rate, true));
        if (baselineOrigin) baseline.push(await coldLoad(browser, `${baselineOrigin}/login`, rate, true));
        for (const path of app.at(-1)?.scripts ?? []) usedByApp.add(path);
        for (const path of baseline.at(-1)?.scripts ?? []) usedByBaseline.add(path);
      }
      console.log(`  ${rate}× CPU  app interactive: ${app.map((l) => l.interactive.toFixed(0)).join(' ')} ms; longest task: ${app.map((l) => l.longestTask.toFixed(0)).join(' ')} ms`);
      if (baselineOrigin) console.log(`  ${rate}× CPU  baseline interactive: ${baseline.map((l) => l.interactive.toFixed(0)).join(' ')} ms; longest task: ${baseline.map((l) => l.longestTask.toFixed(0)).join(' ')} ms`);
      summary.push(row(`${rate}×`, empty, app));
      if (baselineOrigin) summary.push(row(`${rate}× base`, empty, baseline));
    }
  } finally {
    await browser.close();
    server.close();
    baselineServer?.close();
  }
  console.log(`\nmedians of ${runs} cold loads (the empty page loads no script; the app is interactive when its login button is)`);
  console.log(`${'CPU'.padEnd(12)}${'empty page'.padStart(12)}${'app interactive'.padStart(16)}${'longest task'.padStart(16)}${'worst task'.padStart(14)}${'all long tasks'.padStart(18)}`);
  for (const line of summary) console.log(line);
  console.log(`\nJavaScript before the login page is usable (every file that had arrived by then): ${usedLine(sizes, usedByApp)}`);
  if (baselineSizes) console.log(`baseline (${baselineDir}): ${usedLine(baselineSizes, usedByBaseline)}`);
  console.log('targets: ≤ 400 KiB gzip at start; interactive ≤ 700 ms at 1×, ≤ 2,000 ms at 4×; longest task at start ≤ 200 ms');
}

await main();
