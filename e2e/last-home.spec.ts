/*
 * Checks what a member sees while the home page still waits for its data or its code. Route
 * handlers on the browser context park the session request, or the page's script, so the state in
 * between lasts long enough to be asserted. Each test first completes a normal sign-in with
 * nothing held, installs its hold before the load it wants to observe, and ends by expecting the
 * feed once the hold is lifted.
 */
import type { BrowserContext } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/** Holds every session request until `release` is called, as a service that has not answered yet. */
async function holdSession(context: BrowserContext) {
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await context.route(
    (url) => url.pathname === '/v1/events',
    async (route) => {
      if (!holding) return route.fallback();
      held.push(() => route.fallback());
    },
  );
  return {
    count: () => held.length,
    release: async () => {
      // Cleared before the loop: a request that arrives while the parked ones are being let go
      // passes straight through instead of joining a list that is no longer drained.
      holding = false;
      for (const go of held.splice(0)) await go();
    },
  };
}

test('a second visit shows the last home at once while the fresh one loads', async ({ page, context, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  const community = await page.getByTestId('stats-community').textContent();

  const session = await holdSession(context);
  await page.goto('/');
  // One parked request proves that the reload has asked the service, so the feed below cannot come
  // from a fresh reply.
  await expect.poll(session.count).toBe(1);
  // The service has not answered: what shows is the stored home.
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByTestId('stats-community')).toHaveText(community ?? '');
  await expect(page.getByRole('button', { name: 'Profil' })).toBeVisible();
  await session.release();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('signing out forgets the last home: the next member sees the placeholder, never the one before', async ({ page, context, request }) => {
  await signInAsNewMember(page, request, 'bilet');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  const session = await holdSession(context);
  await signInAsNewMember(page, request, 'uye');
  await expect.poll(session.count).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('home-shimmer-placeholder')).toBeVisible();
  // The absence check below passes at once when nothing is there, so the wait gives a leftover
  // home time to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('feed-screen')).toHaveCount(0);
  await session.release();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('a signed-in start shows the home placeholder, not a black page, while the home page code arrives', async ({ page, context, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  let release: () => void = () => {};
  // The executor runs synchronously, so `release` is already the real resolver when the route is
  // installed. Once resolved, `held` lets later requests for the script through without delay.
  const held = new Promise<void>((done) => (release = done));
  // A new page of the same member: its own copy of the app, whose home page's file is held back.
  await context.route(/\/HomeScreen-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  const fresh = await context.newPage();
  await fresh.goto('/');
  await expect(fresh.getByTestId('home-shimmer-placeholder')).toBeVisible();
  await expect(fresh.getByTestId('feed-screen')).toHaveCount(0);
  release();
  await expect(fresh.getByTestId('feed-screen')).toBeVisible();
});
