/*
 * Takes the invitation-code sign-up through a real browser, from the login page to home. One test
 * stops at a code that is too short; the other follows the whole path of code check, address with
 * consent, mailed code and registration. Request listeners and waits are set up before the tap
 * that sets off the traffic, so nothing slips by unrecorded. The mail count is likewise read
 * before the tap that sends a mail, because nextCode only accepts a later one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

import { closeAlert, expectAlert, signInPaths, typeCode } from './support/app';
import { mailCount, nextCode } from './support/devMailbox';

async function openCodeSignUp(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
  await expect(page).toHaveURL(/\/login-with-code$/);
}

/**
 * Functions given to page.evaluate run in the page and cannot share variables with the test, so
 * the sampler's state sits on window between the two calls.
 */
type TiltWindow = Window & { nocturoTilt?: { largest: number; stop: boolean } };

/** The largest tilt of the consent row, in degrees, over every frame from before `act` until the row is still again. */
async function largestConsentTilt(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const state = { largest: 0, stop: false };
    (window as TiltWindow).nocturoTilt = state;
    const sample = () => {
      // The prefix matches both "consent-row" and "consent-row-shaking", so the row is found
      // whichever id it carries in that frame.
      const row = document.querySelector('[data-testid^="consent-row"]');
      const transform = row ? getComputedStyle(row).transform : 'none';
      if (transform !== 'none') {
        const matrix = new DOMMatrixReadOnly(transform);
        // The angle comes from the matrix's first column: a = 0.996 and b = 0.087 give about 5
        // degrees. The absolute value makes a lean to the left count like one to the right.
        state.largest = Math.max(state.largest, Math.abs((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI));
      }
      if (!state.stop) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await act();
  await expect(page.getByTestId('consent-row-shaking')).toHaveCount(0);
  return page.evaluate(() => {
    const state = (window as TiltWindow).nocturoTilt;
    // Without this flag the loop would go on asking for frames, and a second call would run beside
    // it.
    if (state) state.stop = true;
    return state?.largest ?? 0;
  });
}

test('a five-character invitation code is refused before any request', async ({ page }) => {
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/invitations/check')) checks.push(r.url());
  });
  await openCodeSignUp(page);
  await typeCode(page, 'abc12');
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expectAlert(page, 'Davet kodu 6 karakter olmalıdır.');
  expect(checks).toEqual([]);
  await closeAlert(page);
  // Index 4 is the fifth box, so the refused "abc12" is still there to be completed.
  await expect(page.getByTestId('invitation-code-input-char-4')).toHaveText('2');
});

test('a newcomer signs up with an invitation code and lands on the home page', async ({ page, request }) => {
  const address = 'nct7k2.yeni@nocturo.dev';
  const bindings: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/invitations/verify')) bindings.push(r.postData() ?? '');
  });

  await openCodeSignUp(page);
  // Typed in lower case, the code turns to upper case with its sixth character.
  await page.getByTestId('invitation-code-input-field').pressSequentially('nct7k2');
  for (const [i, character] of [...'NCT7K2'].entries()) {
    await expect(page.getByTestId(`invitation-code-input-char-${i}`)).toHaveText(character);
  }
  const check = page.waitForRequest((r) => r.url().endsWith('/v1/invitations/check'));
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  expect((await check).postDataJSON()).toEqual({ code: 'NCT7K2' });
  await expect(page).toHaveURL(/\/email-onboarding-screen$/);

  // Without consent the row shakes, and nothing is sent; a second tap shakes it again.
  await page.getByTestId('email-field').fill(address);
  const makePermanent = page.getByRole('button', { name: 'Hesabımı Kalıcı Hale Getir' });
  for (let round = 0; round < 2; round++) {
    const tilt = await largestConsentTilt(page, () => makePermanent.click());
    // A row that did not turn yields 0, so the lower bound proves the shake and the upper one
    // limits it.
    expect(tilt).toBeGreaterThan(1);
    expect(tilt).toBeLessThanOrEqual(5.01);
    await expect(page.getByTestId('consent-row')).toBeVisible();
  }
  expect(bindings).toEqual([]);

  // The policies open above this page; coming back finds the address and the ticked box.
  const box = page.getByRole('checkbox');
  await box.click();
  await expect(box).toBeChecked();
  await page.getByText('politikalar sayfamızda bulunan kurallar ve koşulları').click();
  await expect(page).toHaveURL(/\/policies-screen$/);
  await expect(page.getByTestId('policies-screen').getByText('Politikalar', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/email-onboarding-screen$/);
  await expect(page.getByTestId('email-field')).toHaveValue(address);
  await expect(page.getByRole('checkbox')).toBeChecked();

  const seen = await mailCount(request, address);
  await makePermanent.click();
  await expect(page).toHaveURL(/\/code-email-verification$/);
  // The list has been filling since before the first tap, so equality also proves that exactly one
  // request was sent.
  expect(bindings.map((body) => JSON.parse(body) as unknown)).toEqual([{ code: 'NCT7K2', email: address }]);

  const code = await nextCode(request, address, seen);
  await typeCode(page, code);
  const registration = page.waitForResponse((r) => r.url().endsWith('/v1/invitations/register'));
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  expect((await registration).status()).toBe(201);
  await expect(page).toHaveURL(/\/welcome-to-nocturo$/);
  await expect(page.getByTestId('welcome-title')).toHaveText("Nocturo'ya Hoş Geldiniz");

  await page.getByRole('button', { name: 'Hadi başlayalım !' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // No sign-up page is left behind, and the new member stays signed in.
  await page.goBack();
  await expect(page).not.toHaveURL(signInPaths);
  // A full page load drops everything held in memory, so reaching home shows that the sign-in was
  // stored.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/home$/);
});
