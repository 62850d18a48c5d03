// Start-up on a slow mobile network.
//
// Serves a web build from the reference service (fresh in-memory database, seed data), and in
// headless Chromium with the network slowed to 1.6 Mbit/s down, 750 kbit/s up and 150 ms of
// latency (Chrome's "slow 4G" of a real phone) measures, from navigation start:
//   - login page cold: an empty browser cache, signed out, until "Email ile giriş yap" is usable;
//   - home cold: a signed-in member, an empty browser cache and no stored last home, until the
//     feed shows;
//   - home on a second visit: the same member opening the app again (cache and stored last home
//     kept), until the feed shows;
// and for each, when the first placeholder or page showed (anything but a blank or black page)
// and the bytes that came over the network. Medians of the runs are printed. It measures and
// prints; it asserts nothing.
//
//   npx node bench/slowNetwork.ts              build anew, then 5 runs of each
//   npx node bench/slowNetwork.ts --reuse      use the last build of this benchmark if there is one
//   npx node bench/slowNetwork.ts --dir PATH   measure a web build made elsewhere (no build)
//   npx node bench/slowNetwork.ts --runs 9     more runs
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { startReferenceService } from '../scripts/startReferenceService.ts';
import { exportWeb } from '../scripts/webExport.ts';
import { median } from './benchHelpers.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const givenDir = option('--dir');
const buildDir = resolve(givenDir ?? process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'nocturo-bench-slow-network'));
const runs = Math.max(1, Number(option('--runs') ?? 5) || 5);

/** Chrome's "slow 4G": bytes per second. */
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const loginSelector = '[data-testid="login-with-email"]';
const feedSelector = '[data-testid="feed-screen"]';

type Load = { readonly usable: number; readonly firstShown: number; readonly bytes: number };

/**
 * Runs in the page from its start and notes, on every frame, the first frame that shows more than
 * a blank or black page (a placeholder, a page) and the first in which `selector` is shown.
 */
function watch({ selector }: { readonly selector: string }): void {
  const page = window as unknown as { __shownAt?: number; __usableAt?: number };
  const painted = (): boolean => {
    const root = document.getElementById('root');
    if (!root) return false;
    // Anything with a colour other than black: the moving background, a placeholder's shapes, a text.
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (element instanceof HTMLCanvasElement || element.textContent?.trim()) return true;
      if (style.backgroundColor !== 'rgb(0, 0, 0)' && style.backgroundColor !== 'rgba(0, 0, 0, 0)') return true;
      if (style.backgroundImage !== 'none') return true;
    }
    return false;
  };
  const shown = (): boolean => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.getAttribute('aria-disabled') !== 'true') return true;
    }
    return false;
  };
  const check = (): void => {
    if (page.__shownAt === undefined && painted()) page.__shownAt = performance.now();
    if (shown()) {
      page.__usableAt = performance.now();
      page.__shownAt ??= page.__usableAt;
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Navigates on the slow network and waits, from outside the page, for the page's own note. */
async function measure(page: Page, cdp: CDPSession, url: string): Promise<Load> {
  let bytes = 0;
  const onData = (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', onData);
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + 180_000;
  let usable = 0;
  while (!usable) {
    if (Date.now() > deadline) throw new Error(`${url} did not show within 180 s`);
    await new Promise((wait) => setTimeout(wait, 25));
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__usableAt ?? 0', returnByValue: true });
    usable = typeof result.value === 'number' ? result.value : 0;
  }
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__shownAt ?? 0', returnByValue: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  cdp.off('Network.loadingFinished', onData);
  return { usable, firstShown: typeof result.value === 'number' ? result.value : 0, bytes };
}

async function newPage(browser: Browser, selector: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.addInitScript(watch, { selector });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

type Mail = { readonly code: string | null };

/** Signs a new member in through the app on the fast network, ending on the loaded home. */
async function signIn(page: Page, origin: string): Promise<void> {
  const created = await fetch(`${origin}/dev/members`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"kind":"uye"}' });
  const email = ((await created.json()) as { data: { email: string } }).data.email;
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await page.getByTestId('email-field').fill(email);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await page.waitForURL(/\/email-verification$/);
  let code: string | null = null;
  for (let i = 0; i < 100 && !code; i++) {
    const mails = ((await (await fetch(`${origin}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as { data: Mail[] }).data;
    code = mails[0]?.code ?? null;
    if (!code) await new Promise((wait) => setTimeout(wait, 100));
  }
  if (!code) throw new Error('no sign-in code arrived');
  await page.getByTestId(/^code-input-field$/).fill(code);
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await page.locator(feedSelector).first().waitFor();
}

/** Forgets the stored last home, as a member who never saw one: the sealed store keeps its keys in clear. */
async function forgetLastHome(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('nocturo-secure-store');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').delete('last_home');
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
  );
}

async function main(): Promise<void> {
  if (givenDir) console.log(`measuring the build in ${buildDir}`);
  else if (process.argv.includes('--reuse') && existsSync(join(buildDir, 'index.html'))) console.log(`reusing the build in ${buildDir}`);
  else {
    console.log(`building the web app into ${buildDir} …`);
    if (exportWeb(buildDir, { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) throw new Error('the web export failed');
  }
  const service = await startReferenceService({ WEB_DIR: buildDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const results: Record<'login' | 'homeCold' | 'homeAgain', Load[]> = { login: [], homeCold: [], homeAgain: [] };
  try {
    for (let run = 1; run <= runs; run++) {
      const signedOut = await newPage(browser, loginSelector);
      results.login.push(await measure(signedOut.page, signedOut.cdp, `${service.origin}/login`));
      await signedOut.context.close();

      const member = await newPage(browser, feedSelector);
      await signIn(member.page, service.origin);
      await forgetLastHome(member.page);
      await member.cdp.send('Network.clearBrowserCache');
      await member.page.goto('about:blank');
      results.homeCold.push(await measure(member.page, member.cdp, `${service.origin}/`));
      // The fresh home has been stored by now; the second visit opens the app anew.
      await member.page.waitForTimeout(500);
      await member.page.goto('about:blank');
      results.homeAgain.push(await measure(member.page, member.cdp, `${service.origin}/`));
      await member.context.close();
      console.log(`run ${run}/${runs} done`);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const goals = { login: 2500, homeCold: 4000, homeAgain: 1500 };
  const labels = { login: 'login page, cold', homeCold: 'signed-in home content, cold', homeAgain: 'signed-in home content, second visit' };
  console.log(`\nslow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency), medians of ${runs} run(s), from navigation start:`);
  for (const key of ['login', 'homeCold', 'homeAgain'] as const) {
    const loads = results[key];
    const usable = median(loads.map((load) => load.usable));
    const shown = median(loads.map((load) => load.firstShown));
    const kib = median(loads.map((load) => load.bytes)) / 1024;
    console.log(
      `  ${labels[key].padEnd(38)} ${`${(usable / 1000).toFixed(2)} s`.padStart(8)}  (goal ≤ ${(goals[key] / 1000).toFixed(1)} s)   first shown ${(shown / 1000).toFixed(2)} s   ${kib.toFixed(0)} KiB over the network`,
    );
  }
}

await main();
