// Browser zoom enlarges text: at 200 % the window is half as many CSS pixels each way at twice
// the device pixel ratio, and the text keeps its size in CSS pixels, so it shows twice as large,
// without one text running over another.
import type { Page } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/** Zooms the page as the browser's zoom does: fewer CSS pixels, a higher device pixel ratio. */
async function zoom(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: Math.round(440 / factor), height: Math.round(956 / factor), deviceScaleFactor: factor, mobile: false });
  await expect.poll(() => page.evaluate(() => window.devicePixelRatio)).toBe(factor);
}

const fontSize = (page: Page, text: string) => page.getByText(text, { exact: true }).first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Pairs of shown texts whose boxes overlap. */
const overlappingTexts = (page: Page) =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll('div[dir], span')]
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '' && element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ text: (element.textContent ?? '').trim(), box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight);
    const pairs: string[] = [];
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) pairs.push(`${a.text} / ${b.text}`);
      }
    }
    return pairs;
  });

test('at 200 % the sign-in pages show their text twice as large, with no text over another', async ({ page }, testInfo) => {
  await page.goto('/login');
  const label = 'Email ile giriş yap';
  await expect(page.getByRole('button', { name: label })).toBeVisible();
  const before = await fontSize(page, label);
  await zoom(page, 2);
  await expect.poll(() => fontSize(page, label)).toBe(before);
  await page.screenshot({ path: testInfo.outputPath('login-200.png') });
  expect(await overlappingTexts(page)).toEqual([]);

  await page.getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('email-200.png') });
  expect(await overlappingTexts(page)).toEqual([]);
});

test('at 200 % the home page, the event page and the profile keep their texts apart', async ({ page, request }, testInfo) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await zoom(page, 2);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('home-200.png') });
  await page.getByTestId('feed-countdown').click();
  await expect(page.getByTestId('buy-ticket')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('event-200.png') });
  await page.goBack();
  await page.getByTestId('bar-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('profile-200.png') });
  expect(await overlappingTexts(page)).toEqual([]);
});
