// Frame-interval benchmark of the web build's animated pages.
//
// Builds the benchmark entry (bench/web: the pages of bench/web/benchPages.ts, never part of the
// app's own builds), opens each of its pages and an empty page in the same headless Chromium,
// records every animation-frame interval and every long task for 5 seconds on each, and prints
// p50 and p95 of the intervals and the long tasks side by side, with each page's p95 goal (10 %
// over the empty page, or the page's own ceiling at a CPU rate) and whether it was met. Pages
// marked so are measured once more under prefers-reduced-motion: reduce, against the 10 %. It
// measures and prints; it asserts nothing. A new page to measure is one more entry in
// bench/web/benchPages.ts.
//
//   npx node bench/frames.mjs            builds the benchmark entry first if it is missing
//   npx node bench/frames.mjs --rebuild  builds it anew
//   npx node bench/frames.mjs brand      only the pages named
//   npx node bench/frames.mjs --cpu 1,6  other CPU throttling rates (default 1× and 4×)
//
// The build goes to BENCH_FRAMES_WEB_DIR, by default a folder under the system's temporary one.
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { hintStartFiles } from '../scripts/compileHints.ts';
import { webExportEnv } from '../scripts/webExport.ts';
import { serveBuild } from './serveBuild.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = process.env.BENCH_FRAMES_WEB_DIR ?? join(tmpdir(), 'nocturo-bench-frames-web');
const measureMs = 5000;
const settleMs = 2000;
// The window of the main thread's busy share at rest, before the frames are recorded.
const restMs = 5000;
// CPU throttling rates to measure at (--cpu 1,4): 4× stands for a slow phone.
const cpuAt = process.argv.indexOf('--cpu');
const cpuRates = (cpuAt === -1 ? '1,4' : (process.argv[cpuAt + 1] ?? '1,4')).split(',').map(Number).filter((rate) => rate >= 1);

function build() {
  console.log(`building the benchmark pages into ${buildDir} …`);
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', buildDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The same tree-shaken export as the app's own build.
    env: webExportEnv({ NOCTURO_WEB_ENTRY: 'bench' }),
  });
  hintStartFiles(buildDir);
}

const emptyPage = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body style="margin:0;background:#000"></body></html>';

// Runs inside the page: rAF intervals and long tasks over the same window.
function measure(duration) {
  return new Promise((done) => {
    const intervals = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let last = 0;
    let end = 0;
    const frame = (now) => {
      if (last) intervals.push(now - last);
      else end = now + duration;
      last = now;
      if (now < end || !end) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        done({ intervals, longTasks });
      }
    };
    requestAnimationFrame(frame);
  });
}

// The share of a window that the page's main thread spends in tasks (CDP's TaskDuration, which
// counts the throttled time), with nothing of the benchmark's running in the page meanwhile.
async function busyAtRest(cdp, duration) {
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  const startedTasks = await taskSeconds();
  const started = Date.now();
  await new Promise((done) => setTimeout(done, duration));
  return ((await taskSeconds()) - startedTasks) / ((Date.now() - started) / 1000);
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

// A finger rests this long on the screen in a quick tap; a click with none puts the press and the
// release into one task of the page, which a member's tap never does.
const tapMs = 80;

// Taps the middle of the top edge of `selector` every `everyMs` until `stop` resolves. Mouse presses
// at a fixed point, because a card that turns never counts as stable for a locator's click.
async function keepTapping(page, selector, everyMs, stop) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return;
  let stopped = false;
  stop.then(() => (stopped = true));
  await page.mouse.move(box.x + box.width / 2, box.y + 16);
  while (!stopped) {
    await page.mouse.down();
    await page.waitForTimeout(tapMs);
    await page.mouse.up();
    await page.waitForTimeout(everyMs - tapMs);
  }
}

async function run(browser, url, ready, press, cpuRate = 1, reducedMotion = false) {
  const page = await browser.newPage({ viewport: { width: 440, height: 956 }, reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url, { waitUntil: 'load' });
  if (ready) await page.waitForSelector(ready, { timeout: 30000 });
  await page.waitForTimeout(settleMs);
  const busy = await busyAtRest(cdp, restMs);
  const measured = page.evaluate(measure, measureMs);
  const tapping = press ? keepTapping(page, press, 700, measured) : Promise.resolve();
  const { intervals, longTasks } = await measured;
  await tapping;
  await page.close();
  return {
    frames: intervals.length,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    longTasks: longTasks.length,
    longestTask: longTasks.length ? Math.max(...longTasks) : 0,
    busy,
    errors,
  };
}

/** The pages the build offers (bench/web/benchPages.ts), each with the selector that marks it drawn. */
async function benchPages(browser, origin) {
  const page = await browser.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  const pages = await page.waitForFunction(() => window.__benchPages).then((handle) => handle.jsonValue());
  await page.close();
  return pages;
}

async function main() {
  if (process.argv.includes('--rebuild') || !existsSync(join(buildDir, 'index.html'))) build();
  const only = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && all[i - 1] !== '--cpu');
  const server = await serveBuild(buildDir, { '/__empty': emptyPage });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const pages = (await benchPages(browser, origin)).filter((p) => only.length === 0 || only.includes(p.name));
    for (const rate of cpuRates) {
      const empty = await run(browser, `${origin}/__empty`, null, undefined, rate);
      const results = [];
      for (const { name, ready, press, p95GoalMs } of pages) {
        results.push({ name, goal: p95GoalMs[rate] ?? null, ...(await run(browser, `${origin}/?page=${name}`, ready, press, rate)) });
      }
      const reduced = [];
      for (const { name, ready, press } of pages.filter((p) => p.reducedMotion)) {
        reduced.push({ name, goal: null, ...(await run(browser, `${origin}/?page=${name}`, ready, press, rate, true)) });
      }

      // A page's own ceiling where it has one, else 10 % over the empty page.
      const goalOf = (r) => r.goal ?? empty.p95 * 1.1;
      const goalText = (r) => (r.goal === null ? `+10 % (${goalOf(r).toFixed(2)})` : `≤ ${r.goal} ms`);
      const row = (name, r) =>
        `${name.padEnd(24)} ${String(r.frames).padStart(6)} ${r.p50.toFixed(2).padStart(8)} ${r.p95.toFixed(2).padStart(8)} ${String(r.longTasks).padStart(10)} ${r.longestTask.toFixed(1).padStart(12)} ${(empty.p95 > 0 ? `${((r.p95 / empty.p95 - 1) * 100).toFixed(1)} %` : '-').padStart(12)} ${`${(r.busy * 100).toFixed(2)} %`.padStart(9)}` +
        (r === empty ? '' : ` ${goalText(r).padStart(16)} ${(r.p95 <= goalOf(r) ? 'met' : 'missed').padStart(7)}`);
      const table = (title, rows) => {
        console.log(`\nframe intervals over ${measureMs / 1000} s (ms) at ${rate}× CPU${title}, headless Chromium ${browser.version()}, 440×956`);
        console.log(
          `${'page'.padEnd(24)} ${'frames'.padStart(6)} ${'p50'.padStart(8)} ${'p95'.padStart(8)} ${'long tasks'.padStart(10)} ${'longest (ms)'.padStart(12)} ${'p95 vs empty'.padStart(12)} ${'busy'.padStart(9)} ${'p95 goal'.padStart(16)} ${'goal'.padStart(7)}`,
        );
        console.log(row('empty page', empty));
        for (const result of rows) console.log(row(`?page=${result.name}`, result));
        for (const result of rows) for (const error of result.errors) console.log(`page error on ${result.name}: ${error}`);
      };
      table('', results);
      if (reduced.length > 0) table(', prefers-reduced-motion: reduce', reduced);
    }
    console.log(`\ntargets: p95 within 10 % of the empty page at every CPU rate unless the page names its own goal (and always under reduced motion); no long tasks over 50 ms; main thread busy ≤ 5 % at rest (measured over ${restMs / 1000} s before the frames)`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
