/*
 * Drives the pages reached from the profile hub and compares them with what the service itself
 * answers. A test signs in as one kind of member, and where it needs expected values it reads the
 * same list over the API with that member's token, so the texts and counts follow the service's
 * data. Recorders and route handlers are set up before the step whose request they must catch,
 * since they see nothing sent earlier. Where a test expects that nothing happens, it pauses first,
 * because such a check would otherwise pass at once.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { recordRequests } from './support/forms';
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Paired by index with `policySlugs`, so both lists must change together. The order matters for
 * the screen too: the titles are compared with the buttons from first to last.
 */
const policyTitles = [
  'Kullanım Koşulları',
  'Üyelik Sözleşmesi',
  'Çerez Politikası',
  'Kişisel Verilerin Korunması',
  'Mesafeli Satış Sözleşmesi',
  'İade Ve İptal Koşulları',
  'BGYS Politikası',
  'Güvenlik',
];
const policySlugs = [
  'kullanim-kosullari',
  'uyelik-sozlesmesi',
  'cerez-politikasi',
  'kisisel-verilerin-korunmasi',
  'mesafeli-satis-sozlesmesi',
  'iade-ve-iptal-kousullari',
  'bgys-politikasi',
  'guvenlik',
];

/** The member's own data as the service lists it. */
async function listed<T>(request: APIRequestContext, token: string, path: string): Promise<T[]> {
  // Sent through the API request context and not by the page, so handlers set with `page.route` do
  // not touch it. That is how the failed deletion test can stub the page's request and still read
  // the real list here.
  const reply = await request.get(`/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: T[] }).data;
}

/**
 * Needs a page that shows `bar-profile`, as after signing in or after going back to `/home`. The
 * pattern is anchored at its end only: any host fits, but a longer path after `route` does not.
 */
async function openFromHub(page: Page, testID: string, route: string): Promise<void> {
  await page.getByTestId('bar-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId(testID).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

/** Day/month/year of an instant in Istanbul, the browser's zone in these tests. */
function istanbulDate(iso: string): string {
  // The zone can move the day: 22:30 UTC on the last day of January is 01:30 in Istanbul, which
  // gives day 1 and month 2.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Istanbul', day: 'numeric', month: 'numeric', year: 'numeric' }).formatToParts(new Date(iso));
  // Going through `Number` drops the locale's zero padding, so `05` becomes `5`.
  const part = (type: string) => String(Number(parts.find((p) => p.type === type)?.value));
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * Both are shares of all the pixels, from 0 to 1, so elements of different sizes can be held
 * against the same limits.
 */
type Pixels = { readonly colourful: number; readonly lit: number };

/**
 * How much of an element's screenshot is strongly coloured (channels far apart) and how much is
 * lit at all, over a black page: the animated background is hidden first so that only the
 * element's own pixels count.
 */
async function pixelsOf(page: Page, element: Locator): Promise<Pixels> {
  const png = await element.screenshot();
  // Runs in the page to use the browser's own PNG decoder and canvas. Arguments are serialised on
  // the way, hence the base64 text, and the function can use nothing from the scope around it. A
  // data URL also keeps the canvas readable, where an image from another origin would make
  // `getImageData` throw.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // The size is zero and there is nothing to draw until the image has been decoded.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let colourful = 0;
    let lit = 0;
    // Four bytes make one pixel: red, green, blue and alpha. Alpha is not looked at, as a
    // screenshot is already blended with what lies behind.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      // A pixel of (200, 150, 100) has a spread of 100 and a maximum of 200, so it counts as both.
      // Grey 158 at 30 % over black comes to about 47 in each channel: spread 0, and below the 90
      // for lit, so it counts as neither.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) colourful++;
      if (Math.max(r, g, b) > 90) lit++;
    }
    const count = data.length / 4;
    return { colourful: colourful / count, lit: lit / count };
  }, png.toString('base64'));
}

/** One horizontal drag of the mouse across the page at the height of `y`, in a single step. */
async function drag(page: Page, fromX: number, toX: number, y = 600): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The whole distance arrives as one move event, which makes even a short drag a fast one.
  await page.mouse.move(toX, y, { steps: 1 });
  await page.mouse.up();
}

test.describe('badges', () => {
  test('the ticket holder sees every badge in the service order, earned ones in colour and the rest as faint grey silhouettes', async ({ page, request }) => {
    const { token } = await signInAsNewMember(page, request, 'bilet');
    const badges = await listed<{ name: string; has_badge: boolean }>(request, token, '/badges');
    // The member must have badges of both kinds; otherwise a `findIndex` below would give -1 and
    // the test would look for a badge that does not exist.
    expect(badges.some((b) => b.has_badge)).toBe(true);
    expect(badges.some((b) => !b.has_badge)).toBe(true);

    await openFromHub(page, 'profile-badges', '/badges-screen');
    const grid = page.getByTestId('badges-grid');
    await expect(page.getByTestId('badges-screen').getByText('Rozetlerim', { exact: true })).toBeVisible();
    // Given a list, `toHaveText` checks the number of elements and their order as well as each
    // text.
    await expect(grid.getByTestId(/^badge-\d+-name$/)).toHaveText(badges.map((b) => b.name));
    // Every image has loaded: no grey circle and no error symbol left.
    await expect(grid.getByTestId(/^badge-\d+-loading$/)).toHaveCount(0);
    await expect(grid.getByTestId(/^badge-\d+-error$/)).toHaveCount(0);

    // Added only now, because a style tag is lost when a new document loads. `!important` lets it
    // win over inline styles too.
    await page.addStyleTag({ content: '[data-testid="animated-background"] { display: none !important; }' });
    // The position in the service's list is also the number in the badge's test id, which the
    // check of the names' order above has confirmed.
    const earned = badges.findIndex((b) => b.has_badge);
    const notEarned = badges.findIndex((b) => !b.has_badge);
    const colour = await pixelsOf(page, grid.getByTestId(`badge-${earned}-image-area`));
    const silhouette = await pixelsOf(page, grid.getByTestId(`badge-${notEarned}-image-area`));
    // More than 5 % of the area must be coloured, which leaves room for badges with much dark or
    // transparent surface; the silhouette may not have a single coloured pixel.
    expect(colour.colourful).toBeGreaterThan(0.05);
    expect(silhouette.colourful).toBe(0);
    // Grey at 30 % over black stays dark; the shape is there but faint.
    expect(silhouette.lit).toBe(0);
    await expect(grid.getByTestId(`badge-${earned}-name`)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(grid.getByTestId(`badge-${notEarned}-name`)).toHaveCSS('color', 'rgba(158, 158, 158, 0.3)');
  });

  test('a drag in the middle of the page leaves it open; a flick from the left edge closes it', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openFromHub(page, 'profile-badges', '/badges-screen');
    await expect(page.getByTestId('badges-grid')).toBeVisible();
    await drag(page, 200, 320);
    // Time for a wrongly triggered close to change the address, which is still the expected one
    // right after the drag.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/badges-screen$/);
    // Only 30 px, against the 120 px of the drag before: the place where it starts decides, not
    // the distance.
    await drag(page, 5, 35);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a badge list that cannot be read shows the error text, and back still works', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    // The status is 200 and the JSON is valid, but `data` is an object where a list is expected,
    // so it is the shape of the reply that has to be refused.
    await page.route('**/v1/badges', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"not":"a list"}}' }));
    await openFromHub(page, 'profile-badges', '/badges-screen');
    await expect(page.getByText('Rozetler alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.')).toBeVisible();
    await page.getByTestId('badges-error-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('shared photos', () => {
  test('lists the member’s photos with their status; deleting asks first, "Vazgeç" sends nothing, "Fotoğrafı Sil" deletes and reloads', async ({ page, request }) => {
    const { token } = await signInAsNewMember(page, request, 'bilet');
    const photos = await listed<{ id: number; is_approved: boolean }>(request, token, '/media');
    // The counts further down rest on these four: three are left after the deletion.
    expect(photos).toHaveLength(4);
    // Both arrays go on filling while the test runs. They are started before the page opens, so
    // that its first listing is counted too.
    const deletions = recordRequests(page, `/media/${photos[0]!.id}`);
    const listings = recordRequests(page, '/media');

    await openFromHub(page, 'profile-shared-photos', '/shared-photos');
    const screen = page.getByTestId('shared-photos-screen');
    await expect(screen.getByText('Paylaştığım Fotoğraflar', { exact: true })).toBeVisible();
    // The expected counts come from the service's list, so the test does not fix how many photos
    // are approved.
    await expect(screen.getByText('Onaylandı ✅')).toHaveCount(photos.filter((p) => p.is_approved).length);
    await expect(screen.getByText('Onay Bekliyor ⚠️')).toHaveCount(photos.filter((p) => !p.is_approved).length);
    const first = screen.getByTestId('shared-photo-0');
    await expect(first.getByTestId('shared-photo-0-status')).toHaveText(photos[0]!.is_approved ? 'Onaylandı ✅' : 'Onay Bekliyor ⚠️');

    await first.getByRole('button', { name: 'Paylaşımı Kaldır' }).click();
    const popup = page.getByTestId('nocturo-delete-image-popup');
    await expect(popup).toContainText('Fotoğrafınızı silmek istediğinize emin misiniz?');
    await expect(popup).toContainText('Bu işlem geri alınamaz.');
    await popup.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(popup).toHaveCount(0);
    await first.getByRole('button', { name: 'Paylaşımı Kaldır' }).click();
    // Clicks near the corner, because the default is the middle of the element, where the popup's
    // own content could take the click.
    await popup.getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(popup).toHaveCount(0);
    // An empty list proves nothing until a request has had time to go out.
    await page.waitForTimeout(300);
    expect(deletions).toEqual([]);

    await first.getByRole('button', { name: 'Paylaşımı Kaldır' }).click();
    await popup.getByRole('button', { name: 'Fotoğrafı Sil' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByText('Fotoğraf başarıyla silindi.')).toBeVisible();
    // The remove button was pressed three times, but only the confirmed one may have sent a
    // request, and only once.
    expect(deletions).toEqual(['DELETE']);
    // One listing from opening the page and one from the reload after the deletion. Polled, since
    // the message can appear before the second request is made.
    await expect.poll(() => listings.length).toBe(2);
    await expect(page.getByTestId('shared-photos-screen').getByTestId(/^shared-photo-\d+-status$/)).toHaveCount(3);
    // Asks the service itself: with ids a, b, c, d before, it must now list b, c, d in that order.
    expect((await listed<{ id: number }>(request, token, '/media')).map((p) => p.id)).toEqual(photos.slice(1).map((p) => p.id));
    // The message goes after its 4 seconds.
    await expect(page.getByText('Fotoğraf başarıyla silindi.')).toHaveCount(0, { timeout: 6000 });
  });

  test('a failed deletion shows the red message and keeps the photo', async ({ page, request }) => {
    const { token } = await signInAsNewMember(page, request, 'bilet');
    const photos = await listed<{ id: number }>(request, token, '/media');
    // The pattern ends in the photo's id, so the listing at `/v1/media` still reaches the service
    // and the page opens as usual.
    await page.route(`**/v1/media/${photos[0]!.id}`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }));
    await openFromHub(page, 'profile-shared-photos', '/shared-photos');
    await page.getByTestId('shared-photo-0').getByRole('button', { name: 'Paylaşımı Kaldır' }).click();
    await page.getByRole('button', { name: 'Fotoğrafı Sil' }).click();
    const message = page.getByText(
      'Fotoğraf silinirken bir hata oluştu: Paylaşılan Fotoğraf silinirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
    );
    await expect(message).toBeVisible();
    await expect(page.getByTestId('shared-photos-screen').getByTestId(/^shared-photo-\d+-status$/)).toHaveCount(4);
    // The stub answered in the service's place, so nothing was deleted there either.
    expect(await listed(request, token, '/media')).toHaveLength(4);
  });
});

test.describe('purchased tickets', () => {
  test('the ticket holder sees the purchases in lira with their dates; a receipt opens inside the app and back returns to the loaded list', async ({ page, request }) => {
    const { token } = await signInAsNewMember(page, request, 'bilet');
    const receipts = await listed<{ amount: number; created_at: string; date: string; event: string; receipt_url: string }>(request, token, '/my-tickets');
    expect(receipts.length).toBeGreaterThanOrEqual(2);
    const listings = recordRequests(page, '/my-tickets');

    await openFromHub(page, 'profile-my-tickets', '/my-tickets');
    const screen = page.getByTestId('my-tickets-screen');
    await expect(screen.getByText('Biletlerim', { exact: true })).toBeVisible();
    for (const [i, receipt] of receipts.entries()) {
      const card = screen.getByTestId(`receipt-card-${i}`);
      await expect(card).toContainText(receipt.event);
      // Amounts are in hundredths of a lira, and the remainder is cut off, not rounded: 150000
      // gives ₺1500, and 150099 would give the same.
      await expect(card.getByTestId(`receipt-card-${i}-amount`)).toHaveText(`Tutar: ₺${Math.trunc(receipt.amount / 100)}`);
      await expect(card.getByTestId(`receipt-card-${i}-bought`)).toHaveText(`Satın alım: ${istanbulDate(receipt.created_at)}`);
      await expect(card.getByTestId(`receipt-card-${i}-event-date`)).toHaveText(`Etkinlik tarihi: ${istanbulDate(receipt.date)}`);
    }
    // A fixed amount with its written-out text, so that the division in the loop above is not the
    // only evidence for the format.
    expect(receipts.map((r) => r.amount)).toContain(150000);
    await expect(screen.getByText('Tutar: ₺1500', { exact: true })).toBeVisible();

    await screen.getByTestId('receipt-card-0').getByRole('button', { name: 'Fatura Görüntüle' }).click();
    await expect(page).toHaveURL(/\/receipt$/);
    const receiptPage = page.getByTestId('receipt-screen');
    await expect(receiptPage.getByText('Bilet Detayı', { exact: true })).toBeVisible();
    // The receipt is a document of its own inside an iframe, which locators on the page do not
    // look into.
    const frame = receiptPage.frameLocator('iframe');
    await expect(frame.getByRole('heading', { level: 2, name: receipts[0]!.event })).toBeVisible();
    // A paid ticket's receipt also carries its entry code for the door.
    await expect(frame.getByRole('heading', { level: 2, name: 'Giriş Kodu' })).toBeVisible();
    await expect(frame.getByText('Ödendi')).toBeVisible();

    await receiptPage.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/my-tickets$/);
    await expect(screen.getByTestId('receipt-card-0')).toBeVisible();
    // Still the single request from opening the list: going back showed the loaded cards without
    // asking the service again.
    expect(listings).toEqual(['GET']);
  });

  test('a receipt address that cannot be loaded shows the web view’s own error page, and back still works', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'bilet');
    await page.route('**/v1/my-tickets', async (route) => {
      // Fetches the real reply and changes only the receipt addresses, so the cards are built from
      // genuine purchases and just the receipt fails to load.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { receipt_url: string }[] };
      for (const receipt of body.data) receipt.receipt_url = 'http://127.0.0.1:9/v1/receipts/unreachable';
      // `response` keeps the status and headers of the real reply, while `json` replaces its body.
      await route.fulfill({ response: reply, json: body });
    });
    await openFromHub(page, 'profile-my-tickets', '/my-tickets');
    await page.getByTestId('receipt-card-0').getByRole('button', { name: 'Fatura Görüntüle' }).click();
    await expect(page).toHaveURL(/\/receipt$/);
    await expect(page.getByTestId('receipt-screen').locator('iframe')).toBeVisible();
    await page.getByTestId('receipt-screen').getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/my-tickets$/);
    await expect(page.getByTestId('receipt-card-0')).toBeVisible();
  });
});

test.describe('a member without photos or purchases', () => {
  test('sees "Henüz paylaşım yapmadınız." and "Henüz bilet almadınız 😔"', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'yeni');
    await openFromHub(page, 'profile-shared-photos', '/shared-photos');
    await expect(page.getByText('Henüz paylaşım yapmadınız.')).toBeVisible();
    // Back to `/home` first, because `openFromHub` starts from the profile button there.
    await page.getByTestId('shared-photos-screen-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await openFromHub(page, 'profile-my-tickets', '/my-tickets');
    await expect(page.getByText('Henüz bilet almadınız 😔')).toBeVisible();
  });
});

test.describe('policies', () => {
  test('shows the eight titles; each popup loads its text from the service and "Okudum, anladım." closes it', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openFromHub(page, 'profile-policies', '/policies-screen');
    const screen = page.getByTestId('policies-screen');
    await expect(screen.getByText('Politikalar', { exact: true })).toBeVisible();
    // Checked while no popup is open: `policy-title` and `policy-text` begin the same way and
    // would match as well if they lay within the screen.
    await expect(screen.getByTestId(/^policy-/)).toHaveText(policyTitles);

    for (const [i, title] of policyTitles.entries()) {
      // Read without a token, unlike the member's own lists. This call is not made by the page, so
      // it cannot satisfy the `waitForRequest` below.
      const reply = await request.get(`/v1/policies/${policySlugs[i]}`);
      const content = ((await reply.json()) as { data: { content: string } }).data.content;
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // request that had already gone out. Comparing the path alone ignores host and query.
      const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === `/v1/policies/${policySlugs[i]}`);
      await screen.getByRole('button', { name: title, exact: true }).click();
      await fetched;
      const popup = page.getByTestId('nocturo-policy-popup');
      await expect(popup.getByTestId('policy-title')).toHaveText(title);
      // Plain text with its line breaks kept.
      expect(await popup.getByTestId('policy-text').innerText()).toBe(content);
      // Makes the comparison above meaningful: without a line break in the text, it could not show
      // that breaks are kept.
      expect(content).toContain('\n');
      await popup.getByRole('button', { name: 'Okudum, anladım.' }).click();
      // The popup has to be gone before the next title is clicked, or it could cover the button
      // and still show the previous policy.
      await expect(popup).toHaveCount(0);
    }
  });

  test('on a slow network the popup shows "Yükleniyor..." first and can be closed before the text arrives', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it;
    // the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The page's request hangs on `held` until `release()` is called, and then goes on to the
    // service unchanged.
    await page.route('**/v1/policies/guvenlik', async (route) => {
      await held;
      await route.continue();
    });
    await openFromHub(page, 'profile-policies', '/policies-screen');
    await page.getByRole('button', { name: 'Güvenlik', exact: true }).click();
    const popup = page.getByTestId('nocturo-policy-popup');
    await expect(popup.getByTestId('policy-text')).toHaveText('Yükleniyor...');
    // Half a second later the text must be the same, which shows that it stays for as long as the
    // reply is held back.
    await page.waitForTimeout(500);
    await expect(popup.getByTestId('policy-text')).toHaveText('Yükleniyor...');
    release();
    await expect(popup.getByTestId('policy-text')).not.toHaveText('Yükleniyor...');

    // Opened again, on a network that never answers in time: closable while it waits.
    await popup.getByRole('button', { name: 'Okudum, anladım.' }).click();
    await page.unroute('**/v1/policies/guvenlik');
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so the
    // popup can only be closed while it is still loading.
    await page.route('**/v1/policies/guvenlik', () => {});
    await page.getByRole('button', { name: 'Güvenlik', exact: true }).click();
    await expect(popup.getByTestId('policy-text')).toHaveText('Yükleniyor...');
    await popup.getByRole('button', { name: 'Okudum, anladım.' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('a failed request shows the failure text in the popup', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await page.route('**/v1/policies/bgys-politikasi', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    await openFromHub(page, 'profile-policies', '/policies-screen');
    await page.getByRole('button', { name: 'BGYS Politikası', exact: true }).click();
    await expect(page.getByTestId('policy-text')).toHaveText('Politika yüklenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.');
  });

  test('the ticket page’s policies link opens this page, and a flick from the left edge returns', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    // Takes the longer way, through the event details and the ticket list, so that the policies
    // page has another page than `/home` beneath it.
    await page.getByTestId('bar-profile').click();
    await page.getByTestId('profile-event-details').click();
    await expect(page).toHaveURL(/\/event-details-screen$/);
    await page.getByRole('button', { name: 'Bilet Satın Al' }).click();
    await expect(page).toHaveURL(/\/ticket-list$/);
    await page.getByTestId('policies-link').click();
    await expect(page).toHaveURL(/\/policies-screen$/);
    await expect(page.getByTestId('policies-screen').getByTestId(/^policy-/)).toHaveCount(8);
    // Below the buttons, so that neither drag ends as a tap on one.
    await drag(page, 220, 330, 900);
    // The drag from the middle must leave the page open, so a wrong close gets time to happen
    // before the address is read.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/policies-screen$/);
    await drag(page, 5, 35, 900);
    // The flick leads to the page that opened this one, not to `/home` as it does for a page
    // opened from the hub.
    await expect(page).toHaveURL(/\/ticket-list$/);
  });
});
