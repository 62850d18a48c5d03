/*
 * Drives three owner tasks through the console: a batch of invitation codes, a member's suspension
 * and an operator's role, each on its own page of the shared `owner` context. Where a test checks
 * the status of a reply to a click, it starts waiting for that reply before clicking, then
 * compares the status with what the page shows. The suspension test also calls the member API with
 * the member's own token, to see the effect outside the console.
 */
import type { BrowserContext } from '@playwright/test';

import { consoleSession, devOperators, openConsolePage } from './support/console';
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

// One owner session for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'serial' });

let owner: BrowserContext;
test.beforeAll(async ({ browser, request }) => {
  owner = await consoleSession(browser, request, devOperators.owner);
});
test.afterAll(async () => {
  await owner?.close();
});

test('an owner issues a batch of codes with a note, finds them by the note and revokes one after the undo window', async () => {
  // The time in the note keeps this batch apart from those of earlier runs, so filtering by it can
  // give exactly three rows.
  const note = `toplu-${Date.now()}`;
  const page = await owner.newPage();
  await openConsolePage(page, 'invitation-codes/create');
  await page.getByLabel('Not').fill(note);
  await page.getByLabel('Adet').fill('3');
  // The wait starts before the click; a reply that arrived before anyone listened would be missed,
  // and the test would time out.
  const created = page.waitForResponse((r) => r.url().endsWith('/console/api/invitation-codes') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await created).status()).toBe(201);
  const shown = page.getByTestId('created-codes').locator('textarea').first();
  // Two codes each followed by a line break, then a third without one: exactly three codes, and
  // the split below leaves no blank item at the end.
  await expect(shown).toHaveValue(/^([A-Z0-9]{6}\n){2}[A-Z0-9]{6}$/);
  const codes = (await shown.inputValue()).split('\n');
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page).toHaveURL(/#\/invitation-codes/);

  await page.getByPlaceholder('Kod veya not').fill(note);
  const rows = page.getByRole('row').filter({ hasText: note });
  await expect(rows).toHaveCount(3);
  // The count of three alone could hide a wrong or repeated code, so each issued code is looked up
  // in the filtered rows.
  for (const code of codes) await expect(rows.filter({ hasText: code })).toHaveCount(1);
  const first = rows.filter({ hasText: codes[0] ?? '' });
  await expect(first.getByText('Kullanılmadı')).toBeVisible();
  // The request follows the click only after the undo window, hence the longer limit. The notice
  // is checked while this wait is still pending.
  const revoked = page.waitForResponse((r) => r.url().endsWith('/revoke'), { timeout: 20_000 });
  await first.getByRole('button', { name: 'İptal et' }).click();
  await expect(page.getByText('Kod iptal edildi.')).toBeVisible();
  expect((await revoked).status()).toBe(200);
  await expect(first.getByText('İptal edildi')).toBeVisible();
  await expect(first.getByRole('button', { name: 'İptal et' })).toHaveCount(0);
  await page.close();
});

test('an owner suspends a member, whose session stops at once, and restores them', async ({ page: app, request }) => {
  const { email, token } = await signInAsNewMember(app, request, 'uye');
  // A function, because the same call is made twice: it must give 200 while the member is active
  // and 401 once suspended.
  const asMember = () => request.get('/v1/media', { headers: { Authorization: `Bearer ${token}` } });
  expect((await asMember()).status()).toBe(200);

  const page = await owner.newPage();
  await openConsolePage(page, 'members');
  await page.getByPlaceholder('Ad, e-posta veya telefon').fill(email);
  // The search reaches the address a moment after typing; a row opened before would be left again.
  await expect(page).toHaveURL(/filter=.*%22q%22/);
  const row = page.getByRole('row').filter({ hasText: email });
  await expect(row).toHaveCount(1);
  // Clicking the status text opens the member's own page, where the suspend button is.
  await row.getByText('Etkin').click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  const suspended = page.waitForResponse((r) => r.url().endsWith('/suspend'), { timeout: 20_000 });
  await page.getByRole('button', { name: 'Askıya al' }).click();
  expect((await suspended).status()).toBe(200);
  await expect(page.getByText('Askıda', { exact: true })).toBeVisible();
  // This is the same token that got 200 before, so the suspension has ended a session that was
  // already open.
  expect((await asMember()).status()).toBe(401);

  const restored = page.waitForResponse((r) => r.url().endsWith('/restore'), { timeout: 20_000 });
  await page.getByRole('button', { name: 'Yeniden etkinleştir' }).click();
  expect((await restored).status()).toBe(200);
  // Without `exact`, "Etkin" would also match longer texts regardless of case, such as "Yeniden
  // etkinleştir" on the button just clicked.
  await expect(page.getByText('Etkin', { exact: true })).toBeVisible();
  await page.close();
});

test('an owner adds an operator, changes the role, and the audit log shows the change with the values before and after', async () => {
  // The time makes the address new on each run; it later picks out this operator's row in the
  // list.
  const address = `yardimci.${Date.now()}@nocturo.dev`;
  const page = await owner.newPage();
  await openConsolePage(page, 'operators/create');
  await page.getByLabel('E-posta').fill(address);
  await page.getByLabel('Ad').fill('Yeni Yardımcı');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  const row = page.getByRole('row').filter({ hasText: address });
  // No role was chosen in the form, so this is the default for a new operator. The audit check at
  // the end relies on it as the value before the change.
  await expect(row.getByText('Moderatör')).toBeVisible();

  await row.getByRole('link', { name: 'Düzenle' }).click();
  await page.getByRole('combobox', { name: 'Rol' }).click();
  await page.getByRole('option', { name: 'Organizatör' }).click();
  // Only a PUT to an address below the operators' path counts, so reads of the list cannot satisfy
  // the wait.
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/console/api/operators/'));
  await page.getByRole('button', { name: 'Kaydet' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByRole('row').filter({ hasText: address }).getByText('Organizatör')).toBeVisible();

  await openConsolePage(page, 'audit-log');
  // The two filters keep updates of operators. Earlier changes can leave several such rows, and a
  // click on a locator with more than one match would fail, so one is taken.
  const entry = page.getByRole('row').filter({ hasText: 'Güncelleme' }).filter({ hasText: 'Operatörler' }).first();
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.getByText('"role": "moderator"')).toBeVisible();
  await expect(page.getByText('"role": "organiser"')).toBeVisible();
  // Read-only: no way to change or delete an entry.
  await expect(page.getByRole('button', { name: 'Sil' })).toHaveCount(0);
  await page.close();
});
