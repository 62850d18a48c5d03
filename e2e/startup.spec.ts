import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

import { typeCode } from './support/app';
import { mailCount, nextCode } from './support/devMailbox';
import { recordRequests } from './support/forms';

test('a fresh visit starts signed out on the login page, whatever the address', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Nocturo');
});

const isTokenCheck = (url: string) => new URL(url).pathname === '/v1/auth/check';

/** Signs the member in through the e-mail pages; returns the token the service handed out. */
async function signInThroughTheApp(page: Page, request: Parameters<typeof mailCount>[0], address: string): Promise<string> {
  const seen = await mailCount(request, address);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await page.getByTestId('email-field').fill(address);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/email-verification$/);
  await typeCode(page, await nextCode(request, address, seen));
  const verified = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/auth/verify');
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  const reply = (await (await verified).json()) as { data: { token: string } };
  await expect(page).toHaveURL(/\/home$/);
  return reply.data.token;
}

test('a stored valid token opens home; once the service answers it with 401 the store is emptied and login opens', async ({ page, request }) => {
  const token = await signInThroughTheApp(page, request, 'bilet@nocturo.dev');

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
