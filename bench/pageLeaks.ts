// Leak benchmark of the web app's pages.
//
// Serves the web build from the reference service (fresh in-memory database, seed data) and, for
// each page, opens a new browser page (signed out on the login page, or with a new member signed
// in through the app), goes to where a member opens the page from, then opens and closes it 50
// times through the real service. Before the first cycle and after cycles 10 and 50 it forces
// garbage collection and prints DOM nodes, event listeners, live timers and intervals, pending
// animation frames (each running frame loop keeps one) and the JavaScript heap. It measures and
// prints; it asserts nothing. The script keeps no handle into the page between steps (every
// value it reads comes back as plain data), so it keeps no closed page alive itself.
//
// A page's first visit may leave its closed DOM alive once: the mouse stays where the last tap
// was, and react-native-web's hover handling of the control now under it keeps that pointer
// event, whose related target is in the closed page; the next hover there lets it go, so it
// never adds up.
//
// The sign-in pages run signed out; pages that send a code get a new address each cycle, so no
// cycle meets the service's limits. The camera page runs for a ticket holder (the browser's fake
// camera), the ticket and payment pages for a member without a ticket; "payment-paid" signs a new
// member in each cycle, buys a ticket through the service's checkout page and signs out again.
//
//   npx node bench/pageLeaks.ts                 build the web app anew, 50 cycles per page
//   npx node bench/pageLeaks.ts --dir PATH      use a web build made elsewhere
//   npx node bench/pageLeaks.ts --cycles 20     fewer cycles (figures at 10 and at the last)
//   npx node bench/pageLeaks.ts badges camera   only the pages named
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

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

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

/** Whether the address comes to `path` within 3 s. */
async function cameTo(page: Page, path: string): Promise<boolean> {
  for (let tries = 0; tries < 30 && pathOf(page) !== path; tries++) await page.waitForTimeout(100);
  return pathOf(page) === path;
}

/** Waits until `check`, run inside the page, says yes; only its plain answer comes back. */
async function waitInPage(page: Page, check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    if (await page.evaluate(check)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`waited 30 s for ${what}`);
}

type MemberKind = 'uye' | 'bilet';

/**
 * One page's cycle. Each cycle starts and ends on `base`; `reach` gets there from the first page
 * (the login page signed out, the home page signed in) and is run again after each close in case
 * the close left a tab of the base page; `open` shows the page (and waits for it), `close` goes
 * back (the browser's back unless told).
 */
type Road = {
  readonly name: string;
  readonly route: string;
  readonly member?: MemberKind;
  readonly base: string;
  /** Where `open` ends when that is not the page itself (a result shown after it closed). */
  readonly landsOn?: string;
  /**
   * The tab's address may stay on the closed page although the page beneath shows (the app's
   * history and the checkout frame's stepping back can cross on a busy machine): such cycles
   * are counted and printed instead of stopping the run.
   */
  readonly addressMayStay?: boolean;
  reach?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  close?(page: Page): Promise<void>;
};

let origin = '';

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(`${origin}${path}`, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  if (!reply.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

const newMember = async (kind: MemberKind) => (await call<{ data: { email: string } }>('/dev/members', { method: 'POST', body: JSON.stringify({ kind }) })).data.email;

let addresses = 0;
/** An address nobody holds yet. */
const freshAddress = () => `leaks.${process.pid}.${++addresses}@nocturo.dev`;

/** The code mailed to `email` last, once it arrives. */
async function mailedCode(page: Page, email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const mails = await call<{ data: { code: string | null }[] }>(`/dev/mailbox?to=${encodeURIComponent(email)}`);
    const code = mails.data[0]?.code;
    if (code) return code;
    await page.waitForTimeout(100);
  }
  throw new Error(`no code mailed to ${email}`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** "Ana Ekrana Dön" of the page `screen` (the page it replaced may still be fading out with its own). */
const returnToLogin = (screen: string) => (page: Page) => page.getByTestId(screen).getByTestId('return-to-login').click();

/** From the login page to the code page of the e-mail sign-in, with `email`. */
async function askForSignInCode(page: Page, email: string): Promise<void> {
  await button(page, 'Email ile giriş yap').click();
  await page.getByTestId('email-field').fill(email);
  await button(page, 'Giriş Yap').click();
  await waitForPath(page, '/email-verification');
}

/** A new member of `kind`, signed in through the e-mail pages of the app from the login page. */
async function signIn(page: Page, kind: MemberKind): Promise<void> {
  const email = await newMember(kind);
  await askForSignInCode(page, email);
  await page.getByTestId(/^(code-input|invitation-code-input)-field$/).fill(await mailedCode(page, email));
  await button(page, 'Mail Adresimi Doğrula').click();
  await waitForPath(page, '/home');
}

/** From the login page to the e-mail page of the invitation sign-up (the seed's unused code). */
async function openOnboarding(page: Page): Promise<void> {
  await button(page, 'Davet kodu ile giriş yap').click();
  await waitForPath(page, '/login-with-code');
  await page.getByTestId('invitation-code-input-field').fill('NCT7K2');
  await page.getByTestId('login-button').click();
  await waitForPath(page, '/email-onboarding-screen');
}

const toHub = async (page: Page) => {
  if (!(await page.getByTestId('profile-screen').isVisible())) await page.getByTestId('bar-profile').click();
};
const hubButton = (label: string) => (page: Page) => page.getByTestId('profile-screen').getByRole('button', { name: label, exact: true }).click();
const hubRoad = (name: string, route: string, open: (page: Page) => Promise<void>): Road => ({ name, route, member: 'bilet', base: '/home', reach: toHub, open });

const toEvent = async (page: Page) => {
  if (pathOf(page) === '/home') await page.getByTestId('feed-countdown').click();
  await waitForPath(page, '/event-details-screen');
};
const toTickets = async (page: Page) => {
  await toEvent(page);
  await page.getByTestId('buy-ticket').click();
  await waitForPath(page, '/ticket-list');
  await page.getByTestId('ticket-list-screen').waitFor();
};
const toTicketsOnce = async (page: Page) => {
  const shown = (await page.getByTestId('payment-screen').count()) === 0 && (await page.getByTestId('ticket-list-screen').isVisible());
  if (pathOf(page) !== '/ticket-list' && !shown) await toTickets(page);
};
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="payment-web-view"] iframe');

/** Waits until the view with `testID` stands still on screen (a page sliding in, or one coming back, may still move it). */
async function settled(page: Page, testID: string): Promise<void> {
  let last = '';
  for (let tries = 0; tries < 100; tries++) {
    const box = await page.evaluate((id) => {
      const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return rect && rect.height > 0 ? `${rect.x},${rect.y},${rect.width},${rect.height}` : '';
    }, testID);
    if (box !== '' && box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testID} kept moving for 10 s`);
}

/** Ticks the policies box, taps "Satın al" and waits for the service's checkout page inside the payment page. */
async function openCheckout(page: Page): Promise<void> {
  const box = page.getByTestId('policies-checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await settled(page, 'buy-button');
  await button(page, 'Satın al').click();
  await waitForPath(page, '/payment-screen');
  await checkoutFrame(page).getByRole('heading', { name: 'Ödeme' }).waitFor();
  // The page slides up: a tap into the checkout page waits until it is in place.
  await settled(page, 'payment-web-view');
}

const onLogin = async (page: Page) => {
  if (pathOf(page) !== '/login') await waitForPath(page, '/login');
};
const onEmailPage = async (page: Page) => {
  if (pathOf(page) === '/login') await button(page, 'Email ile giriş yap').click();
  await waitForPath(page, '/login-with-email');
};
const onRequestPage = async (page: Page) => {
  if (pathOf(page) === '/login') await button(page, 'Davet kodu talep et').click();
  await waitForPath(page, '/request-invitation-code');
};

const roads: readonly Road[] = [
  // Signed out, from the login page.
  { name: 'login-with-email', route: '/login-with-email', base: '/login', reach: onLogin, open: (page) => button(page, 'Email ile giriş yap').click() },
  {
    name: 'email-verification',
    route: '/email-verification',
    base: '/login',
    reach: onLogin,
    open: async (page) => askForSignInCode(page, await newMember('uye')),
    close: returnToLogin('email-verification-screen'),
  },
  {
    name: 'contact',
    route: '/contact-with-us',
    base: '/login-with-email',
    reach: onEmailPage,
    open: async (page) => {
      // An empty address: the alert offers the contact page.
      await page.getByTestId('email-field').fill('');
      await button(page, 'Giriş Yap').click();
      await page.getByTestId('alert-contact').click();
    },
  },
  { name: 'login-with-code', route: '/login-with-code', base: '/login', reach: onLogin, open: (page) => button(page, 'Davet kodu ile giriş yap').click() },
  { name: 'email-onboarding', route: '/email-onboarding-screen', base: '/login', reach: onLogin, open: openOnboarding, close: returnToLogin('email-onboarding-screen') },
  {
    name: 'code-verification',
    route: '/code-email-verification',
    base: '/login',
    reach: onLogin,
    open: async (page) => {
      await openOnboarding(page);
      await page.getByTestId('email-onboarding-screen').getByTestId('email-field').fill(freshAddress());
      await page.getByTestId('email-onboarding-screen').getByRole('checkbox').click();
      await button(page, 'Hesabımı Kalıcı Hale Getir').click();
    },
    close: returnToLogin('code-email-verification-screen'),
  },
  { name: 'request-code', route: '/request-invitation-code', base: '/login', reach: onLogin, open: (page) => button(page, 'Davet kodu talep et').click() },
  {
    name: 'request-camera',
    route: '/request-code-camera-screen',
    base: '/request-invitation-code',
    reach: onRequestPage,
    open: async (page) => {
      await button(page, 'Fotoğraf çek').click();
      await waitForPath(page, '/request-code-camera-screen');
      await page.getByText('Gerçekliğini Kanıtla').waitFor();
      await page.getByTestId('request-camera-waiting').waitFor({ state: 'detached' });
    },
    close: (page) => page.getByTestId('request-camera-back').click(),
  },
  // A ticket holder.
  { name: 'event', route: '/event-details-screen', member: 'bilet', base: '/home', open: (page) => page.getByTestId('feed-countdown').click() },
  hubRoad('profile-details', '/profile-details-screen', (page) => page.getByTestId('profile-details').click()),
  hubRoad('badges', '/badges-screen', hubButton('Rozetlerim')),
  hubRoad('shared-photos', '/shared-photos', hubButton('Paylaştığım Fotoğraflar')),
  hubRoad('my-tickets', '/my-tickets', hubButton('Satın Aldığım Biletler')),
  hubRoad('policies', '/policies-screen', hubButton('Politikalar')),
  {
    name: 'camera',
    route: '/camera-screen',
    member: 'bilet',
    base: '/home',
    open: async (page) => {
      await page.getByTestId('bar-camera').click();
      await waitForPath(page, '/camera-screen');
      // The preview plays the fake camera's stream.
      await waitInPage(page, () => ((document.querySelector('[data-testid="camera-preview"] video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, 'the camera preview');
    },
    close: (page) => page.getByTestId('camera-back').click(),
  },
  // A member without a ticket.
  {
    name: 'ticket-list',
    route: '/ticket-list',
    member: 'uye',
    base: '/event-details-screen',
    reach: toEvent,
    open: async (page) => {
      await page.getByTestId('buy-ticket').click();
      await waitForPath(page, '/ticket-list');
      await page.getByTestId('ticket-list-screen').waitFor();
    },
  },
  {
    name: 'payment',
    route: '/payment-screen',
    member: 'uye',
    base: '/ticket-list',
    reach: toTicketsOnce,
    open: openCheckout,
    close: (page) => page.getByTestId('payment-screen').getByRole('button', { name: 'Geri' }).click(),
  },
  {
    name: 'payment-cancelled',
    route: '/payment-screen',
    member: 'uye',
    base: '/ticket-list',
    landsOn: '/ticket-list',
    addressMayStay: true,
    reach: toTicketsOnce,
    open: async (page) => {
      await openCheckout(page);
      await checkoutFrame(page).getByRole('button', { name: 'İptal Et' }).click();
      await page.getByTestId('nocturo-failed-payment').waitFor();
    },
    close: async (page) => {
      await button(page, 'Tekrar dene').click();
      await page.getByTestId('nocturo-failed-payment').waitFor({ state: 'detached' });
    },
  },
  {
    // A whole purchase: signs in, pays, closes both popups on the home page and signs out.
    name: 'payment-paid',
    route: '/payment-screen',
    base: '/login',
    landsOn: '/home',
    reach: onLogin,
    open: async (page) => {
      await signIn(page, 'uye');
      await toTickets(page);
      await openCheckout(page);
      await checkoutFrame(page).getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
      await page.getByTestId('badge-ok').click();
      await page.getByTestId('nocturo-badge-popup').waitFor({ state: 'detached' });
      await button(page, 'Harika Gözüküyor').click();
      await waitForPath(page, '/home');
    },
    close: async (page) => {
      await toHub(page);
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('logout-confirm').click();
    },
  },
];

const row = (label: string, s: Sample) =>
  `  ${label.padEnd(14)}${String(s.nodes).padStart(8)}${String(s.listeners).padStart(11)}${String(s.timeouts).padStart(10)}${String(s.intervals).padStart(11)}${String(s.frames).padStart(8)}${s.heapMb.toFixed(2).padStart(11)}`;

/** Runs `road`'s cycles in a new browser page of `browser` and prints its rows. */
async function measure(browser: Browser, road: Road, errors: string[]): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  try {
    await context.addInitScript(countLiveHandles);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`${road.name}: ${String(error)}`));
    const cdp = await context.newCDPSession(page);
    try {
      await page.goto(`${origin}/login`);
      await page.getByTestId('login-screen').waitFor();
      if (road.member) await signIn(page, road.member);
      await road.reach?.(page);
      await waitForPath(page, road.base);
      const samples: [string, Sample][] = [['start', await sample(page, cdp)]];
      let strayAddresses = 0;
      for (let i = 1; i <= cycles; i++) {
        await road.open(page);
        if (!road.addressMayStay) await waitForPath(page, road.landsOn ?? road.route);
        else if (!(await cameTo(page, road.landsOn ?? road.route))) strayAddresses++;
        await page.waitForTimeout(400); // the page loads its data and runs its entrance
        await (road.close ? road.close(page) : page.goBack());
        if (road.addressMayStay) await cameTo(page, road.base);
        else await waitForPath(page, road.base);
        await road.reach?.(page);
        if (i === 10 || i === cycles) samples.push([String(i), await sample(page, cdp)]);
      }
      console.log(`${road.name} (${road.route}${road.member ? `, member "${road.member}"` : ', signed out'})`);
      for (const [label, s] of samples) console.log(row(label, s));
      const [, at10] = samples[1] ?? samples[0]!;
      const [, last] = samples[samples.length - 1]!;
      console.log(`  heap ${cycles} vs 10: ${((last.heapMb / at10.heapMb - 1) * 100).toFixed(1)} %`);
      if (strayAddresses > 0) console.log(`  the address stayed at ${road.route} in ${strayAddresses} of ${cycles} cycles while ${road.landsOn ?? road.base} showed`);
    } catch (error) {
      // A picture of where it stopped, for the one who runs it.
      const picture = join(tmpdir(), `nocturo-leaks-${road.name}.png`);
      await page.screenshot({ path: picture }).catch(() => undefined);
      throw new Error(`${error instanceof Error ? error.message.split('\n')[0] : String(error)} at ${pathOf(page)} (picture: ${picture})`);
    }
    await cdp.detach();
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!givenDir) {
    console.log(`building the web app into ${webDir} …`);
    const status = exportWeb(webDir, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (status !== 0) throw new Error(`expo export failed with status ${status}`);
  }
  const unknown = only.filter((name) => !roads.some((road) => road.name === name));
  if (unknown.length > 0) throw new Error(`no such page: ${unknown.join(', ')} (pages: ${roads.map((road) => road.name).join(', ')})`);
  const service = await startReferenceService({ WEB_DIR: webDir });
  origin = service.origin;
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
  try {
    const errors: string[] = [];
    console.log(`\n${cycles} open/close cycles per page, each page in a new browser page, headless Chromium ${browser.version()}, 440×956, after forced garbage collection`);
    console.log(`  ${'at cycle'.padEnd(14)}${'nodes'.padStart(8)}${'listeners'.padStart(11)}${'timeouts'.padStart(10)}${'intervals'.padStart(11)}${'frames'.padStart(8)}${'heap (MB)'.padStart(11)}`);
    for (const road of roads.filter((r) => only.length === 0 || only.includes(r.name))) {
      try {
        await measure(browser, road, errors);
      } catch (error) {
        console.log(`${road.name} (${road.route}): not measured: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    for (const error of errors) console.log(`page error: ${error}`);
    console.log('\ntargets: nodes, listeners, timers, intervals and frame loops flat from cycle 10 to the last; heap within 10 % of cycle 10 at the last cycle');
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
