import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/test';

import { expectAlertAndClose, keepSentForms, lastSentForm, receivedText, recordRequests } from './support/forms';
import { boxAspect, jpegSize } from './support/camera';

/**
 * The keys are the fields' test ids, so one loop can fill the form and another can check that it
 * was emptied. A field added here is filled too, but needs its own line in the expected request.
 */
const applicant = {
  'request-name': 'Zeynep',
  'request-surname': 'Kaya',
  'request-email': 'zeynep.kaya@nocturo.dev',
  'request-phone': '+905551112233',
  'request-city': 'İstanbul',
  'request-reason': 'Yeni insanlarla tanışmak istiyorum.',
} as const;

async function openRequestForm(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu talep et' }).click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);
  await expect(page.getByText('Bir Davet Kodu Talep Edin')).toBeVisible();
}

// Exact: the form beneath has its own "Bir Fotoğraf Çek".
const shutter = (page: Page) => page.getByRole('button', { name: 'Fotoğraf Çek', exact: true });

/**
 * Opens the selfie camera with `opener` and waits for its live preview. The waiting look is
 * checked only once the camera page shows: before it renders, "no waiting look" proves nothing.
 */
async function openSelfieCamera(page: Page, opener: Locator) {
  await opener.click();
  await expect(page).toHaveURL(/\/request-code-camera-screen$/);
  await expect(page.getByText('Gerçekliğini Kanıtla')).toBeVisible();
  await expect(page.getByTestId('request-camera-waiting')).toHaveCount(0);
  await expect(shutter(page)).toBeEnabled();
}

async function fillApplicant(page: Page) {
  for (const [testId, text] of Object.entries(applicant)) await page.getByTestId(testId).fill(text);
}

const jpegSignature = Buffer.from([0xff, 0xd8, 0xff]);

test('the phone field keeps digits and "+" and empties on anything else', async ({ page }) => {
  await openRequestForm(page);
  const phone = page.getByTestId('request-phone');
  await phone.pressSequentially('0532');
  await expect(phone).toHaveValue('0532');
  // A single blank clears all that was typed, not just itself. The next input therefore starts
  // from an empty field and gives "+905", not "0532+905".
  await phone.pressSequentially(' ');
  await expect(phone).toHaveValue('');
  await phone.pressSequentially('+905');
  await expect(phone).toHaveValue('+905');
});

test('an application needs a photo; with the camera\'s selfie it reaches the service and the form empties', async ({ page }) => {
  const demands = recordRequests(page, '/demand');
  await keepSentForms(page);
  await openRequestForm(page);
  await fillApplicant(page);

  // Every text filled but no photo: refused before any request.
  await page.getByRole('button', { name: 'Davet Kodu Talep Et' }).click();
  await expectAlertAndClose(page, 'Tüm alanların doldurulması zorunludur.', 'Bir şeyler ters gitti');
  expect(demands).toEqual([]);

  // The selfie from the browser's (fake) front camera.
  await openSelfieCamera(page, page.getByText('Bir Fotoğraf Çek'));
  const previewAspect = await boxAspect(page, 'request-camera-preview');
  await shutter(page).click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);
  await expect(page.getByTestId('request-photo')).toBeVisible();
  // The form kept what was typed while the camera was open.
  await expect(page.getByTestId('request-name')).toHaveValue(applicant['request-name']);

  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/demand');
  await page.getByRole('button', { name: 'Davet Kodu Talep Et' }).click();
  const reply = await answered;

  const parts = await lastSentForm(page);
  expect(parts.map((part) => part.name)).toEqual(['name', 'surname', 'email', 'phone', 'city', 'message', 'type', 'image']);
  expect(Object.fromEntries(parts.filter((part) => part.text !== undefined).map((part) => [part.name, part.text]))).toEqual({
    name: applicant['request-name'],
    surname: applicant['request-surname'],
    email: applicant['request-email'],
    phone: applicant['request-phone'],
    city: applicant['request-city'],
    message: applicant['request-reason'],
    type: '2',
  });
  const image = parts.find((part) => part.name === 'image');
  // Sent under the capture's own name; the bytes are the mirrored JPEG, well inside the service's 15 MB.
  expect(image?.fileName).toMatch(/^capture-.+\.jpg$/);
  expect(image?.type).toBe('application/octet-stream');
  const bytes = Buffer.from(image?.base64 ?? '', 'base64');
  expect(bytes.subarray(0, 3).equals(jpegSignature)).toBe(true);
  expect(bytes.length).toBeGreaterThan(1000);
  expect(bytes.length).toBeLessThan(15 * 1024 * 1024);
  // The part of the stream the 3:4 preview showed.
  const selfie = jpegSize(bytes);
  expect(selfie.width / selfie.height).toBeCloseTo(previewAspect, 2);

  // The service stored the application with its photo (it refuses a demand without an image).
  expect(reply.status()).toBe(201);
  await expectAlertAndClose(page, receivedText, 'Her şey tamam');

  for (const testId of Object.keys(applicant)) await expect(page.getByTestId(testId)).toHaveValue('');
  await expect(page.getByTestId('request-photo')).toHaveCount(0);
  await expect(page.getByTestId('request-photo-circle').getByTestId('icon-camera-alt')).toBeVisible();
  expect(demands).toEqual(['POST']);
});

test('leaving the camera with its back button keeps the earlier photo', async ({ page }) => {
  await openRequestForm(page);
  await openSelfieCamera(page, page.getByTestId('request-photo-circle'));
  await shutter(page).click();
  const photo = page.getByTestId('request-photo');
  await expect(photo).toBeVisible();
  const first = await photo.locator('img').first().getAttribute('src');

  await page.getByTestId('request-photo-circle').click();
  await expect(page).toHaveURL(/\/request-code-camera-screen$/);
  await page.getByTestId('request-camera-back').click();
  await expect(page).toHaveURL(/\/request-invitation-code$/);
  await expect(photo.locator('img').first()).toHaveAttribute('src', first ?? '');
});
