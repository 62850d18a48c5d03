import type { BrowserContext, Page, Route } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

type Fault = 'a server error' | 'a captive portal page' | 'a dropped connection';

/** Answers a request as the broken network of `fault` would. */
async function breakReply(route: Route, fault: Fault): Promise<void> {
  if (fault === 'a server error') await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Sunucu hatası"}' });
  else if (fault === 'a captive portal page') await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Wi-Fi</title><p>Giriş yapın</p>' });
  else await route.abort('connectionfailed');
}

/**
 * Breaks every GET to a path that `path` matches until `heal` is called, and counts the tries
 * the app made meanwhile. The page is never reloaded: whatever recovers, the app recovers.
 */
async function breakPath(context: BrowserContext, path: RegExp, fault: Fault) {
  let broken = true;
  let tries = 0;
  await context.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (!broken || route.request().method() !== 'GET') return route.fallback();
      tries += 1;
      await breakReply(route, fault);
    },
  );
  return {
    tries: () => tries,
    heal: () => {
      broken = false;
    },
  };
}

/** Counts the page's navigations from now on, so a test can tell that the app recovered without a reload. */
async function countLoads(page: Page): Promise<() => number> {
  let loads = 0;
  // A document load, not the address bar's route changes within the app.
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

const faults: readonly Fault[] = ['a server error', 'a captive portal page', 'a dropped connection'];

for (const fault of faults) {
  test(`the home page keeps its placeholder through ${fault}, tries again by itself and shows the feed once the service answers`, async ({ page, context, request }) => {
    const session = await breakPath(context, /^\/v1\/events$/, fault);
    await signInAsNewMember(page, request, 'uye');
    const loads = await countLoads(page);
    await expect(page.getByTestId('home-shimmer-placeholder')).toBeVisible();
    // The first try and at least two more, after 1 s and 2 s.
    await expect.poll(session.tries, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    await expect(page.getByTestId('feed-screen')).toHaveCount(0);
    session.heal();
    // The next try comes at most 4 s later.
    await expect(page.getByTestId('feed-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Profil' })).toBeVisible();
    expect(loads()).toBe(0);
  });
}

test('the home page tries again as soon as the browser is back online, without waiting out its pause', async ({ page, context, request }) => {
  const session = await breakPath(context, /^\/v1\/events$/, 'a dropped connection');
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('home-shimmer-placeholder')).toBeVisible();
  // Tries at 0, 1, 3 and 7 s; the one after waits 8 s more.
  await expect.poll(session.tries, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  await context.setOffline(true);
  session.heal();
  await page.waitForTimeout(300);
  await context.setOffline(false);
  // Well before the next timed try, which is at least 7 s away.
  await expect(page.getByTestId('feed-screen')).toBeVisible({ timeout: 3_000 });
});

test('the event details and the ticket list keep their placeholders while the service fails, and load once it answers', async ({ page, context, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  const loads = await countLoads(page);

  const event = await breakPath(context, /^\/v1\/events\/\d+$/, 'a server error');
  await page.getByTestId('feed-countdown').click();
  await expect(page.getByTestId('event-details-shimmer')).toBeVisible();
  await expect.poll(event.tries, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  event.heal();
  await expect(page.getByTestId('event-details-screen')).toBeVisible({ timeout: 10_000 });

  const tickets = await breakPath(context, /^\/v1\/tickets$/, 'a captive portal page');
  await page.getByRole('button', { name: 'Bilet Satın Al' }).click();
  const placeholder = page.getByTestId('ticket-list-error');
  await expect(placeholder).toBeVisible();
  // The placeholder keeps its title and its way back while it waits.
  await expect(placeholder.getByText('Bilet Listesi')).toBeVisible();
  await expect.poll(tickets.tries, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  tickets.heal();
  await expect(page.getByTestId('ticket-list-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Satın al' })).toBeVisible();
  expect(loads()).toBe(0);
});
