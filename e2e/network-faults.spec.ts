/*
 * Drives sign-in, ticket purchase, the contact form, photo upload and navigation through broken
 * replies and double taps, and checks that the app neither repeats an action nor reports a success
 * that did not happen. Route handlers either let the service do its work and drop the answer, or
 * replace the answer altogether; a small local server provides the one fault that needs a
 * half-sent reply. Where the outcome lives on the service, the tests read it back with the
 * member's token through `request`, which page routes do not touch. Handlers and response waits
 * are set up before the tap that triggers them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { APIRequestContext, Page, Request, Response, Route } from '@playwright/test';

import { closeAlert, expectAlert } from './support/app';
import { expectAlert as expectTitledAlert, expectConfirmation, openCamera, ownPhotos, shareButton, shutter } from './support/camera';
import { newMember, signInAsNewMember, typeMailedCode } from './support/signIn';
import { expect, test } from './support/test';

// Faults a real network makes (lost replies, stalls, a captive portal's page), made here by route
// handlers between the app and the service.

const unreachable = 'Sunucuyla iletişim kurulamadı. Lütfen daha sonra tekrar deneyin.';
const captivePortal = '<!doctype html><html><body><h1>Wi-Fi girişi</h1><form><button>Bağlan</button></form></body></html>';

/**
 * Compares by path alone, so host and query do not matter. The URL must be absolute, because `new
 * URL` throws on a bare path.
 */
const pathOf = (url: string) => new URL(url).pathname;
const isCheckout = (r: Request | Response) => pathOf(r.url()) === '/v1/ticket/checkout';
/**
 * The anchors keep this to a single event: `/v1/events/12` matches, while the list `/v1/events`
 * and `/v1/events/12/media` do not.
 */
const isEventRead = (r: Request) => /^\/v1\/events\/\d+$/.test(pathOf(r.url()));
const buyButton = (page: Page) => page.getByRole('button', { name: 'Satın al' });

type CheckoutReply = { data: { url: string; order: string } };

/** A new member of `kind` on the ticket selection, reached from the countdown and the event's buy button. */
async function openTickets(page: Page, request: APIRequestContext, kind: 'uye' | 'bilet' = 'uye') {
  const member = await signInAsNewMember(page, request, kind);
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.getByTestId('buy-ticket').click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
  await page.getByTestId('policies-checkbox').click();
  return member;
}

test('a payment whose replies are lost is paid once: the checkout sent again reuses the order, back asks the service, and a second purchase is refused', async ({ page, request }) => {
  const { token } = await openTickets(page, request);

  // The service opens the order, but its reply never arrives.
  let firstOrder = '';
  await page.route(
    '**/v1/ticket/checkout',
    async (route) => {
      // `route.fetch` sends the request to the service for real, so the order exists there
      // although the page only sees a reset connection. The number is stored before the abort,
      // hence it is known by the time the alert shows. With `times: 1` the handler is used up here
      // and the second tap reaches the service.
      firstOrder = ((await (await route.fetch()).json()) as CheckoutReply).data.order;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await buyButton(page).click();
  await expectAlert(page, unreachable);
  await closeAlert(page);
  // Guards the comparison further down: it shows that the lost reply really carried an order.
  expect(firstOrder).toMatch(/^NCT-/);

  // Sent again for the same basket: the same order, not a second one.
  const again = page.waitForResponse((r) => isCheckout(r) && r.ok());
  await buyButton(page).click();
  const reply = (await (await again).json()) as CheckoutReply;
  expect(reply.data.order).toBe(firstOrder);
  await expect(page).toHaveURL(/\/payment-screen$/);
  const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await expect(checkout.getByRole('heading', { name: 'Ödeme' })).toBeVisible();

  // The service takes the payment; its answer is lost and the frame shows the browser's error page.
  const paid: string[] = [];
  await page.route(
    (url) => url.pathname === pathOf(reply.data.url),
    async (route: Route) => {
      // Only the form's submission is to lose its reply; other requests to the same path, such as
      // loading the page, go on untouched.
      if (route.request().method() !== 'POST') return route.continue();
      // With `maxRedirects: 0` the redirect itself is the result, so 303 is recorded. Following it
      // would record the status of the page it leads to.
      paid.push(String((await route.fetch({ maxRedirects: 0 })).status()));
      await route.abort('connectionreset');
    },
  );
  await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await expect.poll(() => paid).toEqual(['303']);
  // The address already matches before the tap, so without this pause the next check would pass
  // before a wrong navigation had time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/payment-screen$/);

  // Back: the app asks after the order before choosing the popup.
  const asked = page.waitForResponse((r) => pathOf(r.url()) === `/v1/orders/${firstOrder}`);
  await page.getByTestId('payment-screen').getByRole('button', { name: 'Geri' }).click();
  expect(((await (await asked).json()) as { data: { status: string } }).data.status).toBe('paid');
  await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
  await expect(page.getByTestId('badge-title')).toHaveText('Katılım Başladı');
  await expect(page).toHaveURL(/\/ticket-list$/);

  // One order paid; another checkout for the event is refused with a Turkish reason.
  const receipts = await request.get('/v1/my-tickets', { headers: { Authorization: `Bearer ${token}` } });
  // Counts on the service rather than on the screen: two checkouts and one lost payment reply must
  // still add up to a single ticket entry.
  expect(((await receipts.json()) as { data: unknown[] }).data).toHaveLength(1);
  const eventId = await eventIdOf(request, token);
  // Sent directly, not through the page, so the refusal comes from the service itself and does not
  // depend on what the app's buttons allow.
  const refused = await request.post('/v1/ticket/checkout', {
    headers: { Authorization: `Bearer ${token}` },
    data: { event_id: eventId, tickets: [{ product_id: 'yetiskin-bilet', count: 1 }] },
  });
  expect(refused.status()).toBe(422);
  expect(((await refused.json()) as { message: string }).message).toMatch(/^Bu etkinlik için zaten bir biletiniz var\./);
});

async function eventIdOf(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.get('/v1/events', { headers: { Authorization: `Bearer ${token}` } });
  // An empty list gives 0 instead of throwing here, so a missing event shows up later, in the
  // checkout's reply.
  return ((await reply.json()) as { data: { id: number }[] }).data[0]?.id ?? 0;
}

test('a checkout refused because sales closed meanwhile shows the service\u2019s reason', async ({ page, request }) => {
  await openTickets(page, request);
  // Answered here without asking the service, so sales need not be closed for real and the shared
  // event stays as it is.
  await page.route('**/v1/ticket/checkout', (route) =>
    route.fulfill({ status: 422, json: { message: 'Bu etkinlik için bilet satışları sona erdi.' } }),
  );
  await buyButton(page).click();
  await expectAlert(page, 'Bu etkinlik için bilet satışları sona erdi.');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(buyButton(page)).toBeEnabled();
});

test('a sign-in verification whose reply stalls ends in the usual failure, and the page takes taps again', async ({ page, request }) => {
  // The stall alone may take up to 28 s, on top of two verification attempts and the mailed code.
  test.setTimeout(120_000);
  const address = await newMember(request, 'uye');
  await typeMailedCode(page, request, address);

  // The request goes out in full and its reply starts, then stops: no more bytes, no end.
  const stalling = await startStallingServer();
  try {
    // Redirects the request below the page's view: the app still believes it called its own
    // service. `route.fulfill` would not do, since it delivers a finished body.
    await page.route('**/v1/auth/verify', (route) => route.continue({ url: `${stalling.origin}/v1/auth/verify` }));
    await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
    // Polled through the object because `stalled` is a getter; destructuring it would freeze the
    // count at 0. Reaching 1 means the reply has begun, so the time that follows is spent in the
    // stall.
    await expect.poll(() => stalling.stalled).toBe(1);
    // Cut after 20 s without movement (well before the 30 s of a request that never moved).
    await expect(page.getByTestId('nocturo-alert')).toBeVisible({ timeout: 28_000 });
    await expectAlert(page, unreachable);
    await closeAlert(page);
    await expect(page).toHaveURL(/\/email-verification$/);

    // The network is back: the same page signs in.
    await page.unroute('**/v1/auth/verify');
    await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
    await expect(page).toHaveURL(/\/home$/);
  } finally {
    await stalling.close();
  }
});

/** A loopback server that takes a whole request, starts a JSON reply, and then never goes on. */
async function startStallingServer(): Promise<{ origin: string; readonly stalled: number; close: () => Promise<void> }> {
  let stalled = 0;
  const server = createServer((req, res) => {
    // Discards the request body. Unless the body is consumed, `end` does not fire and the reply
    // would not start.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // An opened object with no `res.end()`: the headers promise a 200, yet the body stays
      // incomplete and the connection stays open.
      res.write('{"data":');
      stalled += 1;
    });
  });
  // Port 0 lets the system pick a free one, so the origin below can only be built once listening
  // has started.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    get stalled() {
      return stalled;
    },
    close: () =>
      new Promise<void>((done) => {
        // `server.close` waits for open connections to finish, which a stalled reply does not do
        // by itself. Cutting them first lets the callback run.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The contact form, reached from a refused sign-in's alert. */
async function openContactForm(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  // Nothing has been typed into the form at this point, and that is what gets the sign-in refused.
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await page.getByTestId('nocturo-alert').getByRole('button', { name: 'Bize Mesajını İlet' }).click();
  await expect(page).toHaveURL(/\/contact-with-us$/);
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
}

test('a captive portal\u2019s HTML page with 200 is no sent message: the form says so and keeps every field', async ({ page }) => {
  await openContactForm(page);
  const typed = { 'contact-name': 'Ali', 'contact-email': 'ali.demir@nocturo.dev', 'contact-city': 'İzmir', 'contact-message': 'Kodumu kaybettim.' };
  // The same map fills the form and is read again after the failure, so a field added to it is
  // covered by both loops.
  for (const [testId, text] of Object.entries(typed)) await page.getByTestId(testId).fill(text);
  await page.route('**/v1/contact', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: captivePortal }));
  await page.getByRole('button', { name: 'Mesajını ilet' }).click();
  await expectAlert(page, unreachable);
  await closeAlert(page);
  for (const [testId, text] of Object.entries(typed)) await expect(page.getByTestId(testId)).toHaveValue(text);
});

test('a captive portal\u2019s HTML page with 200 is no uploaded photo: the upload fails and keeps the picture', async ({ page, request }) => {
  const { token } = await openCamera(page, request);
  const before = await ownPhotos(request, token);
  await shutter(page);
  await expectConfirmation(page);
  // The single `*` stands for one path segment, the event's id. The upload is answered here and
  // does not reach the service.
  await page.route('**/v1/events/*/media', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: captivePortal }));
  await shareButton(page).click();
  await expectTitledAlert(page, 'Fotoğraf yüklenemedi');
  await page.getByTestId('alert-ok').click();
  await expect(page.getByText('Fotoğrafı Görüntüle')).toBeVisible();
  await expect(page.getByTestId('confirm-photo').locator('img')).toBeVisible();
  // Compared with the count taken before the shot, so the check does not rely on the member
  // starting with no photos.
  expect(await ownPhotos(request, token)).toHaveLength(before.length);
});

test('a double tap opens one page: the countdown, "Etkinlik Detaylarına Git" and "Bilet Satın Al"', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  const eventReads: string[] = [];
  page.on('request', (r) => {
    if (isEventRead(r)) eventReads.push(r.url());
  });

  for (const control of ['feed-countdown', 'info-event-details']) {
    // Emptied in place because the listener keeps pushing to this same array; each control then
    // starts its count from zero.
    eventReads.length = 0;
    await page.getByTestId(control).dblclick();
    await expect(page).toHaveURL(/\/event-details-screen$/);
    await expect(page.getByTestId('buy-ticket')).toBeVisible();
    expect(eventReads).toHaveLength(1);
    // One step back must land on home. Had the double tap opened two pages, this would only
    // uncover the first of them.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }

  await page.getByTestId('feed-countdown').click();
  await expect(page.getByTestId('buy-ticket')).toBeVisible();
  await page.getByTestId('buy-ticket').dblclick();
  await expect(page).toHaveURL(/\/ticket-list$/);
  // The same test by history: one step from the ticket list to the event, one more to home, with
  // no duplicate in between.
  await page.goBack();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});
