/*
 * Takes one photo with the front camera and follows it from the live preview through the
 * confirmation page to the upload. The stream's size and the preview's shape are read before the
 * shutter, because the confirmed picture is measured against them. The confirmed size is then the
 * yardstick for what was sent.
 */
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';

import { expect, test } from './support/test';

import { boxAspect, expectAlert, expectConfirmation, openCamera, sentPictureSize, shareButton, shutter } from './support/camera';
import { keepSentForms } from './support/forms';

// Chromium's fake cameras tell no lens direction: the first counts as the back one, the second as the front one.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs().map((arg) => (arg === '--use-fake-device-for-media-stream' ? `${arg}=device-count=2` : arg)),
  },
});

test('the switch opens the front camera with the flash off; its picture is cut to the preview, mirrored into a JPEG and shared', async ({ page, request }) => {
  await keepSentForms(page);
  await openCamera(page, request);
  const flash = page.getByRole('button', { name: 'Flaş' });
  // One click leaves the flash on auto, so the off icon after the switch can only come from a
  // reset.
  await flash.click();
  await expect(flash.getByTestId('icon-flash-auto')).toBeVisible();
  const firstStream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream).getVideoTracks()[0]?.label);

  await page.getByRole('button', { name: 'Kamerayı değiştir' }).click();
  await expect(flash.getByTestId('icon-flash-off')).toBeVisible();
  // A video reports width 0 until its stream's metadata has loaded, so the label is held back
  // until then.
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

  const previewAspect = await boxAspect(page, 'camera-preview');
  // Index 0 is the width and index 1 the height, both in stream pixels rather than CSS pixels.
  const stream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => [video.videoWidth, video.videoHeight]);
  await shutter(page);
  await expectConfirmation(page);
  const photo = page.getByTestId('confirm-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /^blob:/);
  // A blob URL resolves only in the browser that made it, so the page fetches it and hands back
  // three bytes, the JPEG start.
  const signature = await photo.evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await (await fetch(img.src)).blob()).arrayBuffer()).slice(0, 3)]);
  expect(signature).toEqual([0xff, 0xd8, 0xff]);
  // The preview covers its box, showing the middle of the landscape stream: the picture is that part, at the stream's full height.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(stream[1]);
  const [shownWidth, shownHeight] = await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // Two digits allow a difference under 0.005. With a 3840 × 2160 stream and a preview of 0.75,
  // the picture would be 1620 × 2160.
  expect(shownWidth! / shownHeight!).toBeCloseTo(previewAspect, 2);
  expect(shownWidth).toBeLessThan(stream[0]!);

  // Listening starts before the click, or a quick request could be missed.
  const uploaded = page.waitForRequest((r) => /\/v1\/events\/\d+\/media$/.test(new URL(r.url()).pathname));
  await shareButton(page).click();
  // Well inside the service's 15 MB, which a mirrored PNG of the 4K frame was not.
  expect((await uploaded).postDataBuffer()?.length ?? 0).toBeLessThan(15 * 1024 * 1024);
  expect(await sentPictureSize(page)).toEqual({ width: shownWidth, height: shownHeight });
  await expectAlert(page, 'Fotoğraf Başarıyla Yüklendi');
  await expect(page).toHaveURL(/\/home$/);
});
