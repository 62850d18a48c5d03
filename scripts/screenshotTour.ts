// The picture tour run by `npm run screenshots` (scripts/screenshots.ts): the main roads through
// the app, one picture per page or state, written unprocessed into SCREENSHOTS_RAW_DIR.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page, Route } from '@playwright/test';

import { typeCode } from '../e2e/support/app';
import { expectConfirmation, shutter } from '../e2e/support/camera';
import { mailCount, nextCode } from '../e2e/support/devMailbox';
import { newMember, signInAsNewMember, type MemberKind } from '../e2e/support/signIn';
import { expect, test } from '../e2e/support/test';

import { nocturoSlogans } from '../src/global/widgets/nocturoSlogans';

import type { ScreenshotName } from './screenshotList.ts';

/**
 * Where the finished pictures go; scripts/screenshots.ts passes its own folder here and afterwards
 * looks there for one `<name>.png` per list entry. Each Playwright worker loads this module for
 * itself, so the folder may already exist, which a recursive mkdir accepts without an error.
 */
const rawDir = process.env.SCREENSHOTS_RAW_DIR ?? join(process.cwd(), 'test-results', 'screenshots-raw');
mkdirSync(rawDir, { recursive: true });

/**
 * Waits until the page is still enough to be pictured: fonts loaded, every shown picture decoded,
 * nothing sliding any more, and fades over, then takes the picture.
 */
async function shoot(page: Page, name: ScreenshotName, settleMs = 2500): Promise<void> {
  // The promise is mapped to undefined because its value, the page's FontFaceSet, is of no use
  // outside the browser; only the waiting matters.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Waiting here is best effort: after 10 seconds the timeout is swallowed and the picture is
  // taken anyway, so one slow image does not fail the whole road.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          // Only images that overlap the viewport count. In a window 956 high, an image whose top
          // is at 955 is waited for and one at 956 is not; an image further down may load lazily
          // and would otherwise use up the whole timeout. `complete` is also true for an image
          // that failed to load.
          const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !shown || image.complete;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // Slides and springs: every element with a test id stands where it stood 150 ms before
  // (the background and shimmer bands move for ever but carry none).
  await page
    .waitForFunction(
      async () => {
        // Writes the boxes of all elements with a test id into one string, rounded to whole
        // pixels, so a drift from 100.2 to 100.4 counts as standing still. Sizes are included, so
        // an element that grows in place counts as moving.
        const places = () =>
          [...document.querySelectorAll('[data-testid]')]
            .map((element) => {
              const box = element.getBoundingClientRect();
              return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
            })
            .join(' ');
        const before = places();
        await new Promise((resolve) => setTimeout(resolve, 150));
        // An element added or removed during the 150 ms changes the string too. On a false result
        // Playwright runs the check again 100 ms later, for up to 6 seconds, and then the picture
        // is taken regardless.
        return places() === before;
      },
      undefined,
      { timeout: 6000, polling: 100 },
    )
    .catch(() => undefined);
  // Fades change no box, so the check above cannot see them; this fixed pause covers them. The
  // pages with a typed slogan pass 200 instead, because a long pause could outlast the whole
  // slogan they have just waited for.
  await page.waitForTimeout(settleMs);
  writeFileSync(join(rawDir, `${name}.png`), await page.screenshot());
}

/** A reply held back until `release` is called: the page stays in its loading state meanwhile. */
async function holdReplies(page: Page, url: RegExp): Promise<() => Promise<void>> {
  // The requests are paused before they leave the browser, so the service sees them only after
  // release. Call this before the step that triggers the request; one already sent is not caught.
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => {
    // Only GET requests are held. Other methods to the same address, such as a CORS preflight or a
    // POST, go straight on.
    if (holding && route.request().method() === 'GET') held.push(route);
    else void route.continue();
  });
  return async () => {
    // The flag drops first, so a request that arrives while the held ones are being let go passes
    // through instead of joining a list nobody empties again. The route is removed last, once
    // nothing is waiting on it.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(url);
  };
}

/** Opens the service's checkout for one adult ticket from the event page's buy button. */
async function openCheckout(page: Page) {
  // Needs the home page with its countdown showing. Each address check confirms that one page has
  // been reached before the next button is pressed.
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.getByTestId('buy-ticket').click();
  await expect(page).toHaveURL(/\/ticket-list$/);
  await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
  await page.getByTestId('policies-checkbox').click();
  await page.getByRole('button', { name: 'Satın al' }).click();
  await expect(page).toHaveURL(/\/payment-screen$/);
  // The checkout is a document of its own inside an iframe, which locators on `page` do not
  // search. Callers therefore get the frame locator back and press its pay or cancel button
  // through it, while the outcome is checked on the outer page.
  const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await expect(checkout.getByRole('heading', { name: 'Ödeme' })).toBeVisible();
  return checkout;
}

/**
 * Signs in a fresh member per call, so tests running in parallel do not change each other's
 * account. The hub is the page that the callers' `goBack()` calls return to between pictures.
 */
async function openHub(page: Page, kind: MemberKind, request: APIRequestContext): Promise<void> {
  await signInAsNewMember(page, request, kind);
  await page.getByTestId('bar-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** The slogans under the logo, typed out letter by letter and replaced: a picture waits for a whole one. */
const slogan = new RegExp(`^(${nocturoSlogans.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

/** Closes a popup through the dim around it. */
async function dismiss(page: Page, popupTestId: string): Promise<void> {
  // A click aims at the middle of an element by default, where the popup would be in the way; the
  // position, counted from the backdrop's top left corner, hits the dim instead.
  await page.getByTestId(popupTestId).getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
  // Waiting until the popup has left the page keeps its backdrop from catching the caller's next
  // click.
  await expect(page.getByTestId(popupTestId)).toHaveCount(0);
}

test('sign-in with the mailed code, the home page while it loads and for a member without a ticket, the alert and the event page', async ({ page, request }) => {
  const address = await newMember(request, 'uye');
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
  await shoot(page, 'login');

  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
  await page.getByTestId('email-field').fill(address);
  // Matches only a complete slogan, since the pattern is anchored at both ends; a half-typed one
  // keeps the wait going.
  await expect(page.getByText(slogan)).toBeVisible();
  await shoot(page, 'login-with-email', 200);

  // The count is read before the press that sends the mail. Read afterwards, it could already
  // include the new mail, and `nextCode` would then be told that this mail had been seen.
  const seen = await mailCount(request, address);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/email-verification$/);
  await typeCode(page, await nextCode(request, address, seen));
  // Moves the focus out of the code entry, so the picture does not show a field in its focused
  // state.
  await page.keyboard.press('Tab');
  await shoot(page, 'email-verification');

  // Set up before the verification press, because the home page asks for the events as it opens.
  // The closing `$` limits the hold to the list: `/v1/events` matches, `/v1/events/12` does not.
  const release = await holdReplies(page, /\/v1\/events$/);
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-shimmer-placeholder')).toBeVisible();
  await shoot(page, 'home-loading');
  // The feed can appear only after this, so the checks for it must follow the release.
  await release();

  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByText('Nocturo Topluluğunu Keşfet')).toBeVisible();
  await shoot(page, 'home-member');

  // This member has no ticket, so the camera button raises the alert instead of opening the
  // camera.
  await page.getByRole('button', { name: 'Kamera', exact: true }).click();
  await expect(page.getByTestId('alert-title')).toHaveText('Önce bilet alman gerekiyor');
  await shoot(page, 'alert');
  // The alert closes by itself after a few seconds; it may be gone already.
  await page.getByTestId('alert-ok').click({ timeout: 2000 }).catch(() => undefined);
  // Passes whether the click or the alert's own timer closed it, and makes sure it no longer
  // covers the countdown pressed next.
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);

  // The reverse of the earlier hold: a single event such as `/v1/events/12` matches and the list
  // does not, so only the details page stays in its loading state.
  const releaseEvent = await holdReplies(page, /\/v1\/events\/\d+$/);
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await expect(page.getByTestId('event-details-shimmer')).toBeVisible();
  await shoot(page, 'event-details-loading');
  await releaseEvent();

  const details = page.getByTestId('event-details-screen');
  await expect(details).toBeVisible();
  await expect(page.getByTestId('buy-ticket')).toBeVisible();
  await shoot(page, 'event-details');

  // Clicks a section and waits for its `aria-expanded` to turn true, so the second picture cannot
  // repeat the unchanged page.
  await details.getByTestId('event-section-2').click();
  await expect(details.getByTestId('event-section-2')).toHaveAttribute('aria-expanded', 'true');
  await shoot(page, 'event-details-turned');
});

test('ticket selection, the payment page, the participation badge and the successful payment', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await page.getByTestId('feed-countdown').click();
  await page.getByTestId('buy-ticket').click();
  await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
  // The selection starts with one adult ticket already counted; the press below adds a child
  // ticket, so the picture shows both kinds.
  await expect(page.getByTestId('ticket-count-yetiskin-bilet')).toHaveText('1');
  await page.getByTestId('ticket-increment-cocuk-bileti').click();
  await shoot(page, 'ticket-list');
  // Two steps back, from the ticket list to the event page and from there to the home page,
  // because `openCheckout` starts at the home page's countdown.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  const checkout = await openCheckout(page);
  await shoot(page, 'payment');
  await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await expect(page.getByTestId('nocturo-badge-popup')).toBeVisible();
  await expect(page.getByTestId('participation-badge-image')).toBeVisible();
  await shoot(page, 'payment-badge');
  // The badge popup comes first and the success message is checked once it is gone, so the two
  // pictures have to be taken in this order.
  await page.getByTestId('badge-ok').click();
  await expect(page.getByTestId('nocturo-badge-popup')).toHaveCount(0);
  await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
  await shoot(page, 'payment-success');
});

test('a cancelled payment', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByTestId('nocturo-failed-payment')).toBeVisible();
  await shoot(page, 'payment-failed');
});

test('the home page of a ticket holder, the camera and the photo confirmation', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'bilet');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByTestId('photo-card-0')).toBeVisible();
  await shoot(page, 'home-ticket-holder');

  // The session outlives a full page load, so a signed-in member who opens /login ends up on
  // /home. The camera is thus reached from a newly loaded app.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/home$/);
  await openCameraFromBar(page);
  await shoot(page, 'camera');
  await shutter(page);
  await expectConfirmation(page);
  await shoot(page, 'camera-confirm');
});

/** The camera page of the member signed in on the home page, with the fake camera's live preview. */
async function openCameraFromBar(page: Page): Promise<void> {
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await page.getByTestId('bar-camera').click();
  await expect(page).toHaveURL(/\/camera-screen$/);
  await expect(page.getByTestId('camera-waiting')).toHaveCount(0);
  // A video reports a width of 0 until its stream has delivered its dimensions, so a width above 0
  // shows that the preview has a real picture size and not just an empty element.
  await expect
    .poll(() => page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
}

test('the profile hub, its popups, the profile details and the badges, for a ticket holder', async ({ page, request }) => {
  await openHub(page, 'bilet', request);
  await shoot(page, 'profile');

  await page.getByTestId('profile-whatsapp').click();
  await expect(page.getByText("Bize ulaşmak için WhatsApp'a yönlendirileceksin.")).toBeVisible();
  await shoot(page, 'whatsapp-popup');
  await dismiss(page, 'nocturo-whatsapp-alert');

  await page.getByTestId('profile-social').click();
  await expect(page.getByTestId('nocturo-social-alert')).toBeVisible();
  await shoot(page, 'social-popup');
  await dismiss(page, 'nocturo-social-alert');

  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('nocturo-logout-popup')).toBeVisible();
  await shoot(page, 'logout-popup');
  await dismiss(page, 'nocturo-logout-popup');

  await page.getByTestId('profile-details').click();
  await expect(page).toHaveURL(/\/profile-details-screen$/);
  await expect(page.getByTestId('profile-update')).toBeVisible();
  await shoot(page, 'profile-details');
  await page.goBack();

  await page.getByTestId('profile-badges').click();
  await expect(page.getByTestId('badges-grid')).toBeVisible();
  // Loading placeholders carry ids such as `badge-3-loading`. The grid is awaited first, since a
  // count of 0 would also hold before anything had been drawn.
  await expect(page.getByTestId('badges-grid').getByTestId(/^badge-\d+-loading$/)).toHaveCount(0);
  await shoot(page, 'badges');
  await page.goBack();
});

test('the shared photos, purchased tickets and policies, for a ticket holder', async ({ page, request }) => {
  await openHub(page, 'bilet', request);
  await page.getByTestId('profile-shared-photos').click();
  const photos = page.getByTestId('shared-photos-screen');
  await expect(photos.getByTestId('shared-photo-0')).toBeVisible();
  await shoot(page, 'shared-photos');
  await photos.getByTestId('shared-photo-0').getByRole('button', { name: 'Paylaşımı Kaldır' }).click();
  await expect(page.getByTestId('nocturo-delete-image-popup')).toBeVisible();
  await shoot(page, 'delete-image-popup');
  // Declines the deletion, so the photo stays shared and the popup is only pictured.
  await page.getByTestId('nocturo-delete-image-popup').getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('nocturo-delete-image-popup')).toHaveCount(0);
  await page.goBack();

  await page.getByTestId('profile-my-tickets').click();
  const tickets = page.getByTestId('my-tickets-screen');
  await expect(tickets.getByTestId('receipt-card-0')).toBeVisible();
  await shoot(page, 'my-tickets');
  await tickets.getByTestId('receipt-card-0').getByRole('button', { name: 'Fatura Görüntüle' }).click();
  const receipt = page.getByTestId('receipt-screen');
  // Waits for text inside the receipt's own frame, as the screen around it can be visible while
  // the document is still loading.
  await expect(receipt.frameLocator('iframe').getByText('Ödendi')).toBeVisible();
  await shoot(page, 'receipt');
  // The receipt is left by its own back button, which leads to the ticket list; the `goBack()`
  // after it then returns to the hub.
  await receipt.getByRole('button', { name: 'Geri' }).click();
  await expect(tickets.getByTestId('receipt-card-0')).toBeVisible();
  await page.goBack();

  await page.getByTestId('profile-policies').click();
  const policies = page.getByTestId('policies-screen');
  // An exact count: adding or removing a policy in the app means changing this number, or the test
  // stops here.
  await expect(policies.getByTestId(/^policy-/)).toHaveCount(8);
  await shoot(page, 'policies');
  await policies.getByRole('button', { name: 'Güvenlik', exact: true }).click();
  const policy = page.getByTestId('nocturo-policy-popup');
  // The popup opens with a loading text in place of the policy; the picture waits until that text
  // has been replaced.
  await expect(policy.getByTestId('policy-text')).not.toHaveText('Yükleniyor...');
  await shoot(page, 'policy-popup');
  await policy.getByRole('button', { name: 'Okudum, anladım.' }).click();
  await expect(policy).toHaveCount(0);
  await page.goBack();
});

test('account deletion: its popup and both of its pages', async ({ page, request }) => {
  await openHub(page, 'uye', request);
  await page.getByTestId('profile-delete-user').click();
  await expect(page.getByTestId('delete-user-start')).toBeVisible();
  await shoot(page, 'delete-user-popup');
  await page.getByTestId('delete-user-start').click();
  await expect(page).toHaveURL(/\/delete-user-screen$/);
  // The address is filled in by the page, so an empty field means it is not ready to be pictured.
  await expect(page.getByTestId('delete-user-email')).not.toHaveValue('');
  await shoot(page, 'delete-user');
  await page.getByTestId('delete-user-verify').click();
  await expect(page).toHaveURL(/\/verify-user-delete-screen$/);
  // Requests the code, which brings up the final delete button. The road ends there without
  // pressing it, so the account is not deleted.
  await page.getByRole('button', { name: 'Doğrulama Kodunu Gönder' }).click();
  await expect(page.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil' })).toBeVisible();
  await shoot(page, 'verify-user-delete');
});

test('sign-up with an invitation code, up to the welcome page', async ({ page, request }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
  await expect(page).toHaveURL(/\/login-with-code$/);
  await typeCode(page, 'NCT7K2');
  await page.keyboard.press('Tab');
  await expect(page.getByText(slogan)).toBeVisible();
  await shoot(page, 'login-with-code', 200);

  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/email-onboarding-screen$/);
  // The current time in milliseconds makes the address new for each run, so sign-up does not meet
  // an account left by an earlier one.
  const address = `tur.${Date.now()}@nocturo.dev`;
  await page.getByTestId('email-field').fill(address);
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await shoot(page, 'email-onboarding');

  const seen = await mailCount(request, address);
  await page.getByRole('button', { name: 'Hesabımı Kalıcı Hale Getir' }).click();
  await expect(page).toHaveURL(/\/code-email-verification$/);
  await typeCode(page, await nextCode(request, address, seen));
  await page.keyboard.press('Tab');
  await shoot(page, 'code-email-verification');

  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await expect(page).toHaveURL(/\/welcome-to-nocturo$/);
  await expect(page.getByTestId('welcome-title')).toHaveText("Nocturo'ya Hoş Geldiniz");
  await shoot(page, 'welcome');
});

/**
 * The keys are the test ids of the form's fields and the values the text typed into them, filled
 * in this order by one loop. A new text field needs only a new entry here.
 */
const applicant = {
  'request-name': 'Zeynep',
  'request-surname': 'Kaya',
  'request-email': 'zeynep.kaya@nocturo.dev',
  'request-phone': '+905551112233',
  'request-city': 'İstanbul',
  'request-reason': 'Yeni insanlarla tanışmak istiyorum.',
} as const;

const contact = {
  'contact-name': 'Ali',
  'contact-surname': 'Demir',
  'contact-email': 'ali.demir@nocturo.dev',
  'contact-city': 'İzmir',
  'contact-message': 'Davet kodumu kaybettim, yardımcı olur musunuz?',
} as const;

test('the invitation request with its photo, and the contact form', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);
  await page.getByTestId('request-photo-circle').click();
  await expect(page).toHaveURL(/\/request-code-camera-screen$/);
  await expect(page.getByTestId('request-camera-waiting')).toHaveCount(0);
  await shoot(page, 'request-code-camera');
  await page.getByRole('button', { name: 'Fotoğraf Çek' }).click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);
  // The photo must be back on the form before the typing starts, as taking it leaves the form's
  // page and returns to it.
  await expect(page.getByTestId('request-photo')).toBeVisible();

  for (const [testId, text] of Object.entries(applicant)) await page.getByTestId(testId).fill(text);
  await page.keyboard.press('Tab');
  await shoot(page, 'request-invitation-code');

  // The contact form opens from a refused sign-in's alert.
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
  // The email field is left empty on purpose: this press is refused, and the alert it raises holds
  // the button to the contact form.
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await page.getByTestId('nocturo-alert').getByRole('button', { name: 'Bize Mesajını İlet' }).click();
  await expect(page).toHaveURL(/\/contact-with-us$/);
  for (const [testId, text] of Object.entries(contact)) await page.getByTestId(testId).fill(text);
  await page.keyboard.press('Tab');
  await shoot(page, 'contact-with-us');
});
