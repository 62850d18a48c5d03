// What the login page requests before it is shown, beside a blank Expo app.
//
// Builds the web app and a blank Expo app (bench/blank/, the page of Expo's blank template) the
// same way (scripts/webExport.ts: the production export with its brotli copies), serves each from
// the reference service and loads each cold in headless Chromium (440×956, a new context per
// load). For every load it counts the requests made, and the bytes that came over the network for
// them (compressed, headers included), before the page was shown and in its first 5 s. The login
// page counts as shown when its "Email ile giriş yap" button is in place and its entrance motions
// have ended; the blank app when its text is painted. Medians of the runs. Measures and prints;
// asserts nothing.
//
//   npx node bench/loginRequests.ts                build both anew, then 5 loads of each
//   npx node bench/loginRequests.ts --reuse        reuse the last builds of this benchmark
//   npx node bench/loginRequests.ts --dir PATH     measure an app build made elsewhere
//   npx node bench/loginRequests.ts --runs 9       more loads
//   npx node bench/loginRequests.ts --lighthouse   also Lighthouse's mobile performance audit of
//                                                  both (npx lighthouse@12.2.3, driving the
//                                                  Chromium found as below; none is downloaded)
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { startReferenceService, type RunningService } from '../scripts/startReferenceService.ts';
import { exportWeb } from '../scripts/webExport.ts';
import { kb, median } from './benchHelpers.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const givenDir = option('--dir');
const appDir = resolve(givenDir ?? join(tmpdir(), 'nocturo-bench-login-requests'));
const blankDir = join(tmpdir(), 'nocturo-bench-blank-expo');
const runs = Math.max(1, Number(option('--runs') ?? 5) || 5);
const firstSecondsMs = 5000;
const lighthouseVersion = '12.2.3';

type Load = { readonly shownAt: number; readonly before: { requests: number; bytes: number }; readonly first: { requests: number; bytes: number }; readonly largest: readonly string[] };

/**
 * Runs in the page from its start; notes when it is shown: `selector` in place (for the app, the
 * login button) and no finite animation running (the entrance has ended), or any text painted.
 */
function watchShown({ selector }: { readonly selector: string | null }): void {
  const page = window as unknown as { __shownAt?: number };
  const inPlace = (): boolean => {
    if (!selector) return Boolean(document.getElementById('root')?.textContent?.trim());
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.getAttribute('aria-disabled') !== 'true') return true;
    }
    return false;
  };
  const entering = (): boolean =>
    document.getAnimations().some((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
  const check = (): void => {
    if (inPlace() && !entering()) page.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(browser: Browser, url: string, selector: string | null): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchShown, { selector });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map<string, { url: string; at: number; bytes: number }>();
    cdp.on('Network.requestWillBeSent', (event: { requestId: string; wallTime: number; request: { url: string } }) => {
      if (!requests.has(event.requestId)) requests.set(event.requestId, { url: event.request.url, at: event.wallTime * 1000, bytes: 0 });
    });
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      const request = requests.get(event.requestId);
      if (request) request.bytes = event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 60_000;
    let shownAt = 0;
    while (!shownAt) {
      if (Date.now() > deadline) throw new Error(`${url} was not shown within 60 s`);
      await new Promise((wait) => setTimeout(wait, 25));
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__shownAt ?? 0', returnByValue: true });
      shownAt = typeof result.value === 'number' ? result.value : 0;
    }
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'performance.timeOrigin', returnByValue: true });
    const origin = Number(result.value);
    const left = origin + firstSecondsMs - Date.now();
    if (left > 0) await new Promise((wait) => setTimeout(wait, left));
    // Whatever was asked for by then has time to arrive.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const all = [...requests.values()];
    const sum = (list: typeof all) => ({ requests: list.length, bytes: list.reduce((total, request) => total + request.bytes, 0) });
    const before = all.filter((request) => request.at <= origin + shownAt);
    const largest = [...before].sort((a, b) => b.bytes - a.bytes).slice(0, 5).map((request) => `${(request.bytes / 1024).toFixed(1).padStart(7)} KiB  ${new URL(request.url).pathname}`);
    return { shownAt, before: sum(before), first: sum(all.filter((request) => request.at <= origin + firstSecondsMs)), largest };
  } finally {
    await context.close();
  }
}


function build(dir: string, env: Readonly<Record<string, string>>, label: string): void {
  if (process.argv.includes('--reuse') && existsSync(join(dir, 'index.html'))) {
    console.log(`reusing the ${label} build in ${dir}`);
    return;
  }
  console.log(`building the ${label} into ${dir} …`);
  const status = exportWeb(dir, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (status !== 0) throw new Error(`expo export failed with status ${status}`);
}

type Audit = { readonly score: number; readonly lcp: number; readonly tti: number; readonly tbt: number; readonly mainThread: number; readonly unusedJs: number };

/** Lighthouse's mobile performance audit (its default: a mid-range phone, 4× CPU, slow 4G). */
function lighthouse(url: string): Audit | string {
  const result = spawnSync(
    'npx',
    ['--yes', `lighthouse@${lighthouseVersion}`, url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=--headless=new ${chromiumArgs().join(' ')}`],
    { env: { ...process.env, CHROME_PATH: findChromium() }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) return `lighthouse failed (${result.status}): ${result.stderr.slice(-400)}`;
  const report = JSON.parse(result.stdout) as { categories: { performance: { score: number } }; audits: Record<string, { numericValue?: number; details?: { overallSavingsBytes?: number } }> };
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: value('largest-contentful-paint'),
    tti: value('interactive'),
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    unusedJs: report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
  };
}

async function main(): Promise<void> {
  if (givenDir) console.log(`measuring the app build in ${appDir}`);
  else build(appDir, {}, 'app');
  build(blankDir, { NOCTURO_WEB_ENTRY: 'blank' }, 'blank Expo app');

  const services: RunningService[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const app = await startReferenceService({ WEB_DIR: appDir });
    services.push(app);
    const blank = await startReferenceService({ WEB_DIR: blankDir });
    services.push(blank);
    const appLoads: Load[] = [];
    const blankLoads: Load[] = [];
    for (let run = 1; run <= runs; run++) {
      blankLoads.push(await coldLoad(browser, `${blank.origin}/`, null));
      appLoads.push(await coldLoad(browser, `${app.origin}/login`, '[data-testid="login-with-email"]'));
    }
    console.log(`\ncold loads in headless Chromium ${browser.version()}, 440×956, served by the reference service, ${runs} of each`);
    console.log(`largest requests before the login page was shown (last load):\n${appLoads.at(-1)?.largest.join('\n')}`);
    const cell = (loads: readonly Load[], pick: (load: Load) => number, format: (value: number) => string) => format(median(loads.map(pick))).padStart(16);
    const line = (label: string, pick: (load: Load) => number, format: (value: number) => string) =>
      `${label.padEnd(34)}${cell(blankLoads, pick, format)}${cell(appLoads, pick, format)}${`${(median(appLoads.map(pick)) / Math.max(1, median(blankLoads.map(pick)))).toFixed(2)}×`.padStart(10)}`;
    console.log(`\nmedians${' '.repeat(27)}${'blank Expo app'.padStart(16)}${'login page'.padStart(16)}${'ratio'.padStart(10)}`);
    console.log(line('shown at', (load) => load.shownAt, (value) => `${value.toFixed(0)} ms`));
    console.log(line('requests before shown', (load) => load.before.requests, String));
    console.log(line('bytes before shown', (load) => load.before.bytes, kb));
    console.log(line(`requests in the first ${firstSecondsMs / 1000} s`, (load) => load.first.requests, String));
    console.log(line(`bytes in the first ${firstSecondsMs / 1000} s`, (load) => load.first.bytes, kb));
    console.log('goal: bytes before the login page is shown ≤ 2 × the blank app’s');

    if (process.argv.includes('--lighthouse')) {
      console.log(`\nLighthouse ${lighthouseVersion}, mobile performance (simulated mid-range phone, slow 4G)`);
      for (const [label, url] of [['blank Expo app', `${blank.origin}/`], ['login page', `${app.origin}/login`]] as const) {
        const audit = lighthouse(url);
        if (typeof audit === 'string') console.log(`  ${label}: ${audit}`);
        else
          console.log(
            `  ${label.padEnd(16)} performance ${audit.score}, LCP ${(audit.lcp / 1000).toFixed(1)} s, TTI ${(audit.tti / 1000).toFixed(1)} s, TBT ${audit.tbt.toFixed(0)} ms, main-thread work ${(audit.mainThread / 1000).toFixed(1)} s, unused JS ${kb(audit.unusedJs)}`,
          );
      }
      console.log('goal: performance ≥ 95, LCP ≤ 2.5 s');
    }
  } finally {
    await browser.close();
    for (const service of services) await service.stop();
  }
}

await main();
