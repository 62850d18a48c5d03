// Frame-interval benchmark of the brand visuals on the web build.
//
// Opens the login route with ?preview=brand (the animated background, the logo with its band,
// the typing slogan and a shimmering button) and an empty page in the same headless Chromium,
// records every animation-frame interval and every long task for 5 seconds on each, and prints
// p50 and p95 of the intervals and the long tasks side by side. It measures and prints; it
// asserts nothing.
//
//   npx node bench/frames.mjs            builds dist/ first if it is missing
//   npx node bench/frames.mjs --rebuild  builds dist/ anew
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveBuild } from './serveBuild.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const measureMs = 5000;
const settleMs = 2000;

function build() {
  console.log('building the web app into dist/ …');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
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

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

async function run(browser, url, ready) {
  const page = await browser.newPage({ viewport: { width: 440, height: 956 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url, { waitUntil: 'load' });
  if (ready) await page.waitForSelector(ready, { timeout: 30000 });
  await page.waitForTimeout(settleMs);
  const { intervals, longTasks } = await page.evaluate(measure, measureMs);
  await page.close();
  return {
    frames: intervals.length,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    longTasks: longTasks.length,
    longestTask: longTasks.length ? Math.max(...longTasks) : 0,
    errors,
  };
}

async function main() {
  if (process.argv.includes('--rebuild') || !existsSync(join(dist, 'index.html'))) build();
  const server = await serveBuild(dist, { '/__empty': emptyPage });
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const empty = await run(browser, `http://127.0.0.1:${port}/__empty`, null);
    const brand = await run(browser, `http://127.0.0.1:${port}/login?preview=brand`, '[data-testid="brand-preview"] canvas');
    const row = (name, r) =>
      `${name.padEnd(24)} ${String(r.frames).padStart(6)} ${r.p50.toFixed(2).padStart(8)} ${r.p95.toFixed(2).padStart(8)} ${String(r.longTasks).padStart(10)} ${r.longestTask.toFixed(1).padStart(12)}`;
    console.log(`\nframe intervals over ${measureMs / 1000} s (ms), headless Chromium ${browser.version()}, 440×956`);
    console.log(`${'page'.padEnd(24)} ${'frames'.padStart(6)} ${'p50'.padStart(8)} ${'p95'.padStart(8)} ${'long tasks'.padStart(10)} ${'longest (ms)'.padStart(12)}`);
    console.log(row('empty page', empty));
    console.log(row('/login?preview=brand', brand));
    const ratio = empty.p95 > 0 ? brand.p95 / empty.p95 : Infinity;
    console.log(`\np95 against the empty page: ${((ratio - 1) * 100).toFixed(1)} % (target: within 10 %)`);
    console.log(`long tasks over 50 ms: ${brand.longTasks} (target: none)`);
    for (const error of brand.errors) console.log(`page error: ${error}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
