// axe-core on every page and popup of the member's roads (no critical or serious violation, no
// control inside another, one main landmark), and the roads a member who only uses the keyboard takes.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { typeCode } from './support/app';
import { expectSoundPage } from './support/axe';
import { mailCount, nextCode } from './support/devMailbox';
import { newMember, signInAsNewMember, type MemberKind } from './support/signIn';
import { expect, test } from './support/test';

/** Lets fades and entrances end before axe reads colours and names. */
async function scan(page: Page, where: string): Promise<void> {
  // This is a fixed wait, so an animation longer than 700 ms would still be running when axe reads
  // the page.
  await page.waitForTimeout(700);
  await expectSoundPage(page, where);
}

/**
 * Signs in a new member of the given kind and waits for the profile screen, from which the hub
 * tests start.
 */
async function openHub(page: Page, request: APIRequestContext, kind: MemberKind): Promise<void> {
  await signInAsNewMember(page, request, kind);
  await page.getByTestId('bar-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

async function closeThroughDim(page: Page, popup: string): Promise<void> {
  // Clicks 10 pixels in from the backdrop's top left corner. A click goes to the middle by
  // default, where the popup's own card may lie.
  await page.getByTestId(popup).getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
  // Waits until the popup has left the page, so that it cannot cover the next button to be
  // clicked.
  await expect(page.getByTestId(popup)).toHaveCount(0);
}

// These tests walk the member's roads and scan at each stop. Where a step opens another page or
// popup, something of it is awaited first, so that axe does not read the screen being left.
test.describe('axe finds no critical or serious violation', () => {
  test('on the sign-in road, the home page, the alert, the event page and the ticket list', async ({ page, request }) => {
    // newMember makes the account without signing it in, so the test can go through the e-mail
    // sign-in itself and scan its pages.
    const address = await newMember(request, 'uye');
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
    await scan(page, 'the login page');

    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-email$/);
    await scan(page, 'the e-mail sign-in page');

    // The address is still empty, and submitting it that way is what brings up the generic alert.
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByTestId('nocturo-alert')).toBeVisible();
    await scan(page, 'the generic alert');
    await page.getByTestId('alert-ok').click();

    await page.getByTestId('email-field').fill(address);
    // Counted before the submit that sends the code. Counted afterwards, the new mail might
    // already be among those seen, and nextCode could not tell it from the older ones.
    const seen = await mailCount(request, address);
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/email-verification$/);
    await scan(page, 'the e-mail code page');
    await typeCode(page, await nextCode(request, address, seen));
    await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    await scan(page, 'the home page of a member without a ticket');

    await page.getByTestId('feed-countdown').click();
    await expect(page.getByTestId('event-details-screen')).toBeVisible();
    await expect(page.getByTestId('buy-ticket')).toBeVisible();
    await scan(page, 'the event page');
    // Turning a section changes neither the page nor the address, so scan's own pause is what
    // gives the card time to turn.
    await page.getByTestId('event-details-screen').getByTestId('event-section-2').click();
    await scan(page, 'the event page with a turned section');
    // The event's details hold the directions link: the turned card is no button around it.
    await page.getByTestId('event-details-screen').getByTestId('event-section-0').click();
    await expect(page.getByTestId('event-location')).toBeVisible();
    await scan(page, 'the event page with its details turned');

    await page.getByTestId('buy-ticket').click();
    await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
    await scan(page, 'the ticket list');
    // The policies box is left unticked, so this press stays on the ticket list, and the list is
    // scanned again as it looks after the refusal.
    await page.getByRole('button', { name: 'Satın al' }).click();
    await scan(page, 'the ticket list after "Satın al" without consent');
    // Each ticket can have such a button, and a click on a locator that matches several elements
    // fails, so the first one is taken.
    await page.getByRole('button', { name: 'Bilet bilgisi' }).first().click();
    await expect(page.getByTestId('nocturo-ticket-information')).toBeVisible();
    await scan(page, 'the ticket information popup');
  });

  test('on the completed-profile popup', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'yeni');
    await page.getByTestId('feed-countdown').click();
    await page.getByTestId('buy-ticket').click();
    await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
    // The policies box is not ticked here either, yet this kind of member gets the
    // completed-profile popup, so that check must come ahead of the one for consent.
    await page.getByRole('button', { name: 'Satın al' }).click();
    await expect(page.getByTestId('nocturo-completed-profile')).toBeVisible();
    await scan(page, 'the completed-profile popup');
  });

  test('on the payment page and its result popups', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await page.getByTestId('feed-countdown').click();
    await page.getByTestId('buy-ticket').click();
    await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
    await page.getByTestId('policies-checkbox').click();
    await page.getByRole('button', { name: 'Satın al' }).click();
    await expect(page).toHaveURL(/\/payment-screen$/);
    // The checkout is in an iframe, so its controls are reached through a frame locator. Locators
    // are resolved anew at each use, which lets this one serve the second payment attempt as well.
    const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
    await expect(checkout.getByRole('heading', { name: 'Ödeme' })).toBeVisible();
    await scan(page, 'the payment page');
    // Cancelling comes first, because one member can then see both outcomes: the failed popup
    // leads back to the ticket list for a second, paid attempt.
    await checkout.getByRole('button', { name: 'İptal Et' }).click();
    await expect(page.getByTestId('nocturo-failed-payment')).toBeVisible();
    await scan(page, 'the failed-payment popup');
    await page.getByTestId('nocturo-failed-payment').getByRole('button', { name: 'Tekrar dene' }).click();
    // The policies box is not ticked again: the test relies on the list keeping the consent after
    // a failed payment.
    await page.getByRole('button', { name: 'Satın al' }).click();
    await expect(page).toHaveURL(/\/payment-screen$/);
    await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
    await expect(page.getByTestId('nocturo-badge-popup')).toBeVisible();
    await scan(page, 'the badge popup');
    // The badge popup has to be closed before the successful-payment popup is scanned.
    await page.getByTestId('badge-ok').click();
    await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
    await scan(page, 'the successful-payment popup');
  });

  test('on the profile hub, its popups and its pages', async ({ page, request }) => {
    // The shared photos and the purchased tickets below are expected to hold at least one entry,
    // so this test needs a member of the 'bilet' kind.
    await openHub(page, request, 'bilet');
    await scan(page, 'the profile hub');
    // Each popup is opened, scanned and dismissed through its backdrop. Neither the logout nor the
    // deletion is confirmed, so the same member can go on to the pages after the loop.
    for (const [button, popup] of [
      ['profile-whatsapp', 'nocturo-whatsapp-alert'],
      ['profile-social', 'nocturo-social-alert'],
      ['profile-logout', 'nocturo-logout-popup'],
      ['profile-delete-user', 'nocturo-delete-user-popup'],
    ] as const) {
      await page.getByTestId(button).click();
      await expect(page.getByTestId(popup)).toBeVisible();
      await scan(page, popup);
      await closeThroughDim(page, popup);
    }

    await page.getByTestId('profile-details').click();
    await expect(page.getByTestId('profile-update')).toBeVisible();
    await scan(page, 'the profile details');
    await page.goBack();

    await page.getByTestId('profile-badges').click();
    await expect(page.getByTestId('badges-grid')).toBeVisible();
    // Waits for the last loading marker to go. A count of zero would also hold before the grid
    // exists, which is why the grid's visibility is checked first.
    await expect(page.getByTestId('badges-grid').getByTestId(/^badge-\d+-loading$/)).toHaveCount(0);
    await scan(page, 'the badges');
    await page.goBack();

    await page.getByTestId('profile-shared-photos').click();
    const photos = page.getByTestId('shared-photos-screen');
    await expect(photos.getByTestId('shared-photo-0')).toBeVisible();
    await scan(page, 'the shared photos');
    await photos.getByTestId('shared-photo-0').getByRole('button', { name: 'Paylaşımı Kaldır' }).click();
    await expect(page.getByTestId('nocturo-delete-image-popup')).toBeVisible();
    await scan(page, 'the delete-photo popup');
    // Cancels the deletion, so the photo stays and nothing is left over the page when the test
    // goes back.
    await page.getByTestId('nocturo-delete-image-popup').getByRole('button', { name: 'Vazgeç' }).click();
    await page.goBack();

    await page.getByTestId('profile-my-tickets').click();
    const tickets = page.getByTestId('my-tickets-screen');
    await expect(tickets.getByTestId('receipt-card-0')).toBeVisible();
    await scan(page, 'the purchased tickets');
    await tickets.getByTestId('receipt-card-0').getByRole('button', { name: 'Fatura Görüntüle' }).click();
    // The receipt has its own iframe. Waiting for a text inside it makes sure that the document
    // has loaded, not just the screen around it.
    await expect(page.getByTestId('receipt-screen').frameLocator('iframe').getByText('Ödendi')).toBeVisible();
    await scan(page, 'the receipt');
    // The receipt is closed by its own button first; going back in the browser then leaves the
    // tickets page for the hub.
    await page.getByTestId('receipt-screen').getByRole('button', { name: 'Geri' }).click();
    await page.goBack();

    await page.getByTestId('profile-policies').click();
    // The count is exact, so adding or dropping a policy means changing this number too.
    await expect(page.getByTestId('policies-screen').getByTestId(/^policy-/)).toHaveCount(8);
    await scan(page, 'the policies');
    await page.getByTestId('policies-screen').getByRole('button', { name: 'Güvenlik', exact: true }).click();
    // The popup opens with a loading text. Scanning before it is replaced would judge the
    // placeholder instead of the policy.
    await expect(page.getByTestId('nocturo-policy-popup').getByTestId('policy-text')).not.toHaveText('Yükleniyor...');
    await scan(page, 'the policy popup');
  });

  test('on the home page of a ticket holder, the camera and the photo confirmation', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'bilet');
    await expect(page.getByTestId('photo-card-0')).toBeVisible();
    await scan(page, 'the home page of a ticket holder');
    await page.getByTestId('bar-camera').click();
    await expect(page).toHaveURL(/\/camera-screen$/);
    // The waiting look counts only once the camera page shows.
    await expect(page.getByText('Günlük Hayatını Paylaş')).toBeVisible();
    await expect(page.getByTestId('camera-waiting')).toHaveCount(0);
    await scan(page, 'the camera page');
    await page.getByRole('button', { name: 'Fotoğraf Çek' }).click();
    // This wait has its own limit of 30 seconds in place of the configured one, as the photo has
    // to be taken and prepared first.
    await expect(page.getByText('Fotoğrafı Görüntüle')).toBeVisible({ timeout: 30_000 });
    await scan(page, 'the photo confirmation');
  });

  test('on the account deletion pages', async ({ page, request }) => {
    await openHub(page, request, 'uye');
    await page.getByTestId('profile-delete-user').click();
    await page.getByTestId('delete-user-start').click();
    await expect(page).toHaveURL(/\/delete-user-screen$/);
    // The field can be on the page before the member's address is filled in, so the value is
    // awaited, not just the field.
    await expect(page.getByTestId('delete-user-email')).not.toHaveValue('');
    await scan(page, 'the account deletion page');
    // The test goes as far as the code page and types no code, so the deletion is not completed.
    await page.getByTestId('delete-user-verify').click();
    await expect(page).toHaveURL(/\/verify-user-delete-screen$/);
    await scan(page, 'the deletion code page');
  });

  test('on the invitation sign-up road', async ({ page, request }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-code$/);
    await scan(page, 'the invitation code page');
    // The invitation code is fixed, so the service under test has to accept it on each run.
    await typeCode(page, 'DAVET9');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/email-onboarding-screen$/);
    await scan(page, 'the sign-up e-mail page');
    // The current time in the address makes it new on each run, so an account left by an earlier
    // run cannot clash with this sign-up.
    const address = `erisim.${Date.now()}@nocturo.dev`;
    await page.getByTestId('email-field').fill(address);
    await page.getByRole('checkbox').click();
    const seen = await mailCount(request, address);
    await page.getByRole('button', { name: 'Hesabımı Kalıcı Hale Getir' }).click();
    await expect(page).toHaveURL(/\/code-email-verification$/);
    await scan(page, 'the sign-up code page');
    await typeCode(page, await nextCode(request, address, seen));
    await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
    await expect(page).toHaveURL(/\/welcome-to-nocturo$/);
    await scan(page, 'the welcome page');
  });

  test('on the invitation request, its camera and the contact form', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
    await expect(page).toHaveURL(/\/request-invitation-code$/);
    await scan(page, 'the invitation request');
    await page.getByTestId('request-photo-circle').click();
    await expect(page).toHaveURL(/\/request-code-camera-screen$/);
    await expect(page.getByText('Gerçekliğini Kanıtla')).toBeVisible();
    // Checked after the camera page's text is visible, since the marker is just as absent from the
    // page before it.
    await expect(page.getByTestId('request-camera-waiting')).toHaveCount(0);
    await scan(page, 'the invitation request camera');
    // Opened directly, the contact page sends this visitor to the login page. The test therefore
    // provokes the generic alert with an empty submit and takes the alert's own button to the
    // form.
    await page.goto('/contact-with-us');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await page.getByTestId('nocturo-alert').getByRole('button', { name: 'Bize Mesajını İlet' }).click();
    await expect(page).toHaveURL(/\/contact-with-us$/);
    await scan(page, 'the contact form');
  });
});

/** Presses Tab until `target` has the focus; fails when it is not among the next `most` stops. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Tab is pressed before the first look, so a target that already has the focus is left and has
  // to be reached again on the way round.
  for (let step = 0; step < most; step++) {
    await page.keyboard.press('Tab');
    // Within the page function, document is the one the element belongs to, so this also works for
    // a button inside an iframe. A look that fails counts as not focused, and the loop goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** What has the focus: its test id, or its accessible name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The test id comes first, so a button that has both a test id and a visible text is reported
    // by its id. That is why the logout popup's stops below read 'logout-cancel' and
    // 'logout-confirm'.
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

// These tests press keys where the first group clicks. A key goes to whatever has the focus, so
// each press depends on the tabTo or focus check before it.
test.describe('with the keyboard alone', () => {
  test('a member signs in, buys a ticket and opens the profile', async ({ page, request }) => {
    const address = await newMember(request, 'uye');
    await page.goto('/login');
    await expect(page).toHaveTitle('Giriş · Nocturo');
    await tabTo(page, page.getByRole('button', { name: 'Email ile giriş yap' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login-with-email$/);
    await expect(page).toHaveTitle('E-posta ile giriş · Nocturo');

    const field = page.getByTestId('email-field');
    await tabTo(page, field);
    // The focused field shows its ring: the amber border.
    await expect(field.locator('xpath=../..')).toHaveCSS('border-top-color', 'rgb(255, 215, 64)');
    const seen = await mailCount(request, address);
    // Types into the focused element rather than a named one: the address reaches the field
    // because tabTo has just stopped there.
    await page.keyboard.type(address);
    await tabTo(page, page.getByRole('button', { name: 'Giriş Yap', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/email-verification$/);

    // The code page opens with the focus in its code.
    const code = page.getByRole('textbox', { name: '6 haneli doğrulama kodu' });
    await expect(code).toBeFocused();
    // No tabTo comes first here, as the page must have put the focus in the code field by itself,
    // which the line above checks.
    await page.keyboard.type(await nextCode(request, address, seen));
    // The sixth digit leaves the focus where it was, so Tab goes on from the code.
    await expect(code).toBeFocused();
    // The limit of 3 stops instead of 40 is part of the check: the button must follow closely
    // after the code, which it would not if the focus had gone back to the top of the page.
    await tabTo(page, page.getByRole('button', { name: 'Mail Adresimi Doğrula' }), 3);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('feed-screen')).toBeVisible();

    await tabTo(page, page.getByTestId('feed-countdown'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/event-details-screen$/);
    await tabTo(page, page.getByTestId('buy-ticket'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/ticket-list$/);
    await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
    const consent = page.getByRole('checkbox', { name: 'Politikaları kabul ediyorum' });
    await tabTo(page, consent);
    // Space toggles a checkbox; the buttons on this road are pressed with Enter.
    await page.keyboard.press(' ');
    await expect(consent).toBeChecked();
    await tabTo(page, page.getByRole('button', { name: 'Satın al' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/payment-screen$/);

    const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
    // The button is inside the checkout's iframe, so Tab has to carry the focus from the
    // surrounding page into the frame.
    await tabTo(page, checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }));
    await page.keyboard.press('Enter');
    // The badge popup lies over the successful payment: the focus is in it, and Escape closes it.
    const badge = page.getByRole('dialog', { name: 'Katılım Başladı' });
    await expect(badge).toBeVisible();
    await expect(badge.getByRole('button', { name: 'Tamam' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(badge).toHaveCount(0);
    // The successful payment closes only by its button, which now has the focus.
    const paid = page.getByTestId('nocturo-successful-payment');
    await expect(paid.getByRole('button', { name: 'Harika Gözüküyor' })).toBeFocused();
    // Escape is tried first and must change nothing. The Enter after it then works because the
    // focus is still on the popup's button.
    await page.keyboard.press('Escape');
    await expect(paid).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    // The focus goes on in the home page, not on the page's body.
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.querySelector('main, [role="main"]')?.contains(document.activeElement) === true)).toBe(true);

    await tabTo(page, page.getByRole('button', { name: 'Profil', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Profil Bilgilerim' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile-details-screen$/);
    await expect(page).toHaveTitle('Profil bilgileri · Nocturo');
    // The gender group is one tab stop; the arrows move the choice round it, Space takes the focused one.
    const female = page.getByRole('radio', { name: 'Kadın' });
    const male = page.getByRole('radio', { name: 'Erkek' });
    await tabTo(page, female);
    await page.keyboard.press(' ');
    await expect(female).toBeChecked();
    await expect(male).not.toBeChecked();
    // With two radios each arrow key swaps the choice, wrapping round at the ends. Starting from
    // Kadın the five presses give Erkek, Kadın, Erkek, Kadın and Erkek, and the focus moves along
    // with the choice. The loop must end on Erkek for the Shift+Tab check after it.
    for (const [key, chosen, other] of [
      ['ArrowRight', male, female],
      ['ArrowRight', female, male],
      ['ArrowLeft', male, female],
      ['ArrowDown', female, male],
      ['ArrowUp', male, female],
    ] as const) {
      await page.keyboard.press(key);
      await expect(chosen).toBeChecked();
      await expect(chosen).toBeFocused();
      await expect(other).not.toBeChecked();
    }
    // One Tab leaves the whole group. Shift+Tab then returns to the chosen radio, Erkek, and not
    // to Kadın, where the group was first entered.
    await page.keyboard.press('Tab');
    await expect(female).not.toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(male).toBeFocused();

    // "Bilgilerimi Güncelle" turns busy on Enter, before the service answers.
    let answer = () => {};
    // This promise stays open until answer is called, which gives the test as long as it needs to
    // look at the busy button.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Set up before Enter is pressed, since a route does not apply to requests that have already
    // gone out.
    await page.route('**/v1/me', async (route) => {
      // Holds back just the PUT that saves the profile; other methods on the same address pass at
      // once. fallback then hands the request on unchanged to any earlier handler or to the
      // network.
      if (route.request().method() === 'PUT') await held;
      await route.fallback();
    });
    const update = page.getByRole('button', { name: 'Bilgilerimi Güncelle' });
    await tabTo(page, update);
    await page.keyboard.press('Enter');
    await expect(update).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('profile-update-spinner')).toBeVisible();
    // Lets the held save go, now that the busy state has been seen. The success text and the idle
    // button can appear only after this.
    answer();
    await expect(page.getByText('Profil güncellendi')).toBeVisible();
    await expect(update).toHaveAttribute('aria-busy', 'false');
  });

  test('a section card turns by its button, and Tab goes on to the link on its back', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await page.getByTestId('feed-countdown').click();
    await expect(page.getByTestId('event-details-screen')).toBeVisible();
    const card = page.getByRole('button', { name: '🗓️ Etkinlik Detayları' });
    await tabTo(page, card);
    // aria-expanded stands for the side that is showing: 'true' once the card is turned to its
    // back, 'false' when it is at the front again.
    await page.keyboard.press('Enter');
    await expect(card).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    // Matched by the end of its name, so that the test does not depend on the text before the
    // colon.
    await expect(page.getByRole('link', { name: /: yol tarifi$/ })).toBeFocused();
    // Goes back from the link to the card's own button, so that the second Enter turns the card
    // and does not follow the link.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(card).toHaveAttribute('aria-expanded', 'false');
  });

  test('a popup takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ page, request }) => {
    await openHub(page, request, 'bilet');
    const logout = page.getByRole('button', { name: 'Hesabımdan Çıkış Yap' });
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    const popup = page.getByRole('dialog', { name: 'Hesabınızdan çıkış yapmak üzeresiniz' });
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute('aria-modal', 'true');
    // The popup opens with the focus on its confirming button, and the order of stops expected
    // below is counted from there.
    await expect(popup.getByRole('button', { name: 'Çıkış yap' })).toBeFocused();
    // Round and round its two buttons, both ways.
    const stops: string[] = [];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    await page.keyboard.press('Shift+Tab');
    stops.push(await focusedName(page));
    // From 'logout-confirm', four Tabs give cancel, confirm, cancel, confirm, and Shift+Tab steps
    // back to cancel. A focus that escaped to the page behind would put another name in this list.
    expect(stops).toEqual(['logout-cancel', 'logout-confirm', 'logout-cancel', 'logout-confirm', 'logout-cancel']);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(logout).toBeFocused();
    // Escape must act as a cancel: the member is still on the profile hub and has not been signed
    // out.
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  });

  test('the generic alert is announced, stays on Escape and closes by its button', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    const submit = page.getByRole('button', { name: 'Giriş Yap', exact: true });
    // The address field is left empty, so that Enter on the submit button brings up the alert.
    await tabTo(page, submit);
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Bir şeyler ters gitti' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('alert')).toHaveText('Lütfen geçerli bir e-posta adresi girin.');
    await expect(alert.getByRole('button', { name: 'Tamam' })).toBeFocused();
    // Unlike the logout popup, this alert must ignore Escape; it is closed below with Enter on its
    // button.
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'Bize Mesajını İlet' })).toBeFocused();
    // Goes back to "Tamam" first. Enter on the second button would open the contact form instead
    // of closing the alert.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // Closing gives the focus back to the button that opened the alert, so the keyboard user goes
    // on from the same place.
    await expect(submit).toBeFocused();
  });

  test('every tab stop of a form page is a control', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-email$/);
    const kinds: string[] = [];
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab');
      // A role attribute wins over the tag name. Tag names come in capitals, so a plain input
      // reads 'INPUT', while an element with role="button" reads 'button'. A button element
      // without a role would read 'BUTTON', which is not on the list below.
      kinds.push(await page.evaluate(() => document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName ?? ''));
    }
    // BODY: past the last control, on the way round to the first.
    expect(kinds.filter((kind) => !['button', 'INPUT', 'TEXTAREA', 'link', 'checkbox', 'BODY'].includes(kind))).toEqual([]);
    // Keeps the check above from passing on nothing: if the focus stayed on the body for all eight
    // presses, the filtered list would be empty too. At least three stops must be controls.
    expect(kinds.filter((kind) => kind !== 'BODY').length).toBeGreaterThan(2);
  });
});
