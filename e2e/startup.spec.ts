import { expect, test } from '@playwright/test';

test('a fresh visit starts signed out on the login page, whatever the address', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Nocturo');
});
