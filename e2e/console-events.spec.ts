/*
 * Uses two browser contexts side by side: the `page` fixture holds a newly signed-in member, while
 * the pages called `desk` open in one organiser context shared through `organiser`. Each test
 * changes something through the desk and then looks for the effect in the member's app. The second
 * test builds its event and ticket type with direct API calls, which carry a CSRF token read
 * beforehand, and publishes the event by clicking in the console.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { consoleSession, devOperators, openConsolePage } from './support/console';
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

// Roads across the console and the member's app: a badge awarded by an organiser pops up in the
// app; an event published in the console becomes the app's countdown and sells its ticket type.
test.describe.configure({ mode: 'serial' });

/**
 * Set once in `beforeAll`; each test opens its own page in this context, so the organiser's
 * sign-in carries over from one test to the next.
 */
let organiser: BrowserContext;
test.beforeAll(async ({ browser, request }) => {
  organiser = await consoleSession(browser, request, devOperators.organiser);
});
test.afterAll(async () => {
  // If `beforeAll` fails, the variable is still unset here, and the optional call keeps this hook
  // from adding a second error.
  await organiser?.close();
});

/** From the countdown through the event page's buy button to the ticket list. */
async function openTicketList(page: Page): Promise<void> {
  // Each click is followed by a wait for the next address, so the following click cannot land on
  // the page being left.
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.getByRole('button', { name: 'Bilet Satın Al' }).click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
}

/**
 * Looks up the member's number with their own token, because the console's badge form asks for the
 * member by number.
 */
async function memberId(page: Page, token: string): Promise<number> {
  const me = await page.request.get('/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { data: { id: number } }).data.id;
}

test('an organiser awards a badge in the console; the member’s app shows the badge popup', async ({ page, request }) => {
  const { token } = await signInAsNewMember(page, request, 'uye');
  const id = await memberId(page, token);

  const desk = await organiser.newPage();
  await openConsolePage(desk, 'badges/4');
  await desk.getByLabel('Üye no').fill(String(id));
  await desk.getByRole('button', { name: 'Üyeye Ver' }).click();
  await expect(desk.getByText('1 üyeye verildi')).toBeVisible();
  await desk.close();

  // The app checks its session at every start: the award rides on that reply.
  await page.reload();
  const popup = page.getByTestId('nocturo-badge-popup');
  await expect(popup).toBeVisible({ timeout: 20_000 });
  // This name belongs to badge 4, which the desk opened by its id, so the two values must change
  // together.
  await expect(popup).toContainText('Gece Kuşu');
});

test('@serial an organiser publishes an event made in the console; the member’s app counts down to it and sells its ticket type', async ({ page, request }) => {
  const desk = await organiser.newPage();
  await openConsolePage(desk, 'events');
  // `desk.request` shares the cookies of the organiser's context, so the token in this reply
  // belongs to that session; the posts below send it as a header.
  const session = (await (await desk.request.get('/console/api/session')).json()) as { csrfToken: string };
  // Three days and five hours ahead. The spare five hours keep the whole-day count at 3 however
  // long the test takes to reach the countdown.
  const startsAt = new Date(Date.now() + 3 * 24 * 3600_000 + 5 * 3600_000);
  // Puts the start on a full minute, moving it back by less than one: 12:34:56.789 becomes
  // 12:34:00.000.
  startsAt.setUTCSeconds(0, 0);
  // The other times derive from the start: the event ends four hours after it and sales close one
  // hour before it, which leaves sales open for about 76 hours when the member looks.
  const created = await desk.request.post('/console/api/events', {
    headers: { 'X-CSRF-Token': session.csrfToken },
    data: {
      name: 'Konsol Gecesi',
      description: 'Konsoldan yayınlandı.',
      startsAt: startsAt.toISOString(),
      endsAt: new Date(startsAt.getTime() + 4 * 3600_000).toISOString(),
      salesCloseAt: new Date(startsAt.getTime() - 3600_000).toISOString(),
      location: 'Moda',
      latitude: 40.98,
      longitude: 29.02,
      takeWithMe: ['Şal'],
      badgeIds: [4],
    },
  });
  expect(created.status()).toBe(200);
  const event = (await created.json()) as { id: number };
  // From here on the event exists, so the steps that can fail sit inside `try`, and `finally`
  // withdraws the event even when a check throws.
  try {
    const added = await desk.request.post('/console/api/ticket-types', {
      headers: { 'X-CSRF-Token': session.csrfToken },
      data: { eventId: event.id, name: 'Konsol Erken Kayıt', description: 'Konsoldan eklendi.', unitAmount: 45_000, maxPerMember: 2, kind: 'adult' },
    });
    expect(added.status()).toBe(200);
    const ticketType = (await added.json()) as { id: number; productId: string };

    // The event was created by an API call after the list had opened, so the list is loaded again
    // to get its row.
    await desk.reload();
    const row = desk.getByRole('row', { name: /Konsol Gecesi/ });
    await expect(row).toContainText('Taslak');
    await row.getByRole('button', { name: 'Yayınla' }).click();
    await expect(row).toContainText('Yayında', { timeout: 20_000 });

    await signInAsNewMember(page, request, 'uye');
    // With 76 hours and 58 minutes left, the division gives about 3.2, the floor 3 and the padded
    // text "03".
    const days = Math.floor((startsAt.getTime() - Date.now()) / (24 * 3600_000));
    await expect(page.getByTestId('countdown-days').first()).toHaveText(String(days).padStart(2, '0'), { timeout: 20_000 });

    await openTicketList(page);
    await expect(page.getByTestId(`ticket-name-${ticketType.productId}`)).toContainText('Konsol Erken Kayıt');
    // The amount was sent as 45_000 in hundredths of a lira, and 45,000 / 100 gives the 450 shown.
    await expect(page.getByTestId(`ticket-price-${ticketType.productId}`)).toHaveText('₺450');

    // Withdrawn in the console, it is gone from the list the next time it opens.
    const withdrawn = await desk.request.post(`/console/api/ticket-types/${ticketType.id}/withdraw`, { headers: { 'X-CSRF-Token': session.csrfToken } });
    expect(withdrawn.status()).toBe(200);
    await page.goBack();
    await expect(page).toHaveURL(/\/event-details-screen$/);
    await page.getByRole('button', { name: 'Bilet Satın Al' }).click();
    await expect(page).toHaveURL(/\/ticket-list$/);
    // Waiting for another type's row shows that the list has loaded; on a list still empty, the
    // zero count below would pass at once and prove nothing.
    await expect(page.getByTestId('ticket-row-yetiskin-bilet')).toBeVisible();
    await expect(page.getByTestId(`ticket-row-${ticketType.productId}`)).toHaveCount(0);
  } finally {
    // Every member sees the next event: put the seeded one back.
    await desk.request.post(`/console/api/events/${event.id}/withdraw`, { headers: { 'X-CSRF-Token': session.csrfToken } });
    await desk.close();
  }
});
