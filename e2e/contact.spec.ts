/*
 * Drives the contact form in the browser, reaching it from the login page through the alert of a
 * refused sign-in. One record supplies both the field test ids and the text typed into them, so
 * filling and checking loop over the same data. The first test leaves the e-mail out and expects
 * an error with no request sent; the second sends the whole form and checks the posted body, the
 * reply status and the emptied fields.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

import { expectAlertAndClose, receivedText, recordRequests } from './support/forms';

/**
 * Keys are the test ids of the fields, values the text typed into them. The empty phone still
 * travels in the posted body, as an empty string.
 */
const message = {
  'contact-name': 'Ali',
  'contact-surname': 'Demir',
  'contact-email': 'ali.demir@nocturo.dev',
  'contact-phone': '',
  'contact-city': 'İzmir',
  'contact-message': 'Davet kodumu kaybettim, yardımcı olur musunuz?',
} as const;

/** The road to the contact form: a refused sign-in's alert and its "Bize Mesajını İlet". */
async function openContactForm(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await expect(page).toHaveURL(/\/login-with-email$/);
  // Submitting with nothing typed is what raises the alert that holds the contact button.
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await page.getByTestId('nocturo-alert').getByRole('button', { name: 'Bize Mesajını İlet' }).click();
  await expect(page).toHaveURL(/\/contact-with-us$/);
  await expect(page.getByText('Nocturo ile iletişime geçin')).toBeVisible();
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
}

test('an empty e-mail is refused with its text and sends nothing', async ({ page }) => {
  const contacts = recordRequests(page, '/contact');
  await openContactForm(page);
  for (const [testId, text] of Object.entries(message)) {
    if (testId !== 'contact-email') await page.getByTestId(testId).fill(text);
  }
  await page.getByRole('button', { name: 'Mesajını ilet' }).click();
  await expectAlertAndClose(page, 'Email adresinizi girmeniz zorunludur.', 'Bir şeyler ters gitti');
  expect(contacts).toEqual([]);
  // Nothing typed is lost.
  await expect(page.getByTestId('contact-message')).toHaveValue(message['contact-message']);
});

test('a full message without a phone reaches the service, the form empties, and "Ana Ekrana Dön" opens the login page', async ({ page }) => {
  await openContactForm(page);
  for (const [testId, text] of Object.entries(message)) await page.getByTestId(testId).fill(text);

  // Both waits start before the click, since a wait begun later does not see a request or reply
  // that has already passed.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/contact');
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/contact');
  await page.getByRole('button', { name: 'Mesajını ilet' }).click();
  expect((await sent).postDataJSON()).toEqual({
    name: 'Ali',
    surname: 'Demir',
    email: 'ali.demir@nocturo.dev',
    phone: '',
    city: 'İzmir',
    message: 'Davet kodumu kaybettim, yardımcı olur musunuz?',
  });
  expect((await answered).status()).toBe(201);
  await expectAlertAndClose(page, receivedText, 'Her şey tamam');
  for (const testId of Object.keys(message)) await expect(page.getByTestId(testId)).toHaveValue('');

  await page.getByRole('button', { name: 'Ana Ekrana Dön' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/contact-with-us$/);
});
