import type { Locator, Page } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/** Settles once the page has handled the moves sent so far: two of its frames have passed. */
const movesHandled = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** Presses the mouse at (x, y), moves it by `dy` in steps and lets go after `restMs` at the end. */
async function dragBy(page: Page, x: number, y: number, dy: number, restMs = 0): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  if (restMs > 0) {
    // The rest counts from when the page has handled the moves: a busy page may take them late,
    // all at once, which reads as a flick.
    await movesHandled(page);
    await page.waitForTimeout(restMs);
  }
  await page.mouse.up();
}

/**
 * Drags the mouse vertically across the element `testId` from `from` to `to` (shares of its
 * height from its top). Playwright's steps arrive tens of milliseconds apart, too far apart for
 * a speed to be measured: only the distance counts.
 */
async function mouseDrag(page: Page, testId: string, from: number, to: number, restMs = 0): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  await dragBy(page, box.x + box.width / 2, box.y + box.height * from, box.height * (to - from), restMs);
}

/** Drags up by `share` of the carousel `carouselId`'s height, starting in the middle of `control`. */
async function dragUpFrom(page: Page, control: Locator, carouselId: string, share: number): Promise<void> {
  const start = await control.boundingBox();
  const carousel = await page.getByTestId(carouselId).boundingBox();
  if (!start || !carousel) throw new Error('nothing to drag');
  await dragBy(page, start.x + start.width / 2, start.y + start.height / 2, -share * carousel.height);
}

/**
 * A short upward flick: a few moves 12 ms apart by their timestamps, as a finger gives them,
 * covering `share` of the element's height; with `restMs`, the pointer keeps still that long
 * (once the page has handled the moves) before it lifts.
 */
async function flickUp(page: Page, testId: string, share: number, restMs = 0): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.9;
  const steps = 6;
  const start = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: from - (Math.min(step, steps) / steps) * share * box.height,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + step * 0.012,
    });
  await send('mousePressed', 0);
  for (let step = 1; step <= steps; step++) await send('mouseMoved', step);
  if (restMs > 0) {
    await movesHandled(page);
    await page.waitForTimeout(restMs);
  }
  await send('mouseReleased', steps + 1 + restMs / 12);
  await cdp.detach();
}

/** The test id, among those matching `pattern`, of the page whose middle lies nearest the middle of `carouselId`. */
function centredPage(page: Page, carouselId: string, pattern: RegExp): Promise<string | null> {
  return page.evaluate(
    ({ carouselId, source }) => {
      const view = document.querySelector(`[data-testid="${carouselId}"]`)?.getBoundingClientRect();
      if (!view) return null;
      const middle = view.top + view.height / 2;
      const matches = new RegExp(source);
      let best: { id: string; distance: number } | null = null;
      for (const node of document.querySelectorAll('[data-testid]')) {
        const id = node.getAttribute('data-testid') ?? '';
        const box = node.getBoundingClientRect();
        if (!matches.test(id) || box.height === 0) continue;
        const distance = Math.abs(box.top + box.height / 2 - middle);
        if (!best || distance < best.distance) best = { id, distance };
      }
      return best && best.distance < 2 ? best.id : null;
    },
    { carouselId, source: pattern.source },
  );
}

const feedCard = (page: Page) => centredPage(page, 'feed-carousel', /^(info-card-[a-z-]+|photo-card-\d+)$/);
const sharedPhoto = (page: Page) => centredPage(page, 'shared-photos-carousel-pages', /^shared-photo-\d+$/);

test.describe('the feed carousel turns by hand', () => {
  test('a mouse drag past half a card turns it either way, also one that rests before letting go; a short drag springs back, and so does a flick that rests; a short flick turns', async ({
    page,
    request,
  }) => {
    await signInAsNewMember(page, request, 'uye');
    await expect.poll(() => feedCard(page)).toBe('info-card-discover');

    // Begun on the card's button, the drag turns the card and presses nothing.
    await dragUpFrom(page, page.getByTestId('info-card-discover').getByRole('button', { name: 'Etkinlik Detaylarına Git' }), 'feed-carousel', 0.6);
    await expect.poll(() => feedCard(page)).toBe('info-card-profile');
    await expect(page).toHaveURL(/\/home$/);

    await mouseDrag(page, 'feed-carousel', 0.92, 0.3, 300);
    await expect.poll(() => feedCard(page)).toBe('info-card-ticket');

    // From the card's picture, which must not start a drag of its own.
    await mouseDrag(page, 'feed-carousel', 0.1, 0.72);
    await expect.poll(() => feedCard(page)).toBe('info-card-profile');

    // Resting before letting go: on a busy machine the steps may come close enough to read as a flick.
    await mouseDrag(page, 'feed-carousel', 0.92, 0.7, 300);
    await page.waitForTimeout(1000);
    expect(await feedCard(page)).toBe('info-card-profile');

    // A flick's quick moves that keep still before letting go: the pointer lifts without speed.
    await flickUp(page, 'feed-carousel', 0.2, 300);
    await page.waitForTimeout(1000);
    expect(await feedCard(page)).toBe('info-card-profile');

    await flickUp(page, 'feed-carousel', 0.2);
    await expect.poll(() => feedCard(page)).toBe('info-card-ticket');

    // Without a loop the first card stays first.
    await mouseDrag(page, 'feed-carousel', 0.1, 0.72);
    await mouseDrag(page, 'feed-carousel', 0.1, 0.72);
    await expect.poll(() => feedCard(page)).toBe('info-card-discover');
    await page.waitForTimeout(1000);
    expect(await feedCard(page)).toBe('info-card-discover');
  });

  test('a ticket holder drags the shared photos with the mouse, starting on a picture that the browser does not drag itself', async ({
    page,
    request,
  }) => {
    await signInAsNewMember(page, request, 'bilet');
    await expect.poll(() => feedCard(page)).toBe('photo-card-0');
    const pictures = page.getByTestId('feed-carousel').locator('img');
    await expect(pictures.first()).toBeVisible();
    // The photos and the logo beneath each of them.
    const draggable = await pictures.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).draggable).map((image) => (image as HTMLImageElement).src));
    expect(draggable).toEqual([]);
    await mouseDrag(page, 'feed-carousel', 0.85, 0.25);
    await expect.poll(() => feedCard(page)).toBe('photo-card-1');
  });
});

test('the shared photos turn by a mouse drag past half a photo, and from the first photo backwards to the last', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'bilet');
  await page.getByTestId('bar-profile').click();
  await page.getByTestId('profile-shared-photos').click();
  await expect(page).toHaveURL(/\/shared-photos$/);
  await expect(page.getByTestId('shared-photos-screen').getByTestId(/^shared-photo-\d+-status$/)).toHaveCount(4);
  await expect.poll(() => sharedPhoto(page)).toBe('shared-photo-0');

  // Begun on "Paylaşımı Kaldır", the drag turns the photo and asks nothing.
  await dragUpFrom(page, page.getByTestId('shared-photo-0-remove'), 'shared-photos-carousel-pages', 0.6);
  await expect.poll(() => sharedPhoto(page)).toBe('shared-photo-1');
  await expect(page.getByText('Fotoğrafınızı silmek istediğinize emin misiniz?')).toHaveCount(0);

  await mouseDrag(page, 'shared-photos-carousel-pages', 0.7, 0.15, 300);
  await expect.poll(() => sharedPhoto(page)).toBe('shared-photo-2');

  await mouseDrag(page, 'shared-photos-carousel-pages', 0.3, 0.85);
  await expect.poll(() => sharedPhoto(page)).toBe('shared-photo-1');
  await mouseDrag(page, 'shared-photos-carousel-pages', 0.3, 0.85);
  await expect.poll(() => sharedPhoto(page)).toBe('shared-photo-0');

  await mouseDrag(page, 'shared-photos-carousel-pages', 0.3, 0.85);
  await expect.poll(() => sharedPhoto(page)).toBe('shared-photo-3');
  await expect(page).toHaveURL(/\/shared-photos$/);
});
