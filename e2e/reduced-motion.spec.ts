// The system setting "reduce motion" (prefers-reduced-motion: reduce in the browser): the
// background stands still, shimmers and confetti stop, pages fade in, turning cards switch faces
// without the turn, and typewriter texts show at once. Without it, everything moves as before.
import type { Page } from '@playwright/test';

import { nocturoSlogans } from '../src/global/widgets/nocturoSlogans';

import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/** Animations of the page that never end: the background's drift, shimmer sweeps. */
const endlessAnimations = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations === Infinity).length);

/** The top edge of the test id's element on every frame for `ms`, from the moment it shows. */
async function topEdgeOverTime(page: Page, testId: string, ms: number): Promise<number[]> {
  return page.evaluate(
    ({ id, duration }) =>
      new Promise<number[]>((resolve) => {
        const tops: number[] = [];
        let first = 0;
        const frame = (now: number) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (element) {
            first ||= now;
            tops.push(Math.round(element.getBoundingClientRect().top));
          }
          if (first && now - first > duration) resolve(tops);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { id: testId, duration: ms },
  );
}

test.describe('with reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the sign-in page: the background stands still, the slogan shows whole, nothing sweeps', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await expect(page).toHaveURL(/\/login-with-email$/);
    // Typing the first slogan would take two seconds.
    await expect(page.getByTestId('slogan-text')).toHaveText(nocturoSlogans[0] ?? '', { timeout: 1000 });
    await page.waitForTimeout(1500);
    expect(await endlessAnimations(page)).toBe(0);
    // No worker paints moving discs.
    expect(await page.locator('[data-testid="animated-background"] canvas[data-painter="worker"]').count()).toBe(0);
  });

  test('a page that slides up fades in instead, and a turning card shows its back at once', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    const tops = topEdgeOverTime(page, 'event-details-screen', 400);
    await page.getByTestId('feed-countdown').click();
    expect(new Set(await tops)).toEqual(new Set([0]));

    const section = page.getByTestId('event-details-screen').getByTestId('event-section-2');
    await section.click();
    await expect(section.getByTestId('event-section-2-toggle')).toHaveAttribute('aria-expanded', 'true');
    const turning = await section.evaluate((element) => element.getAnimations({ subtree: true }).filter((a) => String((a.effect as KeyframeEffect).getKeyframes()[0]?.transform ?? '').includes('rotateY')).length);
    expect(turning).toBe(0);
  });
});

test.describe('without reduce motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the slogan is typed and the page slides up', async ({ page, request }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
    await expect(page.getByTestId('slogan-text')).not.toHaveText('');
    const typed = (await page.getByTestId('slogan-text').textContent()) ?? '';
    expect(typed.length).toBeLessThan((nocturoSlogans[0] ?? '').length);
    expect(await endlessAnimations(page)).toBeGreaterThan(0);

    await signInAsNewMember(page, request, 'uye');
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    const tops = topEdgeOverTime(page, 'event-details-screen', 400);
    await page.getByTestId('feed-countdown').click();
    expect(Math.max(...(await tops))).toBeGreaterThan(100);
  });
});
