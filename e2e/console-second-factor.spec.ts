/*
 * Turns the console's second-factor requirement on as the owner, then takes a door operator
 * through enrolment in a separate browser context. The owner's page stays signed in throughout,
 * because the same session has to switch the requirement off again at the end. In between, the
 * operator's page shows a secret, turns down a wrong code, and lets the operator in with one
 * computed from that secret.
 */
import { generate } from 'otplib';

import { consoleViewport, devOperators, openConsolePage, signInToConsole, typeConsoleCode } from './support/console';
import { expect, test } from './support/test';

// Requiring the second factor holds for every operator: the other tests must not sign in meanwhile.
test('with the second factor required, an operator enrols with the shown secret and signs in with the authenticator’s code @serial', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const owner = await browser.newContext({ viewport: consoleViewport, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  const settings = await owner.newPage();
  await signInToConsole(settings, request, devOperators.owner);
  const requireTotp = async (on: boolean) => {
    await openConsolePage(settings, 'settings');
    const toggle = settings.getByRole('switch', { name: /ikinci adımı \(TOTP\) zorunlu kıl/ }).or(settings.getByLabel(/ikinci adımı \(TOTP\) zorunlu kıl/));
    await expect(toggle.first()).toBeVisible();
    // The click flips the switch, so it is made only when the state differs; the form is saved
    // either way, which gives the wait below its PUT.
    if ((await toggle.first().isChecked()) !== on) await toggle.first().click();
    // Listening starts before the click on Kaydet, as a quick reply would otherwise be missed.
    const saved = settings.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/console/api/settings/console'));
    await settings.getByRole('button', { name: 'Kaydet' }).click();
    expect((await saved).request().postDataJSON()).toMatchObject({ requireTotp: on });
  };
  await requireTotp(true);
  try {
    const door = await browser.newContext({ viewport: consoleViewport, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
    const page = await door.newPage();
    await typeConsoleCode(page, request, devOperators.door);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    const enrolment = page.getByTestId('totp-enrolment');
    await expect(enrolment).toBeVisible();
    await expect(enrolment.getByRole('img', { name: 'otpauth QR' })).toBeVisible();
    const secret = (await page.getByTestId('totp-secret').textContent()) ?? '';
    // Base32 letters only, at least 16 of them: the form in which the code generator takes its
    // secret.
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);

    await page.getByLabel('Doğrulama uygulamasındaki kod').fill('000000');
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(page.getByTestId('totp-enrolment')).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Hoş geldiniz/ })).toHaveCount(0);

    // The code depends on the clock, so it is made right before it is sent.
    await page.getByLabel('Doğrulama uygulamasındaki kod').fill(await generate({ secret }));
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(page.getByRole('heading', { name: 'Hoş geldiniz, Kapı Görevlisi' })).toBeVisible();
    await door.close();
  } finally {
    // Runs after a failure too; a requirement left on would stop the sign-ins of later tests.
    await requireTotp(false);
    await owner.close();
  }
});
