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
 * judged against the clipping boxes inside that scroller only. Texts hidden from screen readers
 * are left out (copies, faces not drawn), unless they name a control: those are drawn. Texts in
 * `floating` (a test id) lie over a scroller's content on purpose and are not compared with it.
 */
const textFaults = (page: Page, floating?: string) =>
  page.evaluate((floating) => {
    const drawn = (element: Element) => {
      const hidden = element.closest('[aria-hidden="true"]');
      if (hidden === null) return true;
      const opaque = (node: Element | null): boolean =>
        node === null || (getComputedStyle(node).opacity !== '0' && getComputedStyle(node).visibility !== 'hidden' && opaque(node.parentElement));
      return hidden.id !== '' && document.querySelector(`[aria-labelledby~="${CSS.escape(hidden.id)}"]`) !== null && opaque(element);
    };
    const floats = (element: Element) => floating !== undefined && element.closest(`[data-testid="${floating}"]`) !== null;
    const texts = [...document.querySelectorAll('[dir], span')]
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '' && drawn(element))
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
    // Shown: within the window and within every scroller around it (scrolled out is not drawn).
    const within = (box: DOMRect, edge: { top: number; bottom: number; left: number; right: number }) =>
      box.bottom > edge.top && box.top < edge.bottom && box.right > edge.left && box.left < edge.right;
    const inScrollers = (element: Element, box: DOMRect): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/auto|scroll/.test(style.overflowY + style.overflowX) && !within(box, node.getBoundingClientRect())) return false;
      }
      return true;
    };
    const shown = texts.filter(({ element, box }) => within(box, { top: 0, bottom: innerHeight, left: 0, right: innerWidth }) && inScrollers(element, box));
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) {
        if (floats(a.element) !== floats(b.element)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) faults.push(`overlap: ${a.text} / ${b.text}`);
      }
    }
    return faults;
  }, floating);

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
  // The loaded page's line: the loading silhouette draws the same line with a 0, and goes.
  const statistics = page.getByTestId('feed-screen').getByText(/^Nocturo topluluğunda \d+ kişiyiz\.$/);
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
  // The floating button lies over whichever section the scroll brings under it.
  expect(await textFaults(page, 'buy-ticket')).toEqual([]);
  // The page is as high as the window: its floating button stays in it.
  await expect(page.getByTestId('buy-ticket')).toBeInViewport({ ratio: 1 });
  // At the page's end the last section stands clear above the button, with nothing under it.
  await page.mouse.move(110, 240);
  await page.mouse.wheel(0, 4000);
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox()) ?? { y: NaN, height: NaN };
  const buttonTop = (await box('buy-ticket')).y;
  await expect.poll(async () => { const last = await box('event-section-4'); return last.y + last.height; }).toBeLessThan(buttonTop);
  await page.waitForTimeout(500);
  expect(await textFaults(page)).toEqual([]);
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
