// The roads of the page benchmarks: for each page, where a member opens it from and how it is
// opened and closed in the web app, through the reference service.
import type { Page } from 'playwright-core';

export const pathOf = (page: Page) => new URL(page.url()).pathname;

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

/** Whether the address comes to `path` within 3 s. */
export async function cameTo(page: Page, path: string): Promise<boolean> {
  for (let tries = 0; tries < 30 && pathOf(page) !== path; tries++) await page.waitForTimeout(100);
  return pathOf(page) === path;
}

/** Waits until `check`, run inside the page, says yes; only its plain answer comes back. */
export async function waitInPage(page: Page, check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    if (await page.evaluate(check)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`waited 30 s for ${what}`);
}

export type MemberKind = 'uye' | 'bilet';

/**
 * One page's cycle. Each cycle starts and ends on `base`; `reach` gets there from the first page
 * (the login page signed out, the home page signed in) and is run again after each close in case
 * the close left a tab of the base page; `open` shows the page (and waits for it), `close` goes
 * back (the browser's back unless told).
 */
export type Road = {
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

/** The reference service the roads talk to. */
export function setServiceOrigin(serviceOrigin: string): void {
  origin = serviceOrigin;
}

export const serviceOrigin = (): string => origin;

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
export async function signIn(page: Page, kind: MemberKind): Promise<void> {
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

export const roads: readonly Road[] = [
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
      // On a busy machine a tap may still meet the page that came back as it settles: once more.
      await page.getByTestId('buy-ticket').click();
      if (!(await cameTo(page, '/ticket-list'))) await page.getByTestId('buy-ticket').click();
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
