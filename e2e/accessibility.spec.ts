// axe-core on every page and popup of the member's roads (no critical or serious violation), and
// the roads a member who only uses the keyboard takes.
import type { APIRequestContext, Page } from '@playwright/test';

import { typeCode } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { mailCount, nextCode } from './support/devMailbox';
import { newMember, signInAsNewMember, type MemberKind } from './support/signIn';
import { expect, test } from './support/test';

/** Lets fades and entrances end before axe reads colours and names. */
async function scan(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(700);
  await expectNoSeriousViolations(page, where);
}

async function openHub(page: Page, request: APIRequestContext, kind: MemberKind): Promise<void> {
  await signInAsNewMember(page, request, kind);
  await page.getByTestId('bar-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

async function closeThroughDim(page: Page, popup: string): Promise<void> {
  await page.getByTestId(popup).getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId(popup)).toHaveCount(0);
}

test.describe('axe finds no critical or serious violation', () => {
  test('on the sign-in road, the home page, the alert, the event page and the ticket list', async ({ page, request }) => {
    const address = await newMember(request, 'uye');
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
    await scan(page, 'the login page');

    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-email$/);
    await scan(page, 'the e-mail sign-in page');

    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByTestId('nocturo-alert')).toBeVisible();
    await scan(page, 'the generic alert');
    await page.getByTestId('alert-ok').click();

    await page.getByTestId('email-field').fill(address);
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
    await page.getByTestId('event-details-screen').getByTestId('event-section-2').click();
    await scan(page, 'the event page with a turned section');

    await page.getByTestId('buy-ticket').click();
    await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
    await scan(page, 'the ticket list');
    await page.getByRole('button', { name: 'Satın al' }).click();
    await scan(page, 'the ticket list after "Satın al" without consent');
  });

  test('on the payment page and its result popups', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await page.getByTestId('feed-countdown').click();
    await page.getByTestId('buy-ticket').click();
    await expect(page.getByTestId('ticket-list-screen')).toBeVisible();
    await page.getByTestId('policies-checkbox').click();
    await page.getByRole('button', { name: 'Satın al' }).click();
    await expect(page).toHaveURL(/\/payment-screen$/);
    const checkout = page.frameLocator('[data-testid="payment-web-view"] iframe');
    await expect(checkout.getByRole('heading', { name: 'Ödeme' })).toBeVisible();
    await scan(page, 'the payment page');
    await checkout.getByRole('button', { name: 'İptal Et' }).click();
    await expect(page.getByTestId('nocturo-failed-payment')).toBeVisible();
    await scan(page, 'the failed-payment popup');
    await page.getByTestId('nocturo-failed-payment').getByRole('button', { name: 'Tekrar dene' }).click();
    await page.getByRole('button', { name: 'Satın al' }).click();
    await expect(page).toHaveURL(/\/payment-screen$/);
    await checkout.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
    await expect(page.getByTestId('nocturo-badge-popup')).toBeVisible();
    await scan(page, 'the badge popup');
    await page.getByTestId('badge-ok').click();
    await expect(page.getByTestId('nocturo-successful-payment')).toBeVisible();
    await scan(page, 'the successful-payment popup');
  });

  test('on the profile hub, its popups and its pages', async ({ page, request }) => {
    await openHub(page, request, 'bilet');
    await scan(page, 'the profile hub');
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
    await page.getByTestId('nocturo-delete-image-popup').getByRole('button', { name: 'Vazgeç' }).click();
    await page.goBack();

    await page.getByTestId('profile-my-tickets').click();
    const tickets = page.getByTestId('my-tickets-screen');
    await expect(tickets.getByTestId('receipt-card-0')).toBeVisible();
    await scan(page, 'the purchased tickets');
    await tickets.getByTestId('receipt-card-0').getByRole('button', { name: 'Fatura Görüntüle' }).click();
    await expect(page.getByTestId('receipt-screen').frameLocator('iframe').getByText('Ödendi')).toBeVisible();
    await scan(page, 'the receipt');
    await page.getByTestId('receipt-screen').getByRole('button', { name: 'Geri' }).click();
    await page.goBack();

    await page.getByTestId('profile-policies').click();
    await expect(page.getByTestId('policies-screen').getByTestId(/^policy-/)).toHaveCount(8);
    await scan(page, 'the policies');
    await page.getByTestId('policies-screen').getByRole('button', { name: 'Güvenlik', exact: true }).click();
    await expect(page.getByTestId('nocturo-policy-popup').getByTestId('policy-text')).not.toHaveText('Yükleniyor...');
    await scan(page, 'the policy popup');
  });

  test('on the home page of a ticket holder, the camera and the photo confirmation', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'bilet');
    await expect(page.getByTestId('photo-card-0')).toBeVisible();
    await scan(page, 'the home page of a ticket holder');
    await page.getByTestId('bar-camera').click();
    await expect(page).toHaveURL(/\/camera-screen$/);
    await expect(page.getByTestId('camera-waiting')).toHaveCount(0);
    await scan(page, 'the camera page');
    await page.getByRole('button', { name: 'Fotoğraf Çek' }).click();
    await expect(page.getByText('Fotoğrafı Görüntüle')).toBeVisible({ timeout: 30_000 });
    await scan(page, 'the photo confirmation');
  });

  test('on the account deletion pages', async ({ page, request }) => {
    await openHub(page, request, 'uye');
    await page.getByTestId('profile-delete-user').click();
    await page.getByTestId('delete-user-start').click();
    await expect(page).toHaveURL(/\/delete-user-screen$/);
    await expect(page.getByTestId('delete-user-email')).not.toHaveValue('');
    await scan(page, 'the account deletion page');
    await page.getByTestId('delete-user-verify').click();
    await expect(page).toHaveURL(/\/verify-user-delete-screen$/);
    await scan(page, 'the deletion code page');
  });

  test('on the invitation sign-up road', async ({ page, request }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-code$/);
    await scan(page, 'the invitation code page');
    await typeCode(page, 'NCT7K2');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/email-onboarding-screen$/);
    await scan(page, 'the sign-up e-mail page');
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
    await expect(page.getByTestId('request-camera-waiting')).toHaveCount(0);
    await scan(page, 'the invitation request camera');
    await page.goto('/contact-with-us');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await page.getByTestId('nocturo-alert').getByRole('button', { name: 'Bize Mesajını İlet' }).click();
    await expect(page).toHaveURL(/\/contact-with-us$/);
    await scan(page, 'the contact form');
  });
});
