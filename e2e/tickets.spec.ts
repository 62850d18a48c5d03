/*
 * Buys tickets in a real browser: from the event page's buy button to the ticket list, on to the
 * service's checkout page in a frame, and back to the list with its popups. Each test signs in a
 * member of its own, so no state passes between them, and the helpers leave the page where the
 * next one starts: the list first, then the payment page. Recorders, response waits and routes see
 * only what comes after them, so they are set up before the tap or page load they are meant to
 * catch.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { signInAsNewMember, type MemberKind } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Just the fields read here. The cast to this type checks nothing at run time, so a changed reply
 * shows up as a failed assertion further on.
 */
type SessionReply = { data: { id: number; has_ticket: boolean; media: { url: string }[] }[] };

/**
 * Comparing the pathname leaves any query string out of it, and the method keeps other requests to
 * the same path from being counted.
 */
const isCheckout = (r: Request) => new URL(r.url()).pathname === '/v1/ticket/checkout' && r.method() === 'POST';
const isSession = (url: string) => new URL(url).pathname === '/v1/events';

/** Every checkout the page sends, recorded from now on. */
function recordCheckouts(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isCheckout(r)) sent.push(r);
  });
  // The array is live: the listener goes on adding to it after the return, so a test reads its
  // length later. A copy would stay empty.
  return sent;
}

/** Signs a new member in, and opens the ticket selection from the event page's buy button. */
async function openTickets(page: Page, request: APIRequestContext, kind: MemberKind): Promise<{ token: string }> {
  const { token } = await signInAsNewMember(page, request, kind);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.getByTestId('buy-ticket').click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(screen(page)).toBeVisible();
  return { token };
}

/**
 * `openTickets` above may use this constant because it runs inside a test, after the whole module
 * has been evaluated.
 */
const screen = (page: Page) => page.getByTestId('ticket-list-screen');
const count = (page: Page, id: string) => page.getByTestId(`ticket-count-${id}`);
const buyButton = (page: Page) => page.getByRole('button', { name: 'Satın al' });

async function press(page: Page, testID: string, times: number) {
  // One click at a time, each waiting for an enabled button. Pressing past a limit therefore
  // relies on the button staying enabled there.
  for (let i = 0; i < times; i++) await page.getByTestId(testID).click();
}

/** 2 adult and 1 child tickets, having tried past both limits on the way. */
async function pickTwoAdultsAndAChild(page: Page) {
  // Adults: 1, then five presses stop at 4 instead of reaching 6, and two back give 2. Children:
  // three presses stop at 2, and one back gives 1. The counts are checked at the limits too, since
  // the end result alone would not show where the presses stopped.
  await expect(count(page, 'yetiskin-bilet')).toHaveText('1');
  await press(page, 'ticket-increment-yetiskin-bilet', 5);
  await expect(count(page, 'yetiskin-bilet')).toHaveText('4');
  await press(page, 'ticket-decrement-yetiskin-bilet', 2);
  await press(page, 'ticket-increment-cocuk-bileti', 3);
  await expect(count(page, 'cocuk-bileti')).toHaveText('2');
  await press(page, 'ticket-decrement-cocuk-bileti', 1);
  await expect(count(page, 'yetiskin-bilet')).toHaveText('2');
  await expect(count(page, 'cocuk-bileti')).toHaveText('1');
}

/** Ticks the box, taps "Satın al" and waits for the service's checkout page inside the payment page. */
async function openCheckout(page: Page) {
  // A second call in the same test may find the box still ticked, and a blind click would then
  // untick it.
  if ((await page.getByTestId('policies-checkbox').getAttribute('aria-checked')) !== 'true') await page.getByTestId('policies-checkbox').click();
  await buyButton(page).click();
  await expect(page).toHaveURL(/\/payment-screen$/);
  await expect(page.getByText('Ödeme Sayfası')).toBeVisible();
  // A frame locator is looked up anew at each use, so the returned one keeps working when the
  // frame moves to another page.
  const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await expect(checkout.getByRole('heading', { name: 'Ödeme' })).toBeVisible();
  return checkout;
}

test('a complete profile buys 2 adult and 1 child tickets through the service\u2019s checkout page and then holds a ticket', async ({ page, request }) => {
  const { token } = await openTickets(page, request, 'uye');
  const checkouts = recordCheckouts(page);
  await expect(screen(page).getByText('Bilet Listesi')).toBeVisible();
  await expect(page.getByTestId('ticket-price-yetiskin-bilet')).toHaveText('₺1500');
  await pickTwoAdultsAndAChild(page);

  // Without the box: the card shakes and nothing is sent.
  await buyButton(page).click();
  await expect(page.getByTestId('policies-card-shaking')).toBeVisible();
  await expect(page.getByTestId('policies-card')).toBeVisible();
  // `toHaveLength` looks once and does not retry. Reading it after the card checks gives a wrongly
  // sent checkout time to be recorded.
  expect(checkouts).toHaveLength(0);

  const checkout = await openCheckout(page);
  expect(checkouts).toHaveLength(1);
  // Other fields in the body are let through, but the array must have exactly these two entries in
  // this order.
  expect(checkouts[0]?.postDataJSON()).toMatchObject({ tickets: [{ product_id: 'yetiskin-bilet', count: 2 }, { product_id: 'cocuk-bileti', count: 1 }] });
  await expect(checkout.getByText('Çocuk Bileti')).toBeVisible();

  await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  // The payment page closed once: the ticket page is on top again, under the two popups.
  await expect(page.getByTestId('nocturo-badge-popup')).toBeVisible();
  // Its fireworks are drawn by a worker, off the page's main thread.
  await expect(page.getByTestId('confetti').locator('canvas')).toHaveAttribute('data-painter', 'worker');
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
  await expect(page.getByTestId('badge-title')).toHaveText('Katılım Başladı');
  await expect(page.getByTestId('badge-message')).toHaveText('Bu bilet, yeni sosyal çevrelere açılan kapın oldu. Hoş geldin!');
  await expect(page.getByTestId('participation-badge-image')).toBeVisible();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);

  await page.getByTestId('badge-ok').click();
  await expect(page.getByTestId('nocturo-badge-popup')).toHaveCount(0);
  // Listening starts before the tap that leads home, because a quick reply could otherwise pass
  // unseen. Failed replies are skipped.
  const session = page.waitForResponse((r) => isSession(r.url()) && r.ok());
  await page.getByRole('button', { name: 'Harika Gözüküyor' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const event = ((await (await session).json()) as SessionReply).data[0];
  expect(event?.has_ticket).toBe(true);
  await expect(page.getByTestId('nocturo-successful-payment')).toHaveCount(0);
  // Without a photo the fallback makes a selector that matches no image, so the next line fails as
  // an assertion rather than on a missing value.
  const first = event?.media[0]?.url ?? 'no photo';
  await expect(page.locator(`img[src="${first}"]`).first()).toBeAttached();

  // The service says so too, and the stack holds the home page alone.
  const events = await request.get('/v1/events', { headers: { Authorization: `Bearer ${token}` } });
  expect(((await events.json()) as SessionReply).data[0]?.has_ticket).toBe(true);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(ticket-list|payment-screen|event-details-screen)$/);
});

test('opened at 127.0.0.1, the app is sent to the service\u2019s public origin and the payment page closes on a successful payment', async ({ page, request, baseURL }) => {
  await signInAsNewMember(page, request, 'uye');
  // A missing `baseURL` fails here, as `new URL('')` throws.
  const publicOrigin = new URL(baseURL ?? '').origin;
  expect(new URL(publicOrigin).hostname).toBe('localhost');
  // The address the start prints as "Bound to".
  const bound = publicOrigin.replace('//localhost:', '//127.0.0.1:');
  await page.goto(`${bound}/home`);
  // Read once, without retrying: the move to the public origin must be over when `goto` returns.
  // The sign-in was made on that origin, so the home page can open there.
  expect(new URL(page.url()).origin).toBe(publicOrigin);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await page.getByTestId('feed-countdown').click();
  await page.getByTestId('buy-ticket').click();
  await expect(screen(page)).toBeVisible();
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page).toHaveURL(`${publicOrigin}/ticket-list`);
});

test('a payment whose reply is lost, and whose first questions after the order fail, shows the successful payment once the service answers', async ({ page, request }) => {
  await openTickets(page, request, 'uye');
  const checkout = await openCheckout(page);
  // The service takes the payment, but the page after it never arrives.
  let lost: () => void = () => {};
  // A promise runs its function at once, so `lost` is the real resolver before any request can
  // reach the route below.
  const replyLost = new Promise<void>((done) => (lost = done));
  // (A route sees only the first request of a redirect: the form's post is the one to lose.)
  await page.route(/\/v1\/checkout\/[A-Za-z0-9_-]{20,}$/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // Sends the post to the service for real, so the payment counts there. With no redirects
    // followed, the page after it is not fetched either; the abort then shows the frame a broken
    // connection.
    await route.fetch({ maxRedirects: 0 });
    await route.abort('connectionreset');
    lost();
  });
  let questions = 0;
  // Questions 1 and 2 are cut off, and from the third on they reach the service.
  await page.route(/\/v1\/orders\//, (route) => (++questions <= 2 ? route.abort('internetdisconnected') : route.continue()));
  await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await replyLost;
  await page.getByTestId('payment-screen').getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  // The count only grows, so this has to catch it at 1 before the second question goes out.
  await expect.poll(() => questions).toBe(1);
  await expect(page.getByTestId('nocturo-successful-payment')).toHaveCount(0);
  // Asked again after 1 s and 2 s: the answer is "paid".
  await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible({ timeout: 15_000 });
  // One question on return and two repeats; the third got its answer.
  expect(questions).toBe(3);
  await expect(page.getByTestId('badge-title')).toHaveText('Katılım Başladı');
});

test('"İptal Et" shows the cancelled payment, "Tekrar dene" keeps the counts, and back on the payment page shows nothing', async ({ page, request }) => {
  await openTickets(page, request, 'uye');
  await pickTwoAdultsAndAChild(page);

  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByTestId('nocturo-failed-payment')).toBeVisible();
  await expect(page.getByText('Ödemeniz iptal edildi.')).toBeVisible();
  await expect(page).toHaveURL(/\/ticket-list$/);
  // The dim around it does nothing.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('nocturo-failed-payment')).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByTestId('nocturo-failed-payment')).toHaveCount(0);
  await expect(count(page, 'yetiskin-bilet')).toHaveText('2');
  await expect(count(page, 'cocuk-bileti')).toHaveText('1');

  await openCheckout(page);
  await page.getByTestId('payment-screen').getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  // A check for absence passes at once, so the wait gives a late popup time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('nocturo-failed-payment')).toHaveCount(0);
  await expect(page.getByTestId('nocturo-successful-payment')).toHaveCount(0);
  await expect(count(page, 'yetiskin-bilet')).toHaveText('2');
  // The pages the checkout went through left nothing in the tab's history: back leaves the ticket page.
  await page.goBack();
  await expect(page).toHaveURL(/\/event-details-screen$/);
});

test('a double tap on "Satın al" sends one checkout, the page ignoring touches until the reply', async ({ page, request }) => {
  await openTickets(page, request, 'uye');
  const checkouts = recordCheckouts(page);
  // A slow service: the reply comes a second after the request.
  await page.route('**/v1/ticket/checkout', async (route) => {
    // Holds the request long enough for the spinner and the busy state to be seen, and for a third
    // tap to fall before the reply.
    await new Promise((done) => setTimeout(done, 1000));
    await route.continue();
  });
  await page.getByTestId('policies-checkbox').click();
  await buyButton(page).dblclick();
  await expect(page.getByTestId('buy-button-spinner')).toBeVisible();
  await expect(screen(page)).toHaveAttribute('aria-busy', 'true');
  // `force` skips Playwright's wait for a clickable button, so the tap is made while the page is
  // busy.
  await buyButton(page).click({ force: true });
  await expect(page).toHaveURL(/\/payment-screen$/);
  expect(checkouts).toHaveLength(1);
});

test('an incomplete profile gets the completed-profile popup whether or not the box is ticked', async ({ page, request }) => {
  await openTickets(page, request, 'yeni');
  const checkouts = recordCheckouts(page);
  // The link in the policies card opens the policies.
  await page.getByTestId('policies-link').click();
  await expect(page).toHaveURL(/\/policies-screen$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/ticket-list$/);
  // First without the tick, then with it. No shaking card in either round means the profile is
  // judged before the box.
  for (const tick of [false, true]) {
    if (tick) await page.getByTestId('policies-checkbox').click();
    await buyButton(page).click();
    const popup = page.getByTestId('nocturo-completed-profile');
    await expect(popup).toBeVisible();
    await expect(popup.getByText('Bir Bilet Satın Almadan Önce')).toBeVisible();
    await expect(page.getByTestId('policies-card-shaking')).toHaveCount(0);
    // Unlike the failed payment's popup, this one closes on a tap outside it.
    await page.mouse.click(10, 10);
    await expect(popup).toHaveCount(0);
  }
  await buyButton(page).click();
  await page.getByRole('button', { name: 'Profilimi Doldur' }).click();
  await expect(page).toHaveURL(/\/profile-details-screen$/);
  await expect(page.getByTestId('nocturo-completed-profile')).toHaveCount(0);
  expect(checkouts).toHaveLength(0);
});

/** The box of `locator` once it has stopped moving (entrances slide in). */
async function settledBox(locator: ReturnType<typeof buyButton>) {
  // Held in an object because TypeScript would take a plain `let` set to null as still null at the
  // return, not seeing the callback's assignment.
  const seen: { box: Awaited<ReturnType<typeof locator.boundingBox>> } = { box: null };
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        // Still means two equal readings in a row, 150 ms apart: y of 700, 640, 640 gives false,
        // false, true. The first reading can never pass, and a missing box starts the comparison
        // over.
        const still = box !== null && seen.box !== null && JSON.stringify(box) === JSON.stringify(seen.box);
        seen.box = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return seen.box;
}

test('a long list scrolls under the policies card and the buy button, which stay in the window', async ({ page, request }) => {
  const rows = Array.from({ length: 9 }, (_, i) => ({ product_id: `ek-${i}`, name: `Ek Bilet ${i + 1}`, description: 'Ek', unit_amount: 10000 * (i + 1) }));
  // Ten rows in place of the service's list, set before the ticket page asks for it. The adult
  // ticket's id differs here, so `pickTwoAdultsAndAChild` would not find it.
  await page.route('**/v1/tickets', (route) => route.fulfill({ json: { data: [{ product_id: 'yetiskin', name: 'Yetişkin Bilet', unit_amount: 150000 }, ...rows] } }));
  await openTickets(page, request, 'uye');
  const viewport = page.viewportSize();
  const button = await settledBox(buyButton(page));
  // If either box or viewport is null, the matcher gets no number and fails, so a missing button
  // cannot pass.
  expect(button && viewport && button.y + button.height).toBeLessThanOrEqual(viewport?.height ?? 0);
  const last = page.getByTestId('ticket-row-ek-8');
  await last.scrollIntoViewIfNeeded();
  await page.getByTestId('ticket-increment-ek-8').click();
  await expect(count(page, 'ek-8')).toHaveText('1');
  // The same box as before the scroll: the button did not move with the list.
  expect(await settledBox(buyButton(page))).toEqual(button);
});
