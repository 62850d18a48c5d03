import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';

import { expect, test } from './support/test';

import { expectAlert, expectConfirmation, openCamera, shareButton, shutter } from './support/camera';

// Chromium's fake cameras tell no lens direction: the first counts as the back one, the second as the front one.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs().map((arg) => (arg === '--use-fake-device-for-media-stream' ? `${arg}=device-count=2` : arg)),
  },
});

test('the switch opens the front camera with the flash off; its picture is mirrored into a JPEG of the whole frame and shared', async ({ page, request }) => {
  await openCamera(page, request);
  const flash = page.getByRole('button', { name: 'Flaş' });
  await flash.click();
  await expect(flash.getByTestId('icon-flash-auto')).toBeVisible();
  const firstStream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream).getVideoTracks()[0]?.label);

  await page.getByRole('button', { name: 'Kamerayı değiştir' }).click();
  await expect(flash.getByTestId('icon-flash-off')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('camera-preview')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => (video.videoWidth > 0 ? (video.srcObject as MediaStream | null)?.getVideoTracks()[0]?.label : undefined)),
    )
    .toMatch(/^fake_device_/);
  const secondStream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream).getVideoTracks()[0]?.label);
  expect(secondStream).not.toBe(firstStream);

  await shutter(page);
  await expectConfirmation(page);
  const photo = page.getByTestId('confirm-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /^blob:/);
  const signature = await photo.evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await (await fetch(img.src)).blob()).arrayBuffer()).slice(0, 3)]);
  expect(signature).toEqual([0xff, 0xd8, 0xff]);
  // The preview showed the whole frame: so does the picture, at the stream's own size.
  const stream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => [video.videoWidth, video.videoHeight]);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual(stream);

  const uploaded = page.waitForRequest((r) => /\/v1\/events\/\d+\/media$/.test(new URL(r.url()).pathname));
  await shareButton(page).click();
  // Well inside the service's 15 MB, which a mirrored PNG of the 4K frame was not.
  expect((await uploaded).postDataBuffer()?.length ?? 0).toBeLessThan(15 * 1024 * 1024);
  await expectAlert(page, 'Fotoğraf Başarıyla Yüklendi');
  await expect(page).toHaveURL(/\/home$/);
});
