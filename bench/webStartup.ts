// Start-up benchmark of the web build.
//
// Builds the web app into a folder of its own, prints the size of its JavaScript (raw and gzip),
// serves the folder on loopback and measures, in headless Chromium, the time from navigation to
// an interactive login page: the "Email ile giriş yap" button in place and enabled. Each load is
// cold (a new browser context: empty cache and storage, so the app starts signed out); the median
// of the runs is printed. It measures and prints; it asserts nothing.
//
//   npx node bench/webStartup.ts              build anew, then 7 cold loads
//   npx node bench/webStartup.ts --reuse      use the last build of this benchmark if there is one
//   npx node bench/webStartup.ts --runs 15    more loads
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveBuild } from './serveBuild.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'nocturo-bench-web-startup');
const loginButton = '[data-testid="login-with-email"]';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at === -1 ? Number.NaN : Number(process.argv[at + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function build(): number {
  const started = Date.now();
  console.log(`building the web app into ${buildDir} …`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', buildDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  return Date.now() - started;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

type Sized = { readonly path: string; readonly raw: number; readonly gzip: number; readonly atStart: boolean };

function javaScriptSizes(): Sized[] {
  // The page's own script tags load at start; other chunks only when the app asks for them.
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return filesUnder(buildDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const bytes = readFileSync(path);
      const name = relative(buildDir, path);
      return { path: name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, atStart: html.includes(`/${name.split(sep).join('/')}`) };
    })
    .sort((a, b) => b.raw - a.raw);
}

type Load = { readonly interactive: number; readonly domContentLoaded: number; readonly load: number };

/** One cold load: a fresh context, navigation, and the moment the button is in place and enabled. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // Checked on every frame inside the page, so the time is the page's own, from its navigation start.
    const handle = await page.waitForFunction(
      (selector) => {
        // The root page beneath is a login page too, kept out of view: any shown button counts.
        for (const button of document.querySelectorAll(selector)) {
          const box = button.getBoundingClientRect();
          const enabled = button.getAttribute('aria-disabled') !== 'true' && !button.hasAttribute('disabled');
          if (box.width > 0 && box.height > 0 && enabled) return performance.now();
        }
        return false;
      },
      loginButton,
      { polling: 'raf', timeout: 60_000 },
    );
    const interactive = (await handle.jsonValue()) as number;
    await page.waitForLoadState('load');
    const timing = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return { domContentLoaded: navigation?.domContentLoadedEventEnd ?? 0, load: navigation?.loadEventEnd ?? 0 };
    });
    return { interactive, ...timing };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`.padStart(9);

async function main(): Promise<void> {
  const runs = option('--runs', 7);
  const reuse = process.argv.includes('--reuse') && existsSync(join(buildDir, 'index.html'));
  if (reuse) console.log(`reusing the build in ${buildDir}`);
  else console.log(`built in ${(build() / 1000).toFixed(0)} s`);

  const sizes = javaScriptSizes();
  const total = sizes.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
  console.log(`\nJavaScript of the web build: ${sizes.length} file(s), ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (level 9)`);
  for (const file of sizes) {
    const when = file.atStart ? 'loaded at start' : 'loaded on demand';
    console.log(`  ${file.path.padEnd(64)} ${kb(file.raw).padStart(12)} ${kb(file.gzip).padStart(12)}  ${when}`);
  }

  const server = await serveBuild(buildDir);
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const url = `http://127.0.0.1:${port}/login`;
    const loads: Load[] = [];
    console.log(`\ncold loads of ${url} in headless Chromium ${browser.version()}, 440×956, a new context each`);
    console.log(`  ${'run'.padEnd(5)}${'interactive'.padStart(12)}${'DOMContentLoaded'.padStart(18)}${'load'.padStart(10)}`);
    for (let run = 1; run <= runs; run++) {
      const load = await coldLoad(browser, url);
      loads.push(load);
      console.log(`  ${String(run).padEnd(5)}${ms(load.interactive).padStart(12)}${ms(load.domContentLoaded).padStart(18)}${ms(load.load).padStart(10)}`);
    }
    console.log(
      `\nmedian of ${runs}: interactive login page ${median(loads.map((l) => l.interactive)).toFixed(0)} ms` +
        ` (DOMContentLoaded ${median(loads.map((l) => l.domContentLoaded)).toFixed(0)} ms,` +
        ` load ${median(loads.map((l) => l.load)).toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
