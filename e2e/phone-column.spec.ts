/*
 * Checks where the app is laid out in desktop and phone windows, by bounding boxes measured in the
 * running browser. A test sets the viewport before it loads a page or signs in, and in the desktop
 * tests the column's box serves as the frame that other elements are compared with. Elements that
 * may still be moving are polled until they lie within it. The same frame gives the start points
 * of the mouse swipes, so those are offsets from the column's left edge and not from the window's.
 */
import type { Locator, Page } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: in a frame from x 456 to 824, a
 * right edge at 824.4 counts as inside and one at 824.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The login page's alert for an empty address, the bottom message's neighbour in the overlay. */
async function openEmptyAddressAlert(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  // Without `exact` the name would match as a case-insensitive substring, and so also fit the
  // button pressed just before.
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  const alert = page.getByTestId('nocturo-alert');
  await expect(alert).toBeVisible();
  return alert;
}

test('a desktop window shows the app in a phone-wide column over the moving background, popups included', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/login');
  const column = page.getByTestId('phone-column');
  const login = page.getByRole('button', { name: 'Email ile giriş yap' });
  await expect(login).toBeVisible();
  // 800 × 440 ÷ 956 = 368.2: the reference's proportions at the window's height, in the middle.
  const frame = await boxOf(column);
  // The width is the whole 368, not 368.2, and the column is centred: (1280 - 368) / 2 = 456.
  expect(frame).toEqual({ x: 456, y: 0, width: 368, height: 800 });
  await expect(page.getByTestId('phone-column-backdrop').getByTestId('animated-background')).toBeVisible();
  // Once the page's entrance has ended.
  await expect.poll(async () => inside(await boxOf(login), frame)).toBe(true);
  const button = await boxOf(login);
  // The buttons are laid out as on a phone of that size: far from the window's 1,228 px.
  expect(button.width).toBeLessThan(368);
  expect(button.width).toBeGreaterThan(250);

  const alert = await openEmptyAddressAlert(page);
  expect(inside(await boxOf(alert), frame)).toBe(true);
  // Walks up from the alert to the column that encloses it, so the comparison holds for the
  // alert's own container even if that is not the element measured as `column`.
  const layer = await boxOf(page.getByTestId('nocturo-alert').locator('xpath=ancestor::*[@data-testid="phone-column"]'));
  expect(layer).toEqual(frame);
});

test('a window resized from a phone to a desktop keeps the page it shows and frames it', async ({ page }) => {
  await page.setViewportSize({ width: 440, height: 956 });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  const field = page.getByRole('textbox').first();
  await field.fill('uye@nocturo.dev');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(async () => (await boxOf(page.getByTestId('phone-column'))).width).toBe(368);
  // The same page, typed text and all: the column never mounts the app anew.
  await expect(field).toHaveValue('uye@nocturo.dev');
  await expect(page).toHaveURL(/\/login-with-email$/);
});

test('in a desktop window the pages scale to the column, and the edge swipe starts at its left edge', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsNewMember(page, request, 'uye');
  const frame = await boxOf(page.getByTestId('phone-column'));
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect.poll(async () => inside(await boxOf(page.getByTestId('feed-countdown')), frame)).toBe(true);
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  const details = page.getByTestId('event-details-screen');
  await expect(details.getByText('🎖️ Kazanabileceğim Rozetler')).toBeVisible();
  await expect.poll(async () => inside(await boxOf(details.getByTestId('buy-ticket')), frame)).toBe(true);

  // Moves 8, then 34, then 120 px from the start, the last stretch in four steps of 21.5 px,
  // before letting go.
  const swipe = async (fromX: number) => {
    await page.mouse.move(fromX, 500);
    await page.mouse.down();
    await page.mouse.move(fromX + 8, 500, { steps: 1 });
    await page.mouse.move(fromX + 34, 500, { steps: 1 });
    await page.mouse.move(fromX + 120, 500, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(frame.x + 200);
  // The address is already right when the swipe ends, so the next check would pass at once; the
  // pause gives a wrongly started return time to show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/event-details-screen$/);
  // Starts at x = 458, far from the window's own edge: only an edge measured from the column can
  // catch it.
  await swipe(frame.x + 2);
  await expect(page).toHaveURL(/\/home$/);
});

for (const size of [
  { width: 440, height: 956 },
  { width: 360, height: 640 },
]) {
  test(`a phone's window of ${size.width} × ${size.height} keeps the whole width`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
    expect(await boxOf(page.getByTestId('phone-column'))).toEqual({ x: 0, y: 0, ...size });
    await expect(page.getByTestId('phone-column-backdrop')).toHaveCount(0);
  });
}
