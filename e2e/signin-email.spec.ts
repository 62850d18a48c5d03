/*
 * Follows the sign-in by e-mail from the address page to the mailed code and the home page, with
 * the refusals on the way. The full tests create a member through the service, note how many mails
 * the address has, ask for a code in the browser and then fetch the new one from the mailbox. That
 * order matters, because the earlier count is what marks a mail as new. The remaining tests stay
 * on the address page and check its slogan, focus and edge gesture.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

import { closeAlert, expectAlert, signInPaths, typeCode } from './support/app';
import { mailCount, nextCode } from './support/devMailbox';
import { newMember } from './support/signIn';

async function openEmailSignIn(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
}

/**
 * Sends the text exactly as given, blanks included, so a caller can test the trimming. It returns
 * only once the code page is open.
 */
async function askForCode(page: Page, typed: string) {
  await page.getByTestId('email-field').fill(typed);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/email-verification$/);
}

test('the slogan types its first line letter by letter, centred over the field, in its shimmer', async ({ page }) => {
  await openEmailSignIn(page);
  const slogan = page.getByTestId('login-with-email-screen').getByTestId('slogan-text');
  const first = 'Sıradanların ulaşamadığı bir yer.';
  const typed = async () => (await slogan.textContent()) ?? '';
  // Waits for at least four letters, so the prefix check has something to compare. An early
  // reading of "Sıra" passes because the full line starts with it.
  await expect.poll(async () => (await typed()).length).toBeGreaterThan(3);
  const early = await typed();
  expect(first.startsWith(early)).toBe(true);
  await expect.poll(typed, { timeout: 5000 }).toBe(first);
  const box = await slogan.boundingBox();
  const field = await page.getByTestId('email-field').boundingBox();
  if (!box || !field) throw new Error('the slogan or the field has no box');
  // The slogan's middle must lie within 2 px of x = 220. A box starting at 60 with a width of 320
  // has its middle at 60 + 160 = 220.
  expect(Math.abs(box.x + box.width / 2 - 220)).toBeLessThan(2);
  expect(box.y + box.height).toBeLessThan(field.y);
  // With the background clipped to the text, the letters themselves show the moving colours.
  expect(await slogan.evaluate((text) => getComputedStyle(text).backgroundClip)).toBe('text');
});

test('an empty address is refused with its text and sends nothing', async ({ page }) => {
  const sent: string[] = [];
  // Listens from before the page opens, so the empty list further down covers the whole test.
  page.on('request', (request) => {
    if (request.url().includes('/v1/auth/login')) sent.push(request.url());
  });
  await openEmailSignIn(page);
  // Three blanks stand for an empty address: the field isn't empty, so the refusal must come from
  // looking at the trimmed text.
  await page.getByTestId('email-field').fill('   ');
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expectAlert(page, 'Lütfen geçerli bir e-posta adresi girin.');
  await expect(page.getByTestId('alert-contact')).toHaveText('Bize Mesajını İlet');
  expect(sent).toEqual([]);
  await closeAlert(page);
  await expect(page).toHaveURL(/\/login-with-email$/);
});

test('a click gives the field the focus, a click outside takes it away, and an edge flick goes back', async ({ page }) => {
  await openEmailSignIn(page);
  const field = page.getByTestId('email-field');
  await field.click();
  await page.keyboard.type('uye@nocturo.dev');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('uye@nocturo.dev');
  await page.getByTestId('login-with-email-screen-outside').click({ position: { x: 220, y: 880 } });
  await expect(field).not.toBeFocused();

  // A slow drag from the edge is not enough; one step of more than 20 px near the edge is.
  await page.mouse.move(5, 880);
  await page.mouse.down();
  // Covers 20 px in four steps of 5 px. The second gesture starts at the same place but covers 25
  // px in one step, so the size of the step makes the difference.
  await page.mouse.move(25, 880, { steps: 4 });
  await page.mouse.up();
  await expect(page).toHaveURL(/\/login-with-email$/);
  await page.mouse.move(5, 880);
  await page.mouse.down();
  await page.mouse.move(30, 880, { steps: 1 });
  await page.mouse.up();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
});

test('the mailed code signs a member in: home is the only page and the token outlives a reload', async ({ page, request }) => {
  const address = await newMember(request, 'uye');
  const seen = await mailCount(request, address);
  await openEmailSignIn(page);
  // The address goes out trimmed of the blanks around it.
  const login = page.waitForRequest((r) => r.url().endsWith('/v1/auth/login'));
  await askForCode(page, `  ${address}  `);
  expect((await login).postDataJSON()).toEqual({ email: address });
  const code = await nextCode(request, address, seen);

  // A five-digit code is refused before any request.
  await typeCode(page, code.slice(0, 5));
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await expectAlert(page, 'Doğrulama kodu 6 karakter olmalıdır.');
  await closeAlert(page);

  await typeCode(page, code);
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Ana sayfa', exact: true })).toBeVisible();

  // A later visit checks the stored token and opens the home page again.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Ana sayfa', exact: true })).toBeVisible();

  // Back leaves no sign-in page behind.
  await page.goBack();
  // Going back may lead to different places, so the test only rules out the sign-in addresses and
  // does not name a target.
  await expect(page).not.toHaveURL(signInPaths);
  await expect(page.getByText('Mail Adresimi Doğrula')).toHaveCount(0);
});

test('a wrong code shows the service message and keeps the page', async ({ page, request }) => {
  const address = await newMember(request, 'yeni');
  const seen = await mailCount(request, address);
  await openEmailSignIn(page);
  await askForCode(page, address);
  const code = await nextCode(request, address, seen);
  // Chosen against the real code, so the attempt can't succeed by chance: "000000" normally,
  // "111111" if that is the mailed code.
  const wrong = code === '000000' ? '111111' : '000000';

  await typeCode(page, wrong);
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/auth/verify'));
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  const refusal = await reply;
  expect(refusal.status()).toBe(422);
  const { message } = (await refusal.json()) as { message: string };
  // An empty message would make the comparison with the alert meaningless, so it is ruled out
  // first.
  expect(message).not.toBe('');
  await expectAlert(page, message);
  await closeAlert(page);
  await expect(page).toHaveURL(/\/email-verification$/);
  // The first box still shows its digit, so the refusal has not cleared what was typed.
  await expect(page.getByTestId('code-input-char-0')).toHaveText(wrong[0] ?? '');
});
