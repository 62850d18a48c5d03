/*
 * Follows one newcomer from an invitation request to the app's home page, with an organiser's
 * approval in the console in between. The stages are joined by `address`: it goes into the
 * request, finds the row in the console and selects the mailbox from which both the invitation
 * code and the later verification code are read. The organiser's context lives inside the test and
 * is closed before the newcomer's part in the app begins.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect as baseExpect, type APIRequestContext } from '@playwright/test';

import { typeCode } from './support/app';
import { consoleSession, devOperators, openConsolePage } from './support/console';
import { mailCount, nextCode } from './support/devMailbox';
import { expect, test } from './support/test';

const selfie = readFileSync(join(__dirname, '..', 'assets', 'images', 'profile.png'));

/** The invitation code in the newest mail to `address` once the approval has been mailed. */
async function mailedInvitationCode(request: APIRequestContext, address: string): Promise<string> {
  // Kept outside the callback because `poll` only checks the value and does not hand it back; the
  // last reading stays here for the return.
  let code = '';
  await baseExpect
    .poll(async () => {
      const reply = await request.get(`/dev/mailbox?to=${encodeURIComponent(address)}`);
      const mails = ((await reply.json()) as { data: { subject: string; text: string }[] }).data;
      // Until the mail is there, the lookups fall through to their fallbacks, the match below
      // fails and the poll asks again. A text with "Davet kodun: AB12CD" yields AB12CD, the
      // captured group without its label.
      code = /Davet kodun: ([A-Z0-9]{6})/.exec(mails.find((mail) => mail.subject === 'Nocturo davetiyeniz hazır')?.text ?? '')?.[1] ?? '';
      return code;
    })
    .toMatch(/^[A-Z0-9]{6}$/);
  return code;
}

test('an organiser approves a newcomer’s request, and the newcomer joins in the app with the mailed code', async ({ browser, page, request }) => {
  // A new address on each run, so the row filter and the mailbox find only what belongs to this
  // request.
  const address = `talep.${Date.now()}@nocturo.dev`;
  const sent = await request.post('/v1/demand', {
    multipart: {
      name: 'Selin',
      surname: 'Kaya',
      email: address,
      phone: '+905551112233',
      city: 'İzmir',
      message: 'Arkadaşlarım çok övdü, ben de katılmak isterim.',
      type: '1',
      image: { name: 'selfie.png', mimeType: 'image/png', buffer: selfie },
    },
  });
  expect(sent.status()).toBe(201);

  const organiser = await consoleSession(browser, request, devOperators.organiser);
  const desk = await organiser.newPage();
  await openConsolePage(desk, 'invitation-requests');
  await desk.getByRole('row').filter({ hasText: address }).getByText('Bekliyor').click();
  await expect(desk.getByRole('heading', { name: /^Selin/ })).toBeVisible();
  await expect(desk.getByText('Arkadaşlarım çok övdü, ben de katılmak isterim.')).toBeVisible();
  await expect(desk.getByRole('img', { name: /selfie$/ })).toBeVisible();
  // The test never learns the request's id, so the pattern accepts any single path segment in its
  // place.
  const approved = desk.waitForResponse((r) => /\/console\/api\/invitation-requests\/[^/]+\/approve$/.test(r.url()), { timeout: 20_000 });
  await desk.getByRole('button', { name: 'Onayla ve davet kodu gönder' }).click();
  expect((await approved).status()).toBe(200);
  await expect(desk.getByText(/tarafından .* işlendi\./)).toBeVisible();
  // Once the request is handled the button must be gone, so it cannot be approved a second time
  // from this page.
  await expect(desk.getByRole('button', { name: 'Onayla ve davet kodu gönder' })).toHaveCount(0);
  await organiser.close();

  const invitation = await mailedInvitationCode(request, address);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Davet kodu ile giriş yap' }).click();
  await page.getByTestId('invitation-code-input-field').pressSequentially(invitation);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/email-onboarding-screen$/);
  await page.getByTestId('email-field').fill(address);
  await page.getByRole('checkbox').click();
  // The mailbox already holds the invitation mail, so the count is taken before the click that
  // causes the next one; taken afterwards, it might already include the new mail.
  const seen = await mailCount(request, address);
  await page.getByRole('button', { name: 'Hesabımı Kalıcı Hale Getir' }).click();
  await expect(page).toHaveURL(/\/code-email-verification$/);
  await typeCode(page, await nextCode(request, address, seen));
  await page.getByRole('button', { name: 'Mail Adresimi Doğrula' }).click();
  await expect(page).toHaveURL(/\/welcome-to-nocturo$/);
  await page.getByRole('button', { name: 'Hadi başlayalım !' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
