import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signInAsNewMember } from './signIn';

export type Photo = { id: number; is_approved: boolean };

/** The member's own photos as GET /v1/media lists them, newest first. */
export async function ownPhotos(request: APIRequestContext, token: string): Promise<Photo[]> {
  const reply = await request.get('/v1/media', { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: Photo[] }).data;
}

/** A ticket holder of the next event, signed in, on the camera page with the live preview of the (fake) camera. */
export async function openCamera(page: Page, request: APIRequestContext): Promise<{ token: string }> {
  const { token } = await signInAsNewMember(page, request, 'bilet');
  await page.getByTestId('bar-camera').click();
  await expect(page).toHaveURL(/\/camera-screen$/);
  await expect(page.getByText('Günlük Hayatını Paylaş')).toBeVisible();
  await expect(page.getByTestId('camera-waiting')).toHaveCount(0);
  // The preview plays the camera's stream.
  await expect
    .poll(() => page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  return { token };
}

export const shutter = (page: Page) => page.getByRole('button', { name: 'Fotoğraf Çek' }).click();
export const shareButton = (page: Page) => page.getByRole('button', { name: 'Şimdi Paylaş' });

/** The generic alert with `title`, once it shows. */
export async function expectAlert(page: Page, title: string): Promise<void> {
  const alert = page.getByTestId('nocturo-alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('alert-title')).toHaveText(title);
}

/**
 * The confirmation page, once the picture is taken. Chromium's fake camera streams at 4K and the
 * page keeps the whole frame at full quality, which takes a while when several browsers share
 * the machine.
 */
export async function expectConfirmation(page: Page): Promise<void> {
  await expect(page.getByText('Fotoğrafı Görüntüle')).toBeVisible({ timeout: 30_000 });
}
