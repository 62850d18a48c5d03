import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { mailCount, nextCode } from './devMailbox';

/** The development start's operators, one of each role (their codes go to the dev mailbox). */
export const devOperators = {
  owner: 'owner@nocturo.dev',
  organiser: 'organiser@nocturo.dev',
  moderator: 'moderator@nocturo.dev',
  door: 'door@nocturo.dev',
} as const;

/** The console's desktop screen. */
export const consoleViewport = { width: 1280, height: 800 };

/**
 * Asks for a code for `email` on the console's sign-in page and types it, short of signing in.
 * An address is mailed a code at most every 30 s: a test that comes sooner waits its turn.
 */
export async function typeConsoleCode(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.goto('/console/');
  await page.getByLabel('E-posta adresi').fill(email);
  const seen = await mailCount(request, email);
  const asked = page.waitForResponse((r) => r.url().endsWith('/console/api/session/code'));
  await page.getByRole('button', { name: 'Kod gönder' }).click();
  if ((await asked).status() === 429) {
    await page.waitForTimeout(31_000);
    await page.getByRole('button', { name: 'Kod gönder' }).click();
  }
  const code = await nextCode(request, email, seen);
  await page.getByLabel('E-postadaki kod').fill(code);
}

/** Signs `email` in through the console's sign-in page with the mailed code and waits for the first page. */
export async function signInToConsole(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await typeConsoleCode(page, request, email);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByRole('heading', { name: /^Hoş geldiniz/ })).toBeVisible();
}

/**
 * A browser context at the console's size signed in as `email` once; an operator's address may be
 * mailed a code only every 30 s, so the tests of one file share the session.
 */
export async function consoleSession(browser: Browser, request: APIRequestContext, email: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: consoleViewport, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  const page = await context.newPage();
  await signInToConsole(page, request, email);
  await page.close();
  return context;
}

/** Opens a console page by its address after the "#". */
export async function openConsolePage(page: Page, path: string): Promise<void> {
  await page.goto(`/console/#/${path}`);
}
