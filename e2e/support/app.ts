import { expect, type Locator, type Page } from '@playwright/test';

/** The generic alert's message, once it shows. */
export async function expectAlert(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('nocturo-alert')).toBeVisible();
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await expect(page.getByTestId('alert-title')).toHaveText('Bir şeyler ters gitti');
}

/** Closes the generic alert with "Tamam". */
export async function closeAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
}

/** Types into the six-box code input (the hidden field under the boxes). */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId(/^(code-input|invitation-code-input)-field$/);
  await field.fill(code);
}

/** The pages a member must never see again after signing in or signing up. */
export const signInPaths = /\/(login|login-with-email|email-verification|login-with-code|email-onboarding-screen|code-email-verification|welcome-to-nocturo)$/;

/**
 * Waits until what `locator` names keeps its place over a few frames: a page that is still
 * sliding in passes visibility checks, but a mouse click at a fixed point would miss it.
 */
export async function expectAtRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
        const still = now !== '' && now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
