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
 * What is wrong with the shown texts: pairs whose boxes overlap, and texts cut off by a box that
 * clips (overflow hidden) around them. Text scrolled out of a scrolling box is not cut off: it is
 * judged against the clipping boxes inside that scroller only.
 */
const textFaults = (page: Page) =>
  page.evaluate(() => {
    const texts = [...document.querySelectorAll('[dir], span')]
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '' && element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ element, text: (element.textContent ?? '').trim(), box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const faults: string[] = [];
    for (const { element, text, box } of texts) {
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`cut short: ${text}`);
      for (let clip = element.parentElement; clip; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const edge = clip.getBoundingClientRect();
        if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1 || box.left < edge.left - 1 || box.right > edge.right + 1) {
          faults.push(`cut off: ${text || element.closest('[data-testid]')?.getAttribute('data-testid')}`);
          break;
        }
      }
    }
    const shown = texts.filter(({ box }) => box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth);
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) faults.push(`overlap: ${a.text} / ${b.text}`);
      }
    }
    return faults;
  });

/** Opens each page from the profile hub (its button's test id, its route), checks its texts, and goes back. */
async function expectHubPagesWhole(page: Page, pages: readonly (readonly [string, string])[]): Promise<void> {
  for (const [button, route] of pages) {
    await page.getByTestId(button).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await page.waitForTimeout(2000);
    expect(await textFaults(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId(button)).toBeVisible();
  }
}

test('at 200 % the sign-in pages show their text twice as large, whole, with no text over another', async ({ page }) => {
  await page.goto('/login');
  const label = 'Email ile giriş yap';
  await expect(page.getByRole('button', { name: label })).toBeVisible();
  const text = page.getByText(label, { exact: true });
  const before = await sizeShare(text);
  await zoom(page, 2);
  await expect.poll(() => sizeShare(text)).toBeCloseTo(2 * before, 3);
  await page.waitForTimeout(1500);
  expect(await textFaults(page)).toEqual([]);

  await page.getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
  await page.waitForTimeout(1500);
  expect(await textFaults(page)).toEqual([]);
});

test('at 200 % the home page and the event page keep their texts whole and apart', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  const statistics = page.getByText(/^Nocturo topluluğunda \d+ kişiyiz\.$/);
  await expect(statistics).toBeVisible();
  const before = await sizeShare(statistics);
  await zoom(page, 2);
  await expect.poll(() => sizeShare(statistics)).toBeCloseTo(2 * before, 3);
  // Too much text for the carousel's pages: they stand one under another in a scrolling list,
  // every card's button within reach.
  await expect(page.getByTestId('feed-stack')).toBeVisible();
  await expect(page.getByTestId('feed-carousel')).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await textFaults(page)).toEqual([]);
  const buyTicket = page.getByTestId('info-buy-ticket');
  await buyTicket.scrollIntoViewIfNeeded();
  await expect(buyTicket).toBeInViewport();

  // Back at 100 % the carousel returns.
  await zoom(page, 1);
  await expect(page.getByTestId('feed-carousel')).toBeVisible();
  await expect(page.getByTestId('feed-stack')).toHaveCount(0);
  await zoom(page, 2);
  await page.getByTestId('feed-stack').evaluate((list) => list.scrollTo(0, 0));
  await page.getByTestId('feed-countdown').click();
  await expect(page.getByTestId('buy-ticket')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await textFaults(page)).toEqual([]);
  // The page is as high as the window: its floating button stays in it.
  await expect(page.getByTestId('buy-ticket')).toBeInViewport({ ratio: 1 });
});

test('at 200 % the profile hub and its pages keep their texts whole and apart', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await zoom(page, 2);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByTestId('profile-details')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await textFaults(page)).toEqual([]);

  await expectHubPagesWhole(page, [
    ['profile-details', '/profile-details-screen'],
    ['profile-badges', '/badges-screen'],
    ['profile-policies', '/policies-screen'],
  ]);
});

test('at 200 % a ticket holder’s home, camera, photos and tickets keep their texts whole and apart', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'bilet');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await zoom(page, 2);
  await expect(page.getByTestId('feed-stack')).toBeVisible();
  await expect(page.getByTestId('photo-card-0')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await textFaults(page)).toEqual([]);

  await page.getByTestId('bar-camera').click();
  await expect(page).toHaveURL(/\/camera-screen$/);
  await expect(page.getByText('Günlük Hayatını Paylaş')).toBeVisible();
  await expect(page.getByTestId('camera-waiting')).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await textFaults(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Kamerayı değiştir' })).toBeInViewport();
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expectHubPagesWhole(page, [
    ['profile-shared-photos', '/shared-photos'],
    ['profile-my-tickets', '/my-tickets'],
  ]);
});
