import type { Page } from '@playwright/test';

import { motionSamples, sampleMotion, waitUntilSettled, type MotionSample } from './support/pageMotion';
import { expect, test } from './support/test';

// These read every frame of a transition: a trace's screenshots would take frames from them.
test.use({ trace: 'off' });

const width = 440;
const height = 956;

/**
 * Expects a frame to have shown the page on its way: strictly between the closed and the open
 * place, with a margin against rounding. One such frame tells a move from a jump; on a loaded
 * machine the first frames of a transition come late, so more are not asked for.
 */
function expectOnTheWay(values: readonly number[], from: number, to: number) {
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const margin = (high - low) * 0.05;
  expect(values.filter((v) => v > low + margin && v < high - margin), `${values.join(', ')}`).not.toHaveLength(0);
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
    expectOnTheWay(opacities, 0, 1);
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
    expectOnTheWay(opened.map((s) => s.x), -width, 0);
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
    expectOnTheWay(opened.map((s) => s.x), width, 0);
    expect(opened.at(-1)).toMatchObject({ x: 0, y: 0, opacity: 1 });
    expectStill(below);
  });

  test('slide up: the camera page rises from one height below and sinks back when closed', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
    await expect(page.getByTestId('request-photo-circle')).toBeVisible();
    const opening = await sampleDuring(page, 'request-camera-screen', 'request-code-screen', () => page.getByTestId('request-photo-circle').click());
    expectOnTheWay(opening.opened.map((s) => s.y), height, 0);
    expect(opening.opened.at(-1)).toMatchObject({ x: 0, y: 0, opacity: 1 });
    expectStill(opening.below);

    const closing = await sampleDuring(page, 'request-camera-screen', 'request-code-screen', () => page.getByTestId('request-camera-back').click(), 'request-camera-screen');
    expectOnTheWay(closing.opened.map((s) => s.y), 0, height);
    expectStill(closing.below);
    await expect(page.getByTestId('request-camera-screen')).toHaveCount(0);
  });
});
