import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { expectAtRest } from './support/app';
import { waitUntilSettled } from './support/pageMotion';
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

// The door's camera road: a member's receipt shows the ticket's QR code; a picture of that code
// becomes Chromium's fake camera (a Y4M file), and the door page reads it green, then amber.
// The service is its own here (a fresh in-memory database), as the door page needs no web build.

const root = resolve(__dirname, '..');
let service: ChildProcess | undefined;
let origin = '';
let workDir = '';

async function startService(): Promise<string> {
  const child = spawn(resolve(root, 'node_modules/.bin/node'), ['src/main.ts'], {
    cwd: resolve(root, 'server'),
    env: { ...process.env, NOCTURO_DEV: '1', NOCTURO_DB: 'memory', PORT: '0', HOST: '127.0.0.1', NOCTURO_QUIET: '1', LIMIT_CODE_MAILS: '100' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service = child;
  return new Promise((done, fail) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Bound to (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found?.[1]) done(found[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => fail(new Error(`service exited (${code}): ${output}`)));
  });
}

async function json<T>(path: string, init?: RequestInit, at = origin): Promise<T> {
  const response = await fetch(at + path, { ...init, headers: { 'content-type': 'application/json', ...init?.headers } });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function mailedCode(email: string, at = origin): Promise<string> {
  const mailbox = await json<{ data: { code: string | null }[] }>(`/dev/mailbox?to=${encodeURIComponent(email)}`, undefined, at);
  const code = mailbox.data[0]?.code;
  if (!code) throw new Error(`no code for ${email}`);
  return code;
}

/** A member buys a ticket for the next event through the API and the checkout page; returns the receipt's address. */
async function buyTicket(email: string): Promise<string> {
  await json('/v1/auth/login', { method: 'POST', body: JSON.stringify({ email }) });
  const { data } = await json<{ data: { token: string } }>('/v1/auth/verify', { method: 'POST', body: JSON.stringify({ email, code: await mailedCode(email) }) });
  const auth = { authorization: `Bearer ${data.token}` };
  const events = await json<{ data: { id: number }[] }>('/v1/events', { headers: auth });
  const checkout = await json<{ data: { url: string } }>('/v1/ticket/checkout', {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ event_id: events.data[0]?.id, tickets: [{ product_id: 'yetiskin-bilet', count: 1 }] }),
  });
  await fetch(origin + new URL(checkout.data.url).pathname, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'action=pay',
    redirect: 'manual',
  });
  const tickets = await json<{ data: { receipt_url: string }[] }>('/v1/my-tickets', { headers: auth });
  const url = tickets.data[0]?.receipt_url;
  if (!url) throw new Error('no receipt');
  return origin + new URL(url).pathname;
}

/** The newest receipt of a member who already holds a ticket for the next event. */
async function receiptOf(email: string): Promise<string> {
  await json('/v1/auth/login', { method: 'POST', body: JSON.stringify({ email }) });
  const { data } = await json<{ data: { token: string } }>('/v1/auth/verify', { method: 'POST', body: JSON.stringify({ email, code: await mailedCode(email) }) });
  const tickets = await json<{ data: { receipt_url: string; date: string }[] }>('/v1/my-tickets', { headers: { authorization: `Bearer ${data.token}` } });
  const next = [...tickets.data].sort((a, b) => Date.parse(b.date) - Date.parse(a.date))[0];
  if (!next) throw new Error(`no ticket of ${email}`);
  return origin + new URL(next.receipt_url).pathname;
}

const WIDTH = 640;
const HEIGHT = 480;

/** One grey video frame (640×480) of the picture in the middle of a white field; no picture: all white. */
async function frameOf(png: Buffer | undefined): Promise<Buffer> {
  const luma = png
    ? await sharp(png)
        .resize(360, 360, { fit: 'contain', background: '#ffffff' })
        .extend({ top: 60, bottom: 60, left: 140, right: 140, background: '#ffffff' })
        .flatten({ background: '#ffffff' })
        .greyscale()
        .raw()
        .toBuffer()
    : Buffer.alloc(WIDTH * HEIGHT, 255);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma.subarray(0, WIDTH * HEIGHT), chroma]);
}

/** A looping Y4M video at 10 frames a second: each code for a second, then `gap` seconds of nothing. */
async function y4mOf(codes: readonly Buffer[], gap = 1): Promise<Buffer> {
  const blank = await frameOf(undefined);
  const frames: Buffer[] = [];
  for (const code of codes) {
    const frame = await frameOf(code);
    frames.push(...Array.from({ length: 10 }, () => frame), ...Array.from({ length: 10 * gap }, () => blank));
  }
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), ...frames]);
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  origin = await startService();
  workDir = await mkdtemp(join(tmpdir(), 'nocturo-door-'));
});

test.afterAll(async () => {
  service?.kill('SIGTERM');
  await rm(workDir, { recursive: true, force: true });
});

async function receiptQr(page: Page, receipt: string, shot?: string): Promise<Buffer> {
  await page.goto(receipt);
  const qr = page.getByTestId('ticket-qr');
  await expect(qr).toBeVisible();
  if (shot) await page.screenshot({ path: shot, fullPage: true });
  return qr.screenshot();
}

/** A phone's browser on the door page, signed in as the development start's door operator. */
async function openDoor(context: BrowserContext, at: string): Promise<Page> {
  await context.grantPermissions(['camera'], { origin: at });
  const door = await context.newPage();
  await door.goto(`${at}/console/door`);
  await door.getByLabel('E-posta adresiniz').fill('door@nocturo.dev');
  const asked = door.waitForResponse((r) => r.url().endsWith('/console/api/session/code'));
  await door.getByRole('button', { name: 'Devam' }).click();
  expect((await asked).status()).toBe(200);
  await expect(door.getByLabel('E-postanıza gelen kod')).toBeVisible();
  await door.getByLabel('E-postanıza gelen kod').fill(await mailedCode('door@nocturo.dev', at));
  const signedIn = door.waitForResponse((r) => r.url().endsWith('/console/api/session') && r.request().method() === 'POST');
  await door.getByRole('button', { name: 'Devam' }).click();
  const reply = await signedIn;
  expect(reply.status(), await reply.text()).toBe(200);
  return door;
}

/** The text of the one QR code in a PNG. */
async function decodeQr(png: Buffer): Promise<string> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height);
  if (!found) throw new Error('no QR code in the picture');
  return found.data;
}

test('the door page reads receipts\' QR codes with the camera: green, amber, and queued offline', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const deniz = await receiptQr(page, await buyTicket('uye@nocturo.dev'), testInfo.outputPath('receipt.png'));
  // The seeded ticket holder's ticket for the next event.
  const emre = await receiptQr(page, await receiptOf('bilet@nocturo.dev'));
  const video = join(workDir, 'tickets.y4m');
  await writeFile(video, await y4mOf([deniz, emre]));

  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), `--use-file-for-fake-video-capture=${video}`] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
    const door = await openDoor(context, origin);

    const result = door.getByTestId('door-result');
    await expect(result).toHaveAttribute('data-result', 'green', { timeout: 30_000 });
    await expect(result).toContainText('GİRİŞ ONAYLANDI');
    await expect(result).toContainText(/Deniz · 1 × Yetişkin Bilet|Emre · 1 × Yetişkin Bilet/);
    await door.screenshot({ path: testInfo.outputPath('door-green.png') });
    await expect(door.getByTestId('door-counts')).toHaveText('Giriş: 2 / 2', { timeout: 30_000 });
    // The video comes round to a ticket already in: amber, with when and by whom.
    await expect(result).toHaveAttribute('data-result', 'amber', { timeout: 30_000 });
    await expect(result).toContainText('ZATEN GİRİŞ YAPILDI');
    await expect(result).toContainText('Kapı');
    await door.screenshot({ path: testInfo.outputPath('door-amber.png') });

    // The venue's network drops: scans wait on the phone; a ticket twice in the queue is amber.
    await context.setOffline(true);
    await expect(door.getByTestId('door-queue')).toHaveText(/Çevrimdışı sırada [2-9] okuma bekliyor/, { timeout: 30_000 });
    await expect(result).toContainText('çevrimdışı sırada zaten okundu', { timeout: 30_000 });
    await door.screenshot({ path: testInfo.outputPath('door-offline.png') });
    await context.setOffline(false);
    await expect(door.getByRole('list', { name: 'Sıradan gönderilenler' }).getByText('zaten girmişti').first()).toBeVisible({ timeout: 30_000 });
    await expect(door.getByTestId('door-counts')).toHaveText('Giriş: 2 / 2');
  } finally {
    await browser?.close();
  }
});

test('a member buys a ticket in the app, opens its receipt there, and the door\'s camera reads its QR code green, then amber', async ({ page, request, baseURL }, testInfo) => {
  test.setTimeout(150_000);
  const app = new URL(baseURL ?? '').origin;
  await signInAsNewMember(page, request, 'uye');
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.getByTestId('buy-ticket').click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(page.getByTestId('ticket-count-yetiskin-bilet')).toHaveText('1');
  await page.getByTestId('policies-checkbox').click();
  await page.getByRole('button', { name: 'Satın al' }).click();
  await expect(page).toHaveURL(/\/payment-screen$/);
  const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
  await page.getByTestId('badge-ok').click();
  await page.getByRole('button', { name: 'Harika Gözüküyor' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The receipt, in the app's web view: its QR code is what the member shows at the door.
  await page.getByTestId('bar-profile').click();
  await page.getByTestId('profile-my-tickets').click();
  await expect(page).toHaveURL(/\/my-tickets$/);
  await page.getByTestId('receipt-card-0').getByRole('button', { name: 'Fatura Görüntüle' }).click();
  await expect(page).toHaveURL(/\/receipt$/);
  // A picture taken while the page still slides in is cut or smeared.
  await waitUntilSettled(page, 'receipt-screen');
  const receipt = page.getByTestId('receipt-screen').frameLocator('iframe');
  await expect(receipt.getByText('Ödendi')).toBeVisible();
  const qr = receipt.getByTestId('ticket-qr');
  await expect(qr).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app-receipt.png') });
  await expectAtRest(qr);
  const picture = await qr.screenshot();
  // A signed code, not the order number alone.
  expect(await decodeQr(picture)).toMatch(/^NT1\.\d+\.\d+\.[A-Za-z0-9_-]{22}$/);

  const video = join(workDir, 'app-receipt.y4m');
  // The door takes a code held up again within 3 s as the same scan: the code comes back after 4 s.
  await writeFile(video, await y4mOf([picture], 4));
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), `--use-file-for-fake-video-capture=${video}`] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
    const door = await openDoor(context, app);
    const result = door.getByTestId('door-result');
    await expect(result).toHaveAttribute('data-result', 'green', { timeout: 30_000 });
    await expect(result).toContainText('GİRİŞ ONAYLANDI');
    await expect(result).toContainText('Deniz · 1 × Yetişkin Bilet');
    await door.screenshot({ path: testInfo.outputPath('app-door-green.png') });
    // The video comes round to the same code: the ticket is already in.
    await expect(result).toHaveAttribute('data-result', 'amber', { timeout: 30_000 });
    await expect(result).toContainText('ZATEN GİRİŞ YAPILDI');
    await expect(result).toContainText('Deniz');
    await expect(result).toContainText('Kapı');
    await door.screenshot({ path: testInfo.outputPath('app-door-amber.png') });
  } finally {
    await browser?.close();
  }
});
