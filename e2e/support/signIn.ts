import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { typeCode } from './app';
import { mailCount, nextCode } from './devMailbox';

/** Which seed member a new member copies: "uye" (no ticket), "bilet" (ticket holder with purchases and photos), "yeni" (empty profile). */
export type MemberKind = 'uye' | 'bilet' | 'yeni';

/**
 * A member of the test's own, so that tests running side by side never share an address (a new
 * code replaces the last one, and a second code within 30 s is refused).
 */
export async function newMember(request: APIRequestContext, kind: MemberKind = 'uye'): Promise<string> {
  const reply = await request.post('/dev/members', { data: { kind } });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { data: { email: string } }).data.email;
}

/** Asks for a code for `address` through the e-mail pages and types the mailed code, short of verifying it. */
export async function typeMailedCode(page: Page, request: APIRequestContext, address: string): Promise<void> {
  const seen = await mailCount(request, address);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email ile giriş yap' }).click();
  await page.getByTestId('email-field').fill(address);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/email-verification$/);
  await typeCode(page, await nextCode(request, address, seen));
}

/** Signs `address` in through the e-mail pages and waits for "/home"; returns the token the service handed out. */
export async function signInThroughTheApp(page: Page, request: APIRequestContext, address: string): Promise<string> {
  await typeMailedCode(page, request, address);
  const verified = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/auth/verify');
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  const reply = (await (await verified).json()) as { data: { token: string } };
  await expect(page).toHaveURL(/\/home$/);
  await homeInPlace(page);
  return reply.data.token;
}

/**
 * Waits until the home page has finished sliding in. On a loaded machine the slide can pause for
 * two frames, which Playwright takes for a still element: its click then lands where the button
 * was, beside where it is.
 */
export async function homeInPlace(page: Page): Promise<void> {
  const home = page.getByTestId(/^(home-screen|home-shimmer-placeholder)$/);
  // In place is the phone column's left edge: 0 in a phone's window, further right in a desktop one.
  const column = page.getByTestId('phone-column');
  await expect.poll(async () => Math.round((await home.boundingBox())?.x ?? -1) - Math.round((await column.boundingBox())?.x ?? 0)).toBe(0);
}

/** A new member of `kind`, signed in on the home page. */
export async function signInAsNewMember(page: Page, request: APIRequestContext, kind: MemberKind = 'uye'): Promise<{ email: string; token: string }> {
  const email = await newMember(request, kind);
  return { email, token: await signInThroughTheApp(page, request, email) };
}
