import { expect, test } from './support/test';

import { recordRequests } from './support/forms';
import { newMember, signInThroughTheApp } from './support/signIn';

test('a fresh visit starts signed out on the login page, whatever the address', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Giriş · Nocturo');
});

const isTokenCheck = (url: string) => new URL(url).pathname === '/v1/auth/check';

test('a stored valid token opens home; once the service answers it with 401 the store is emptied and login opens', async ({ page, request }) => {
  const token = await signInThroughTheApp(page, request, await newMember(request, 'bilet'));

  // Start-up with the stored token: the service accepts it and the home page opens.
  const accepted = page.waitForResponse((r) => isTokenCheck(r.url()));
  await page.reload();
  expect((await accepted).status()).toBe(200);
  await expect(page).toHaveURL(/\/home$/);

  // The service revokes that token; the next start-up is answered with 401.
  const logout = await request.post('/v1/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
  expect(logout.status()).toBe(200);
  const refused = page.waitForResponse((r) => isTokenCheck(r.url()));
  await page.reload();
  expect((await refused).status()).toBe(401);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();

  // The store was emptied: the start-up after that has no token to check.
  const checks = recordRequests(page, '/auth/check');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(checks).toEqual([]);
});
