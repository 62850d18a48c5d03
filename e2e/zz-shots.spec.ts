/*
 * Saves pictures of the login, home and event pages, in a desktop window and in the configured
 * one, for someone to look at: nothing is compared with an earlier picture. Fixed waits before the
 * shots let the pages come to rest.
 */
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

const out = process.env.SHOTS_DIR ?? '/tmp/w33b-shots';

test('desktop shots', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/login');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${out}/desktop-login.png` });
  await signInAsNewMember(page, request, 'uye');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${out}/desktop-home.png` });
  await page.getByTestId('feed-countdown').click();
  await expect(page.getByText('🎖️ Kazanabileceğim Rozetler')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/desktop-event.png` });
});

test('phone event shots', async ({ page, request }) => {
  await signInAsNewMember(page, request, 'uye');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/phone-home.png` });
  await page.getByTestId('feed-countdown').click();
  const details = page.getByTestId('event-details-screen');
  // In the order of the page's sections: the index here also picks `event-section-0` to
  // `event-section-4` below.
  const headings = ['🗓️ Etkinlik Detayları', '👔 Nasıl Giyinmeliyim?', '👤 Yanıma Ne Almalıyım?', '👕 Etkinlik Özel Kıyafeti', '🎖️ Kazanabileceğim Rozetler'];
  await expect(details.getByText(headings[4]!)).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${out}/phone-event.png` });
  for (const [index, heading] of headings.entries()) {
    const section = details.getByTestId(`event-section-${index}`);
    await section.scrollIntoViewIfNeeded();
    // The tap toggles, so each section has to start closed.
    await details.getByText(heading, { exact: true }).click();
    await expect(section).toHaveAttribute('aria-expanded', 'true');
  }
  await page.waitForTimeout(1000);
  await details.getByTestId('event-section-4').evaluate((card) => {
    let s: HTMLElement | null = card.parentElement;
    while (s && !['auto', 'scroll'].includes(getComputedStyle(s).overflowY)) s = s.parentElement;
    // Goes to the end of the nearest scrolling ancestor, after the opened sections have added
    // their height. The browser caps the value: 2400 high in a 900 window stops at 1500.
    if (s) s.scrollTop = s.scrollHeight;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/phone-event-end.png` });
});
