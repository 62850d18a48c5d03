/*
 * Checks traits shared by several pages: text fields that hold long text inside their padding, the
 * moving gradient in the e-mail fields, and Turkish names on icon-only controls. Two helpers
 * measure a field inside the browser and return plain values, which the tests compare with fixed
 * expectations. Where a test has to get past the invitation step, the code check is answered by
 * the test itself.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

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
  // Takes the largest of three overshoots: past the row's inner right edge, past the outer shape's
  // right edge, and past the shape's left edge. With a row ending at 400 and 16 px of padding, the
  // inner edge is 384, so an input ending at 390 gives 6. The zero in Math.max stops a field with
  // room to spare from going negative.
  return page.getByTestId(testId).evaluate((input) => {
    const row = input.parentElement as HTMLElement;
    const shape = row.parentElement as HTMLElement;
    const inner = row.getBoundingClientRect().right - parseFloat(getComputedStyle(row).paddingRight);
    const box = input.getBoundingClientRect();
    return Math.max(0, box.right - inner, box.right - shape.getBoundingClientRect().right, shape.getBoundingClientRect().left - box.left);
  });
}

/**
 * The full text has 61 characters, so the cut drops only the final letter. Shortening any word
 * would leave fewer than 60, which the length check in the test catches.
 */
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
        // Rounding lets an overshoot below half a pixel pass. The id is the message shown on
        // failure, telling which field of the loop it was.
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
  // Reads everything in one evaluation, so the styles and the animation state belong to the same
  // moment.
  return page.getByTestId(testId).evaluate((input) => {
    const style = getComputedStyle(input);
    const running = input.getAnimations().some((a) => a.playState === 'running');
    return { clip: style.backgroundClip, gradient: style.backgroundImage.startsWith('linear-gradient'), color: style.color, caret: style.caretColor, running };
  });
}

/**
 * The gradient is clipped to the glyphs and seen only because the text colour is fully
 * transparent. The caret therefore needs its own colour, as by default it would follow the text
 * and vanish.
 */
const sweeping = { clip: 'text', gradient: true, color: 'rgba(0, 0, 0, 0)', caret: 'rgb(255, 255, 255)', running: true };

test('the e-mail fields of sign-in and sign-up carry their endless sweep over the typed text and the hint', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  const field = page.getByTestId('email-field');
  // Polled with the field still empty, which covers the hint; the second poll covers typed text.
  await expect.poll(() => sweepsOverItsText(page, 'email-field')).toEqual(sweeping);
  await field.fill('uye@nocturo.dev');
  await expect.poll(() => sweepsOverItsText(page, 'email-field')).toEqual(sweeping);

  // Answered in the browser's place, so the code need not exist on the service. The route stays in
  // force across the page load that follows.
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
  // The request page has a "Geri" button as well, so the search is limited to the camera page.
  await page.getByTestId('request-camera-screen').getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);

  await page.route('**/v1/invitations/check', (route) => route.fulfill({ json: { message: 'Davet kodunuz geçerli.', data: { code: 'ABC123', valid: true } } }));
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
  await page.getByTestId('invitation-code-input-field').fill('ABC123');
  await page.getByTestId('login-button').click();
  const consent = page.getByRole('checkbox', { name: 'Politikaları kabul ediyorum' });
  // Checked before the click, so that the ticked state below is known to come from it.
  await expect(consent).not.toBeChecked();
  await consent.click();
  await expect(consent).toBeChecked();
});
