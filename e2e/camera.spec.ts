/*
 * Runs the camera flow against the service, from the shutter through the confirmation page to the
 * shared photo, in normal use and with a slow network, a failed upload and small windows. Where
 * the service's state matters, a test lists the user's photos before and after and compares the
 * two, so photos left from earlier runs do no harm. Stream and preview sizes are measured while
 * the camera page is still open.
 */
import { expect, test } from './support/test';

import { boxAspect, expectAlert, expectConfirmation, openCamera, ownPhotos, sentPictureSize, shareButton, shutter } from './support/camera';
import { keepSentForms } from './support/forms';

test('a ticket holder cycles the flash, takes a photo on the 3 s timer and shares it; the service keeps it for review', async ({ page, request }) => {
  await keepSentForms(page);
  const { token } = await openCamera(page, request);
  const before = await ownPhotos(request, token);

  const flash = page.getByRole('button', { name: 'Flaş' });
  // The cycle starts and ends at off, so the photo below is taken without flash.
  for (const icon of ['flash-auto', 'flash-on', 'flash-off']) {
    await flash.click();
    await expect(flash.getByTestId(`icon-${icon}`)).toBeVisible();
  }

  await page.getByRole('button', { name: 'Zamanlayıcı' }).click();
  await page.getByTestId('camera-timer-3').click();
  await expect(page.getByTestId('camera-timer-choices')).toHaveCount(0);
  await expect(page.getByTestId('camera-timer-seconds')).toHaveText('3s');
  const previewAspect = await boxAspect(page, 'camera-preview');
  const stream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => ({ width: video.videoWidth, height: video.videoHeight }));

  await shutter(page);
  const countdown = page.getByTestId('camera-countdown');
  // Each wait must catch its number while it is on screen, in this order; a countdown that skipped
  // one would time out here.
  for (const number of ['3', '2', '1']) await expect(countdown).toHaveText(number);
  await expectConfirmation(page);
  // A plain page above the camera: the address stays.
  await expect(page).toHaveURL(/\/camera-screen$/);
  await expect(page.getByTestId('confirm-photo').locator('img')).toHaveAttribute('src', /^blob:/);

  const uploaded = page.waitForResponse((r) => /\/v1\/events\/\d+\/media$/.test(new URL(r.url()).pathname));
  await shareButton(page).click();
  expect((await uploaded).status()).toBe(201);
  // What the preview showed of the 4K stream, no more: the picture has the preview box's shape.
  const picture = await sentPictureSize(page);
  expect(picture.width / picture.height).toBeCloseTo(previewAspect, 2);
  // The full height is kept and only the width is cut. Comparing both as one array shows the two
  // results together when it fails.
  expect([picture.width < stream.width, picture.height]).toEqual([true, stream.height]);
  await expectAlert(page, 'Fotoğraf Başarıyla Yüklendi');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('alert-countdown')).toHaveText(/s içinde kapanacak$/);

  const after = await ownPhotos(request, token);
  expect(after).toHaveLength(before.length + 1);
  // The new photo is found by an id absent from the earlier list, so the order in which the
  // service returns photos doesn't matter.
  expect(after.find((photo) => !before.some((old) => old.id === photo.id))).toMatchObject({ is_approved: false });
});

test('on a slow network the upload shows its progress, and the page ignores its back arrow meanwhile', async ({ page, request }) => {
  await openCamera(page, request);
  await shutter(page);
  await expectConfirmation(page);

  // About 64 KB a second up: the camera's large JPEG takes a few seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Set only after the photo is taken, so just the sharing is slowed. An upload of 1 MB would take
  // about 16 seconds at this rate; -1 leaves downloads unthrottled.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 64 * 1024 });

  // The sampling runs inside the page, once a frame, because checks from the test could miss
  // short-lived texts. The set drops repeats and hangs on window so that a later evaluate can read
  // it.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as { __progress?: Set<string> }).__progress = seen;
    const sample = () => {
      const text = document.querySelector('[data-testid="confirm-progress-text"]')?.textContent;
      if (text) seen.add(text);
      // Nothing stops this loop; it ends with the document.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await shareButton(page).click();
  await expect(page.getByTestId('confirm-progress-text')).toHaveText(/^Yükleniyor: %\d+\.\d$/);

  // Force skips Playwright's wait for the button to be clickable, so the click is tried even if
  // the page has disabled or covered it.
  await page.getByTestId('confirm-back').click({ force: true });
  // The next two checks would pass at once on a page just about to leave; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(500);
  await expect(page.getByText('Fotoğrafı Görüntüle')).toBeVisible();
  await expect(page).toHaveURL(/\/camera-screen$/);

  await expectAlert(page, 'Fotoğraf Başarıyla Yüklendi');
  // The set survives only if the way to the home page happens without a full page load; after a
  // reload this would be an empty list.
  const seen = await page.evaluate(() => [...((window as { __progress?: Set<string> }).__progress ?? [])]);
  expect(seen.every((text) => /^Yükleniyor: %\d{1,3}\.\d$/.test(text))).toBe(true);
  // An empty list passes the format check above, so this also proves that texts were seen, and
  // that the number moved.
  expect(new Set(seen).size).toBeGreaterThanOrEqual(2);
});

test('an upload answered with 500 shows its alert and keeps the photo; the second try succeeds', async ({ page, request }) => {
  const { token } = await openCamera(page, request);
  const before = await ownPhotos(request, token);
  await shutter(page);
  await expectConfirmation(page);
  // The blob URL serves as the photo's identity: the same address after the failure means the same
  // picture was kept.
  const picture = await page.getByTestId('confirm-photo').locator('img').getAttribute('src');

  // Only the first upload gets this answer, and it never reaches the service; the second try goes
  // through for real.
  await page.route('**/v1/events/*/media', (route) => route.fulfill({ status: 500, json: { message: 'Beklenmeyen bir hata' } }), { times: 1 });
  await shareButton(page).click();
  await expectAlert(page, 'Fotoğraf yüklenemedi');
  await expect(page.getByTestId('alert-message')).toHaveText('Fotoğraf yüklenirken bir hata oluştu lütfen tekrar deneyin');
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
  await expect(page.getByTestId('confirm-progress')).toHaveCount(0);
  await expect(page.getByTestId('confirm-photo').locator('img')).toHaveAttribute('src', picture ?? '');
  // Checked before the retry, so that the final count of one more can be credited to the second
  // upload alone.
  expect(await ownPhotos(request, token)).toHaveLength(before.length);

  await shareButton(page).click();
  await expectAlert(page, 'Fotoğraf Başarıyla Yüklendi');
  await expect(page).toHaveURL(/\/home$/);
  expect(await ownPhotos(request, token)).toHaveLength(before.length + 1);
});

test('the shutter on the black camera page blurs for real: no background shows behind it', async ({ page, request }) => {
  await openCamera(page, request);
  // The computed style tells what the browser really applies, which the attribute alone would not.
  // Both are joined into one string so a single poll waits for the pair.
  await expect
    .poll(() => page.getByTestId('camera-shutter').locator('[data-glass-pane]').evaluate((p) => `${p.getAttribute('data-glass-pane')} ${getComputedStyle(p).backdropFilter}`))
    .toBe('filter blur(12px)');
});

// Registers a separate test for each window size, so one can fail without hiding the other.
for (const size of [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
]) {
  test(`in a ${size.width} × ${size.height} window the preview shrinks and the shutter row stays on screen`, async ({ page, request }) => {
    // Sized before the camera opens, so the page is laid out for the small window from the start.
    await page.setViewportSize(size);
    await openCamera(page, request);
    // Once the page has slid all the way up.
    const back = page.getByRole('button', { name: 'Geri' });
    await expect.poll(async () => (await back.boundingBox())?.y ?? -1).toBeLessThan(30);
    await page.waitForTimeout(400);
    const preview = await page.getByTestId('camera-preview').boundingBox();
    const stream = await page.getByTestId('camera-preview').locator('video').evaluate((video: HTMLVideoElement) => video.videoHeight / video.videoWidth);
    const row = await page.getByRole('button', { name: 'Fotoğraf Çek' }).boundingBox();
    const switcher = await page.getByRole('button', { name: 'Kamerayı değiştir' }).boundingBox();
    // An element that isn't visible has no box; stopping here gives a clear error and lets the
    // types below drop null.
    if (!preview || !row || !switcher) throw new Error('no boxes');
    for (const box of [row, switcher]) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    }
    // Still the stream's portrait proportions, above the shutter row.
    expect(preview.height / preview.width).toBeCloseTo(Math.max(stream, 1 / stream), 1);
    expect(preview.y + preview.height).toBeLessThanOrEqual(row.y);
    // Content no taller than the window means nothing has to be scrolled to.
    expect(await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0)).toBeLessThanOrEqual(size.height);

    // The shutter has to work at this size too, not just be in view.
    await shutter(page);
    await expectConfirmation(page);
  });
}
