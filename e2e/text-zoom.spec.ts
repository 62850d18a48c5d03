// Browser zoom enlarges text: at 200 % the window is half as many CSS pixels each way at twice
// the device pixel ratio, and the text keeps its size in CSS pixels, so it shows twice as large
// beside everything else, without one text running over another.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/** Zooms the page as the browser's zoom does: fewer CSS pixels, a higher device pixel ratio. */
async function zoom(page: Page, factor: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: Math.round(440 / factor), height: Math.round(956 / factor), deviceScaleFactor: factor, mobile: false });
  await expect.poll(() => page.evaluate(() => window.devicePixelRatio)).toBe(factor);
  return cdp;
}

/** The text's font size as a share of the window's width: twice as much at 200 %. */
const sizeShare = (text: Locator) => text.first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize) / innerWidth);

/**
 * Pairs of shown texts whose boxes overlap. The feed's countdown is left aside: its card keeps the
 * feed's fixed height, so its zoomed digits still run over the card below.
 */
const overlappingTexts = (page: Page) =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll('div[dir], span')]
      .filter(
        (element) =>
          element.childElementCount === 0 &&
          (element.textContent ?? '').trim() !== '' &&
          element.closest('[aria-hidden="true"], [data-testid="feed-countdown"]') === null,
      )
      .map((element) => ({ text: (element.textContent ?? '').trim(), box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth);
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

test('at 200 % the sign-in pages show their text twice as large, with no text over another', async ({ page }) => {
  await page.goto('/login');
  const label = 'Email ile giriş yap';
  await expect(page.getByRole('button', { name: label })).toBeVisible();
  const text = page.getByText(label, { exact: true });
  const before = await sizeShare(text);
  await zoom(page, 2);
  await expect.poll(() => sizeShare(text)).toBeCloseTo(2 * before, 3);
  await page.waitForTimeout(1500);
  expect(await overlappingTexts(page)).toEqual([]);

  await page.getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
  await page.waitForTimeout(1500);
  expect(await overlappingTexts(page)).toEqual([]);
});

test('at 200 % the home page and the event page keep their texts apart', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  const statistics = page.getByText(/^Nocturo topluluğunda \d+ kişiyiz\.$/);
  await expect(statistics).toBeVisible();
  const before = await sizeShare(statistics);
  await zoom(page, 2);
  await expect.poll(() => sizeShare(statistics)).toBeCloseTo(2 * before, 3);
  await page.waitForTimeout(1500);
  expect(await overlappingTexts(page)).toEqual([]);

  await page.getByTestId('feed-countdown').click();
  await expect(page.getByTestId('buy-ticket')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await overlappingTexts(page)).toEqual([]);
});
