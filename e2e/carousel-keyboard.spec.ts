import type { Page } from '@playwright/test';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/** The test id of the element that has the focus, or of its nearest ancestor that has one. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element `testId` has the focus (at most `max` times); what got the focus on the way. */
async function tabTo(page: Page, testId: string, max = 40): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) seen.push(now);
    if (now === testId) return seen;
  }
  throw new Error(`Tab never reached ${testId}; it reached ${seen.join(', ')}`);
}

/** The card of the feed carousel whose top lies at the carousel's top. */
const feedCard = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="feed-carousel"]')?.getBoundingClientRect();
    const cards = [...document.querySelectorAll('[data-testid^="info-card-"], [data-testid^="photo-card-"]')];
    const card = cards.find((node) => view && Math.abs(node.getBoundingClientRect().top - view.top) < 2 && !/-image$/.test(node.getAttribute('data-testid') ?? ''));
    return card?.getAttribute('data-testid') ?? null;
  });

test('the feed carousel by keyboard: Tab reaches only the card in view, the arrow keys turn the cards', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await expect.poll(() => feedCard(page)).toBe('info-card-discover');
  // The countdown reads its numbers with their units.
  await expect(page.getByTestId('feed-countdown').getByTestId('countdown-digits')).toHaveAttribute('aria-label', /^\d+ gün \d+ saat \d+ dakika$/);

  // The carousel takes the focus itself, then its card in view; nothing of the cards out of view does.
  const seen = await tabTo(page, 'info-event-details');
  expect(seen).toContain('feed-carousel-pages');
  const onward = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="info-"]')].filter((node) => node.closest('[inert]') === null && (node as HTMLElement).tabIndex >= 0).map((node) => node.getAttribute('data-testid')));
  expect(onward).toEqual(['info-event-details']);

  await page.getByTestId('feed-carousel-pages').focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => feedCard(page)).toBe('info-card-profile');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => feedCard(page)).toBe('info-card-ticket');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => feedCard(page)).toBe('info-card-profile');
  // The card now in view is the one Tab reaches from the carousel.
  await tabTo(page, 'info-profile-details', 3);
  await expect(page).toHaveURL(/\/home$/);
});

test('the shared photos can be reached by keyboard and turned with the arrow keys', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'bilet');
  await page.getByTestId('bar-profile').click();
  await page.getByTestId('profile-shared-photos').click();
  await expect(page).toHaveURL(/\/shared-photos$/);
  await expect(page.getByTestId('shared-photos-screen').getByTestId(/^shared-photo-\d+-status$/)).toHaveCount(4);

  const seen = await tabTo(page, 'shared-photos-carousel-pages');
  expect(seen.filter((id) => /^shared-photo-[123]-remove$/.test(id))).toEqual([]);
  await page.keyboard.press('ArrowDown');
  // The photo in view now is the second one: its button is the one Tab reaches.
  await tabTo(page, 'shared-photo-1-remove', 3);
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('shared-photos-carousel-pages')).toBeFocused();
  await tabTo(page, 'shared-photo-0-remove', 3);
});
