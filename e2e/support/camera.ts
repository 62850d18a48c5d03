import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { lastSentForm } from './forms';
import { homeInPlace, signInAsNewMember } from './signIn';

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
  // The loading placeholder draws the same bar under its black cover, and its buttons do nothing.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await homeInPlace(page);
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

/** Width and height of a JPEG, read from its frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error(`no JPEG marker at ${at}`);
    const marker = jpeg[at + 1] ?? 0;
    // Start-of-frame markers; C4, C8 and CC are others that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header');
}

/** The size of the picture in the last form the page sent (kept by `keepSentForms`). */
export async function sentPictureSize(page: Page): Promise<{ width: number; height: number }> {
  const file = (await lastSentForm(page)).find((part) => part.base64 !== undefined);
  if (!file?.base64) throw new Error('no picture in the last form sent');
  return jpegSize(Buffer.from(file.base64, 'base64'));
}

/** Width ÷ height of an element's box on the page. */
export async function boxAspect(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return box.width / box.height;
}
