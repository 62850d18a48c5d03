import type { Page } from '@playwright/test';

import { motionSamples, sampleMotion, waitUntilSettled, type MotionSample } from './support/pageMotion';
import { expect, test } from './support/test';

const width = 440;
const height = 956;

/** Values strictly between the closed and the open place, with a margin against rounding. */
function between(values: readonly number[], from: number, to: number): number[] {
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const margin = (high - low) * 0.05;
  return values.filter((v) => v > low + margin && v < high - margin);
}

function expectStill(samples: readonly MotionSample[] | undefined) {
  expect(samples?.length ?? 0).toBeGreaterThan(0);
  for (const s of samples ?? []) expect({ x: Math.round(s.x), y: Math.round(s.y), opacity: s.opacity }).toEqual({ x: 0, y: 0, opacity: 1 });
}

/** Samples `moving` and `below` during `action`, once the page on top (`below`, or `moving` when it closes) stands still. */
async function sampleDuring(page: Page, moving: string, below: string, action: () => Promise<void>, onTop = below) {
  await waitUntilSettled(page, onTop);
  await sampleMotion(page, [moving, below]);
  await action();
  const samples = await motionSamples(page);
  return { opened: samples[moving] ?? [], below: samples[below] };
}

test.describe('page transitions move in the browser, only the opened page', () => {
  test('fade: the e-mail sign-in page goes from transparent to opaque over the login page', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
    const { opened, below } = await sampleDuring(page, 'login-with-email-screen', 'login-screen', () =>
      page.getByRole('button', { name: 'Email ile giriş yap' }).click(),
    );
    const opacities = opened.map((s) => s.opacity);
    expect(new Set(between(opacities, 0, 1)).size).toBeGreaterThan(1);
    expect(opacities.at(-1)).toBe(1);
    for (const s of opened) expect([Math.round(s.x), Math.round(s.y)]).toEqual([0, 0]);
    expectStill(below);
  });

  test('slide from the left: returning to the login page moves it in from one width left', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-email$/);
    await expect(page.getByTestId('return-to-login')).toBeVisible();
    const { opened, below } = await sampleDuring(page, 'login-screen', 'login-with-email-screen', () => page.getByTestId('return-to-login').click());
    expect(new Set(between(opened.map((s) => s.x), -width, 0)).size).toBeGreaterThan(1);
    expect(opened.at(-1)).toMatchObject({ x: 0, y: 0, opacity: 1 });
    expectStill(below);
  });

  test('slide from the right: an accepted invitation code moves the onboarding page in from one width right', async ({ page }) => {
    // The reply is played here: the transition is under test, and the seed codes belong to the sign-up tests.
    await page.route('**/v1/invitations/check', (route) =>
      route.fulfill({ json: { message: 'Davet kodunuz geçerli.', data: { code: 'ABC123', valid: true } } }),
    );
    await page.goto('/login');
    await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
    await page.getByTestId('invitation-code-input-field').fill('ABC123');
    await expect(page.getByTestId('login-button')).toBeVisible();
    const { opened, below } = await sampleDuring(page, 'email-onboarding-screen', 'login-with-code-screen', () =>
      page.getByTestId('login-button').click(),
    );
    expect(new Set(between(opened.map((s) => s.x), width, 0)).size).toBeGreaterThan(1);
    expect(opened.at(-1)).toMatchObject({ x: 0, y: 0, opacity: 1 });
    expectStill(below);
  });

  test('slide up: the camera page rises from one height below and sinks back when closed', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
    await expect(page.getByTestId('request-photo-circle')).toBeVisible();
    const opening = await sampleDuring(page, 'request-camera-screen', 'request-code-screen', () => page.getByTestId('request-photo-circle').click());
    expect(new Set(between(opening.opened.map((s) => s.y), height, 0)).size).toBeGreaterThan(1);
    expect(opening.opened.at(-1)).toMatchObject({ x: 0, y: 0, opacity: 1 });
    expectStill(opening.below);

    const closing = await sampleDuring(page, 'request-camera-screen', 'request-code-screen', () => page.getByTestId('request-camera-back').click(), 'request-camera-screen');
    expect(new Set(between(closing.opened.map((s) => s.y), 0, height)).size).toBeGreaterThan(1);
    expectStill(closing.below);
    await expect(page.getByTestId('request-camera-screen')).toHaveCount(0);
  });
});

/** The road to the contact form: a refused sign-in's alert and its "Bize Mesajını İlet". */
async function openContactForm(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await page.getByTestId('nocturo-alert').getByRole('button', { name: 'Bize Mesajını İlet' }).click();
  await expect(page).toHaveURL(/\/contact-with-us$/);
}

/** How far the typed text runs past the inside of its field's padding, in pixels (0 when it fits). */
async function overrun(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((input) => {
    const row = input.parentElement as HTMLElement;
    const shape = row.parentElement as HTMLElement;
    const inner = row.getBoundingClientRect().right - parseFloat(getComputedStyle(row).paddingRight);
    const box = input.getBoundingClientRect();
    return Math.max(0, box.right - inner, box.right - shape.getBoundingClientRect().right, shape.getBoundingClientRect().left - box.left);
  });
}

const longName = 'Abdurrahmanşerefettin Muhammedmustafa Kılıçarslanoğulları Can'.slice(0, 60);

test.describe('text fields keep their padding with long text', () => {
  for (const size of [
    { width: 440, height: 956 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      expect(longName).toHaveLength(60);
      await page.goto('/login');
      await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
      for (const id of ['request-name', 'request-surname', 'request-email']) {
        await page.getByTestId(id).fill(longName);
        expect(Math.round(await overrun(page, id)), id).toBe(0);
      }
      await openContactForm(page);
      for (const id of ['contact-name', 'contact-surname', 'contact-message']) {
        await page.getByTestId(id).fill(longName);
        expect(Math.round(await overrun(page, id)), id).toBe(0);
      }
    });
  }
});

/** Whether the browser paints a running sweep into the field's glyphs. */
async function sweepsOverItsText(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((input) => {
    const style = getComputedStyle(input);
    const running = input.getAnimations().some((a) => a.playState === 'running');
    return { clip: style.backgroundClip, gradient: style.backgroundImage.startsWith('linear-gradient'), color: style.color, caret: style.caretColor, running };
  });
}

const sweeping = { clip: 'text', gradient: true, color: 'rgba(0, 0, 0, 0)', caret: 'rgb(255, 255, 255)', running: true };

test('the e-mail fields of sign-in and sign-up carry their endless sweep over the typed text and the hint', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  const field = page.getByTestId('email-field');
  await expect.poll(() => sweepsOverItsText(page, 'email-field')).toEqual(sweeping);
  await field.fill('uye@nocturo.dev');
  await expect.poll(() => sweepsOverItsText(page, 'email-field')).toEqual(sweeping);

  await page.route('**/v1/invitations/check', (route) => route.fulfill({ json: { message: 'Davet kodunuz geçerli.', data: { code: 'ABC123', valid: true } } }));
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
  await page.getByTestId('invitation-code-input-field').fill('ABC123');
  await page.getByTestId('login-button').click();
  await expect(page).toHaveURL(/\/email-onboarding-screen$/);
  await expect.poll(() => sweepsOverItsText(page, 'email-field')).toEqual(sweeping);
});

test('the icon-only controls of the sign-up and request pages are named in Turkish', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
  await expect(page.getByRole('button', { name: 'Geri', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Fotoğraf çek', exact: true }).click();
  await expect(page).toHaveURL(/\/request-code-camera-screen$/);
  await page.getByTestId('request-camera-screen').getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);

  await page.route('**/v1/invitations/check', (route) => route.fulfill({ json: { message: 'Davet kodunuz geçerli.', data: { code: 'ABC123', valid: true } } }));
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
  await page.getByTestId('invitation-code-input-field').fill('ABC123');
  await page.getByTestId('login-button').click();
  const consent = page.getByRole('checkbox', { name: 'Politikaları kabul ediyorum' });
  await expect(consent).not.toBeChecked();
  await consent.click();
  await expect(consent).toBeChecked();
});
