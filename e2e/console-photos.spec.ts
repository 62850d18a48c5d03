/*
 * Shares a member's photo through the app's API, has a moderator approve it in the console's queue
 * and follows the result back into the member's pages; a second test checks the limits of the
 * moderator's role. The id returned by the upload ties the steps together: it names the queue
 * card, must be the only id in the approval request and its reply, and finds the photo again in
 * the member's own list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { ownPhotos } from './support/camera';
import { consoleSession, devOperators, openConsolePage } from './support/console';
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

// One moderator session for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'serial' });

let moderator: BrowserContext;
test.beforeAll(async ({ browser, request }) => {
  moderator = await consoleSession(browser, request, devOperators.moderator);
});
test.afterAll(async () => {
  await moderator?.close();
});

/**
 * The path starts at this file's folder, so the image is found from any working directory.
 */
const picture = readFileSync(join(__dirname, '..', 'assets', 'images', 'photo-share.png'));

test('a moderator approves a member’s photo in the queue; the member then sees "Onaylandı ✅" and the carousel holds it', async ({ page, request }) => {
  const { token } = await signInAsNewMember(page, request, 'bilet');
  const events = await request.get('/v1/events', { headers: { Authorization: `Bearer ${token}` } });
  // Takes the first event the member holds a ticket for. If there is none, the check below stops
  // the test before an undefined id ends up in the upload address.
  const event = ((await events.json()) as { data: { id: number; has_ticket: boolean }[] }).data.find((e) => e.has_ticket);
  expect(event).toBeDefined();
  const shared = await request.post(`/v1/events/${event?.id}/media`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { media: { name: 'paylasim.png', mimeType: 'image/png', buffer: picture } },
  });
  expect(shared.status()).toBe(201);
  const photo = ((await shared.json()) as { data: { id: number; url: string } }).data;

  const desk = await moderator.newPage();
  await openConsolePage(desk, 'photos');
  const card = desk.getByTestId(`photo-card-${photo.id}`);
  await expect(card).toBeVisible();
  // The queue shows the event and the time, never who shared it.
  await expect(card).not.toContainText('@');
  await expect(desk.getByRole('menuitem', { name: /Fotoğraf Onayı/ })).toBeVisible();
  // The click selects the card and `aria-current` confirms it; the key pressed below carries no
  // id, so the selection must be in place first.
  await card.click();
  await expect(card).toHaveAttribute('aria-current', 'true');
  // The decision is sent a few seconds after the key press. The card's removal and the notice are
  // therefore checked while this reply is still pending.
  const approved = desk.waitForResponse((r) => r.url().endsWith('/console/api/photos/bulk/approve'), { timeout: 20_000 });
  await desk.keyboard.press('a');
  await expect(card).toHaveCount(0);
  await expect(desk.getByText('Kararınız birkaç saniye içinde kaydedilir.')).toBeVisible();
  const reply = await approved;
  expect(reply.status()).toBe(200);
  // Exactly one id in the reply, and below in the request: no other photo waiting in the queue was
  // approved along with this one.
  expect(((await reply.json()) as { done: number[] }).done).toEqual([photo.id]);
  expect(reply.request().postDataJSON()).toEqual({ ids: [photo.id] });
  await desk.close();

  expect((await ownPhotos(request, token)).find((p) => p.id === photo.id)?.is_approved).toBe(true);
  // The home page's carousel of the event's approved photos holds it.
  await page.goto('/home');
  await expect(page.getByTestId('feed-carousel')).toBeVisible();
  // Being in the document is enough, as the carousel may hold the photo on a card out of view;
  // `first()` allows for the same image appearing more than once.
  await expect(page.locator(`img[src="${photo.url}"]`).first()).toBeAttached();
  await page.getByTestId('bar-profile').click();
  await page.getByTestId('profile-shared-photos').click();
  const screen = page.getByTestId('shared-photos-screen');
  await expect(screen.getByText('Paylaştığım Fotoğraflar', { exact: true })).toBeVisible();
  // Newest first: the photo just shared.
  await expect(screen.getByTestId('shared-photo-0-status')).toHaveText('Onaylandı ✅');
});

test('a moderator is refused the operators page by the page and by the service', async () => {
  const page = await moderator.newPage();
  await openConsolePage(page, 'photos');
  // This entry is awaited first to be sure the menu has been drawn; the zero counts below would
  // pass at once on a menu still empty.
  await expect(page.getByRole('menuitem', { name: /Fotoğraf Onayı/ })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Operatörler' })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'İşlem Kaydı' })).toHaveCount(0);
  await openConsolePage(page, 'operators');
  await expect(page.getByText('Bu sayfaya erişim yetkiniz yok.')).toBeVisible();
  // The message on the page says nothing about the endpoint, so it is asked directly with the same
  // session's cookies.
  const refused = await page.request.get('/console/api/operators');
  expect(refused.status()).toBe(403);
  expect(await refused.json()).toEqual({ message: 'Bu işlem için yetkiniz yok.' });
  await page.close();
});
