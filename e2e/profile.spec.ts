/*
 * Drives the profile hub in a browser and, with the member's own token, asks the service directly
 * whether each claimed effect really happened. Each test signs in its own member, opens the hub
 * from the bottom bar and goes on from there to the details form, the logout popup or the account
 * deletion pages. Page locators judge what the member sees, while the request fixture reads the
 * service's side without the page in between. Request recorders and waits are set up before the
 * click they observe, because a request that has already gone out can't be caught afterwards.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { closeAlert } from './support/app';
import { mailCount, nextCode } from './support/devMailbox';
import { recordRequests } from './support/forms';
import { signInAsNewMember } from './support/signIn';
import { expect, test } from './support/test';

/**
 * The array is compared as a whole, so an added, missing or moved button fails the test as surely
 * as a changed label.
 */
const hubLabels = [
  'Profil Bilgilerim',
  'Rozetlerim',
  'Yaklaşan Etkinlik Detayları',
  'Paylaştığım Fotoğraflar',
  'Satın Aldığım Biletler',
  'Sosyal Medya Hesaplarımız',
  'Bize Mesaj Gönder',
  'Politikalar',
  'Hesabımdan Çıkış Yap',
  'Nocturo Üyeliğimi İptal Et',
];

type Member = { readonly email: string; readonly token: string };

/** The member's record as the service keeps it, read with the member's own token. */
async function storedRecord(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  // The status check makes this more than a reader: callers that ignore the result use it to prove
  // that the token still works and the account still exists.
  const reply = await request.get('/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The hub has no address of its own. It is shown under /home, which is why the tests expect /home
 * after leaving a sub-page and check the screen's test id separately.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('bar-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Waiting for the update button as well as the address matters, since the address can change
 * before the form is there to be filled.
 */
async function openDetails(page: Page): Promise<void> {
  await openHub(page);
  await page.getByTestId('profile-details').click();
  await expect(page).toHaveURL(/\/profile-details-screen$/);
  await expect(page.getByTestId('profile-update')).toBeVisible();
}

/**
 * The method has to be checked because reading the record uses the same path with GET. Comparing
 * the pathname exactly also keeps longer paths under /v1/me from matching.
 */
const isProfileUpdate = (request: Request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/v1/me';

test.describe('the profile hub', () => {
  test('shows its ten buttons in order, and each page button opens its page', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    const hub = page.getByTestId('profile-screen');
    await expect(hub.getByRole('button')).toHaveText(hubLabels);

    // Every round starts from the hub, so the way back is part of the check: if going back closed
    // the hub, the next button could not be found.
    for (const [label, route] of [
      ['Rozetlerim', '/badges-screen'],
      ['Paylaştığım Fotoğraflar', '/shared-photos'],
      ['Satın Aldığım Biletler', '/my-tickets'],
      ['Politikalar', '/policies-screen'],
    ] as const) {
      await hub.getByRole('button', { name: label, exact: true }).click();
      // The end anchor means that the address must finish with the route, so a deeper page or a
      // query string after it would not pass.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(hub).toBeVisible();
    }
  });

  test('the social popup shows both logos and closes on a tap on the dim', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    await page.getByTestId('profile-social').click();
    const popup = page.getByTestId('nocturo-social-alert');
    await expect(popup).toContainText('Sosyal Medya Hesaplarımız');
    await expect(popup.getByRole('link', { name: 'TikTok hesabımız' })).toBeVisible();
    await expect(popup.getByRole('link', { name: 'Instagram hesabımız' })).toBeVisible();
    // The position counts from the backdrop's top left corner. A click without it would aim at the
    // centre, where the popup itself is likely to be.
    await popup.getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(popup).toHaveCount(0);
  });
});

test.describe('profile details', () => {
  test('shows the stored values; changing only the occupation sends that one key and the home page reloads', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'uye');
    // Read from the service before the form opens, so the fields are compared with stored values
    // and not with constants. String() is needed below because toHaveValue compares text, while a
    // value such as the age may be a number.
    const before = await storedRecord(request, member.token);
    await openDetails(page);

    await expect(page.getByTestId('profile-name')).toHaveValue(String(before.name));
    await expect(page.getByTestId('profile-surname')).toHaveValue(String(before.surname));
    await expect(page.getByTestId('profile-email')).toHaveValue(member.email);
    await expect(page.getByTestId('profile-phone')).toHaveValue(String(before.phone));
    await expect(page.getByTestId('profile-age')).toHaveValue(String(before.age));

    // Recording starts only now, so the /events requests of the sign-in and the first home page
    // don't count. Whatever appears in this list later was caused by the update.
    const sessions = recordRequests(page, '/events');
    // The page's own clock times the message, so a busy test machine cannot shorten what it sees.
    await page.evaluate(() => {
      // The observer writes into this same object, which also hangs on window so that a later
      // evaluate can read it. It survives changes inside the page, but a full page load would
      // discard it.
      const seen: { shown?: number; gone?: number } = {};
      (window as unknown as { __bottomMessage: typeof seen }).__bottomMessage = seen;
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="bottom-message"]') !== null;
        // Only the first appearance and the first disappearance after it are kept. The observer
        // fires on every change in the body, so without the undefined checks later changes would
        // overwrite the times, and the absence before the message would count as its end.
        if (shown && seen.shown === undefined) seen.shown = performance.now();
        if (!shown && seen.shown !== undefined && seen.gone === undefined) seen.gone = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('profile-occupation').fill('Deniz biyoloğu');
    // The wait is created before the click and awaited after it. Awaiting it here would block,
    // because the click that causes the request would never be reached.
    const sent = page.waitForRequest(isProfileUpdate);
    await page.getByTestId('profile-update').click();
    // The whole body is compared, so sending an unchanged field along with the occupation would
    // fail.
    expect((await sent).postDataJSON()).toEqual({ occupation: 'Deniz biyoloğu' });

    const message = page.getByTestId('bottom-message');
    await expect(message).toHaveText('Profil güncellendi');
    // This wait also ensures that the observer has noted the disappearance before both times are
    // read.
    await expect(message).toHaveCount(0, { timeout: 5000 });
    // About a second: gone neither at once nor after long.
    const { shown, gone } = await page.evaluate(() => (window as unknown as { __bottomMessage: { shown: number; gone: number } }).__bottomMessage);
    // With shown at 5000 and gone at 6100 the difference is 1100 ms, which lies between the two
    // limits. The wide upper limit leaves room for a slow page.
    expect(gone - shown).toBeGreaterThan(900);
    expect(gone - shown).toBeLessThan(3000);
    // The reload of the home data runs on its own schedule and may start after the message has
    // gone, so the list is polled instead of read once.
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    expect((await storedRecord(request, member.token)).occupation).toBe('Deniz biyoloğu');

    // A second press with nothing new sends nothing.
    const updates = recordRequests(page, '/me');
    await page.getByTestId('profile-update').click();
    // Nothing can be awaited when nothing should happen, so a fixed pause gives an unwanted
    // request time to show up.
    await page.waitForTimeout(500);
    expect(updates.filter((method) => method === 'PUT')).toEqual([]);
    await expect(page.getByTestId('profile-occupation')).toHaveValue('Deniz biyoloğu');
  });

  test('pressing update without a change sends nothing; the phone and age fields refuse letters; the e-mail takes no focus', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openDetails(page);
    // Started after the form has loaded, so the reads that filled it are not in the list. Unlike
    // the test above, this one accepts no request of any method.
    const updates = recordRequests(page, '/me');
    await page.getByTestId('profile-update').click();
    await page.waitForTimeout(500);
    expect(updates).toEqual([]);
    await expect(page.getByTestId('bottom-message')).toHaveCount(0);

    const phone = page.getByTestId('profile-phone');
    await phone.fill('');
    // Keys are sent one at a time because the field reacts to each input; fill would set the whole
    // text in one go.
    await phone.pressSequentially('+90532');
    await expect(phone).toHaveValue('+90532');
    // One letter empties the whole field and is not merely dropped: "+90532" followed by "a"
    // leaves nothing.
    await phone.press('a');
    await expect(phone).toHaveValue('');

    const age = page.getByTestId('profile-age');
    await age.fill('');
    // The age field behaves differently from the phone field. It drops the refused characters and
    // keeps the rest, so "3", "x", "4" and a blank leave "34".
    await age.pressSequentially('3x4 ');
    await expect(age).toHaveValue('34');

    const email = page.getByTestId('profile-email');
    // Force skips Playwright's own checks on whether the field can take a click, so the click is
    // sent even if the field is built to ignore it.
    await email.click({ force: true });
    await expect(email).not.toBeFocused();
    // The keyboard types into whatever has the focus. An address ending in "x" would show that the
    // field had accepted the key after all.
    await page.keyboard.type('x');
    await expect(email).not.toHaveValue(/x$/);
  });

  test('slides in; a tap outside takes the focus; an edge swipe closes the page, a swipe from the middle does not', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    // Every frame's left edge of the first field, from before it appears until the slide is over.
    const track = page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          // Stays empty until the field exists, so the first entry belongs to the first frame in
          // which the field is in the document.
          const seen: number[] = [];
          const start = performance.now();
          const frame = () => {
            const field = document.querySelector('[data-testid="profile-name"]');
            if (field) seen.push(field.getBoundingClientRect().left);
            // Ends once more than 40 positions are collected and over 400 ms have passed since
            // tracking began; at 60 frames a second, 41 positions take about 0.7 s. The next
            // branch gives up after 8 s and returns what there is, so a field that never appears
            // fails an assertion instead of hanging the test.
            if (seen.length > 0 && performance.now() - start > 400 && seen.length > 40) done(seen);
            else if (performance.now() - start > 8000) done(seen);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The tracker is already started but not awaited, so it is sampling when the click lands.
    // Awaiting it first would use up its 8 s with no field to measure.
    await page.getByTestId('profile-details').click();
    const lefts = await track;
    // The last sample counts as the resting place. An empty list gives 0, which the next check
    // refuses.
    const settled = lefts[lefts.length - 1] ?? 0;
    expect(settled).toBeGreaterThan(20);
    // Before its first layout the field is drawn at its place but unseen; then it comes from the left.
    const leftmost = Math.min(...lefts);
    expect(leftmost).toBeLessThan(0);
    // Requires at least one frame on the way, so a jump from the outer position straight to the
    // resting place fails. With lefts of 30, -400, -200 and 30, the leftmost is -400, the settled
    // value is 30, and -200 is the frame that counts.
    expect(lefts.filter((x) => x > leftmost && x < settled).length).toBeGreaterThan(0);
    const name = page.getByTestId('profile-name');

    await name.click();
    await expect(name).toBeFocused();
    await page.getByTestId('profile-details-form-outside').click({ position: { x: 220, y: 800 } });
    await expect(name).not.toBeFocused();

    // Both swipes make the same movement and differ only in where they start. From 2 the pointer
    // goes to 10, then to 36 in one step of 26 px, then to 122 in four steps, so the starting
    // point alone decides whether the page closes.
    const swipe = async (fromX: number) => {
      await page.mouse.move(fromX, 880);
      await page.mouse.down();
      await page.mouse.move(fromX + 8, 880, { steps: 1 });
      await page.mouse.move(fromX + 34, 880, { steps: 1 });
      await page.mouse.move(fromX + 120, 880, { steps: 4 });
      await page.mouse.up();
    };
    // The swipe that must do nothing comes first, because the one from the edge leaves the page.
    // The pause gives a wrong closing time to change the address.
    await swipe(200);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/profile-details-screen$/);
    await swipe(2);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  });

  test('the newcomer completes the profile: the service then reports it complete and awards its badge once', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'yeni');
    await openDetails(page);
    // An empty name confirms that this member really starts incomplete; otherwise the badge below
    // would prove nothing.
    await expect(page.getByTestId('profile-name')).toHaveValue('');

    await page.getByTestId('profile-name').fill('Elif');
    await page.getByTestId('profile-surname').fill('Aydın');
    await page.getByTestId('profile-phone').fill('+905321234567');
    await page.getByTestId('profile-age').fill('29');
    // Both choices are pressed in turn to show that the later one replaces the earlier: the body
    // carries a single gender, 2.
    await page.getByTestId('gender-male').click();
    await page.getByTestId('gender-female').click();
    const sent = page.waitForRequest(isProfileUpdate);
    await page.getByTestId('profile-update').click();
    // The age is typed as text but must leave as the number 29, while the phone stays a string
    // with its plus sign.
    expect((await sent).postDataJSON()).toEqual({ name: 'Elif', surname: 'Aydın', phone: '+905321234567', age: 29, gender: 2 });
    await expect(page.getByTestId('bottom-message')).toHaveText('Profil güncellendi');
    const badge = page.getByTestId('nocturo-badge-popup');
    await expect(badge.getByTestId('badge-image')).toBeVisible();
    await badge.getByTestId('badge-ok').click();
    // The popup has to be gone here, or the last check of this test could not tell a second badge
    // from the first one left open.
    await expect(badge).toHaveCount(0);

    // The completion flag is read from the service and not from the page, so a popup shown without
    // a stored completion would not be enough.
    const session = await request.get('/v1/events', { headers: { Authorization: `Bearer ${member.token}` } });
    expect(((await session.json()) as { meta: { is_completed: boolean } }).meta.is_completed).toBe(true);

    // A further change is no second completion: no second badge.
    await page.getByTestId('profile-occupation').fill('Pilot');
    // Waits for the response this time, because the answer's body is what matters; the same
    // predicate is applied to the request belonging to it.
    const again = page.waitForResponse((r) => isProfileUpdate(r.request()));
    await page.getByTestId('profile-update').click();
    // Accepts false as well as a missing key, since the field is optional in the answer.
    expect(((await (await again).json()) as { data: { badge_earned?: boolean } }).data.badge_earned).not.toBe(true);
    await expect(page.getByTestId('bottom-message')).toHaveText('Profil güncellendi');
    // Checked after the success message, when the page has already handled the answer. Checked
    // sooner, the absence could merely mean that the popup had not come yet.
    await expect(badge).toHaveCount(0);
  });

  test('an update the service refuses shows the failure message and keeps the edits', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openDetails(page);
    // Only the PUT is answered here; the fallback lets reads of the same path go on as usual. The
    // answer has status 200 but carries a string where a record belongs, so the page has to judge
    // the body and not only the status.
    await page.route('**/v1/me', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 200, json: { data: 'kayıt değil' } }) : route.fallback(),
    );
    await page.getByTestId('profile-bio').fill('Dağlarda yürürüm.');
    await page.getByTestId('profile-update').click();
    await expect(page.getByTestId('bottom-message')).toHaveText('Profil güncellenirken bir hata oluştu');
    await expect(page.getByTestId('profile-bio')).toHaveValue('Dağlarda yürürüm.');
    // An enabled button means that the failed attempt has ended and the member can press again
    // with the edits still in place.
    await expect(page.getByTestId('profile-update')).toBeEnabled();
  });
});

test.describe('logout', () => {
  test('"Çıkış yap" revokes the token and leaves the login page alone, also after a reload', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    await page.getByTestId('profile-logout').click();
    await expect(page.getByText('Hesabınızdan çıkış yapmak üzeresiniz')).toBeVisible();
    await page.getByTestId('logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('nocturo-logout-popup')).toHaveCount(0);

    // Uses the token saved before the logout. A 401 shows that the service itself has revoked it,
    // which the login page alone would not prove.
    const after = await request.get('/v1/me', { headers: { Authorization: `Bearer ${member.token}` } });
    expect(after.status()).toBe(401);

    // A reload drops what the page held in memory, so staying on the login page shows that nothing
    // kept in the browser signs the member in again.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Email ile giriş yap' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  });

  test('"Vazgeç" and a tap on the dim keep the member signed in', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    // One recorder spans both ways of closing the popup, so the empty list further down covers the
    // button and the dim together.
    const logouts = recordRequests(page, '/auth/logout');
    const popup = page.getByTestId('nocturo-logout-popup');

    await page.getByTestId('profile-logout').click();
    await popup.getByTestId('logout-cancel').click();
    await expect(popup).toHaveCount(0);

    await page.getByTestId('profile-logout').click();
    await popup.getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(popup).toHaveCount(0);

    expect(logouts).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
    // The result is not needed: the call fails unless the token is still accepted.
    await storedRecord(request, member.token);
  });

  test('a logout answered with 500 shows the failure text and stays', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    // The request is answered in the browser and never reaches the service, so the token stays
    // valid and the last line of this test can still read the record.
    await page.route('**/v1/auth/logout', (route) => route.fulfill({ status: 500, json: { message: 'Sunucu şu anda yanıt veremiyor.' } }));
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    const alert = page.getByTestId('nocturo-alert');
    await expect(alert.getByTestId('alert-title')).toHaveText('Bir şeyler ters gitti');
    await expect(alert.getByTestId('alert-message')).toHaveText('Sunucu şu anda yanıt veremiyor.');
    await expect(page.getByTestId('nocturo-logout-popup')).toHaveCount(0);
    await closeAlert(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await storedRecord(request, member.token);
  });
});

test.describe('account deletion', () => {
  // Walks from the hub to the verification page and stops before a code is asked for. The missing
  // code input at the end confirms that state, which askForCode expects.
  async function openVerification(page: Page, email: string): Promise<void> {
    await openHub(page);
    await page.getByTestId('profile-delete-user').click();
    await page.getByTestId('delete-user-start').click();
    await expect(page).toHaveURL(/\/delete-user-screen$/);
    await expect(page.getByTestId('delete-user-email')).toHaveValue(email);
    await page.getByTestId('delete-user-verify').click();
    await expect(page).toHaveURL(/\/verify-user-delete-screen$/);
    await expect(page.getByTestId('code-input')).toHaveCount(0);
  }

  async function askForCode(page: Page, request: APIRequestContext, email: string): Promise<string> {
    // Counted before the button is pressed, so that nextCode can tell the new mail from those that
    // had already arrived. Counting afterwards could include the mail it should wait for.
    const seen = await mailCount(request, email);
    await page.getByRole('button', { name: 'Doğrulama Kodunu Gönder' }).click();
    await expect(page.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil' })).toBeVisible();
    return nextCode(request, email, seen);
  }

  test('the whole road with the mailed code ends on the login page and the service forgets the address', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'uye');
    await openVerification(page, member.email);
    await expect(page.getByTestId('farewell-text')).toContainText('Her zaman bir sandalye senin için açık kalacak.');
    const code = await askForCode(page, request, member.email);
    await page.getByTestId('code-input-field').fill(code);
    await page.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Any 4xx counts as a refusal of the address. A 5xx does not, because a broken service says
    // nothing about whether the account is gone.
    const login = await request.post('/v1/auth/login', { data: { email: member.email } });
    expect(login.status()).toBeGreaterThanOrEqual(400);
    expect(login.status()).toBeLessThan(500);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a wrong code shows the service message and deletes nothing', async ({ page, request }) => {
    const member: Member = await signInAsNewMember(page, request, 'uye');
    await openVerification(page, member.email);
    const code = await askForCode(page, request, member.email);
    // Guarantees a wrong code of the right length: "000000" is used unless it happens to be the
    // real one, and then "111111" is.
    await page.getByTestId('code-input-field').fill(code === '000000' ? '111111' : '000000');
    const reply = page.waitForResponse((r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === '/v1/me');
    await page.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil' }).click();
    // The text is taken from the live answer, so the test needs no copy of the service's wording
    // and checks only that the page puts its own sentence in front of it.
    const serviceMessage = ((await (await reply).json()) as { message: string }).message;
    const alert = page.getByTestId('nocturo-alert');
    await expect(alert.getByTestId('alert-title')).toHaveText('Bir şeyler ters gitti');
    await expect(alert.getByTestId('alert-message')).toHaveText(`Kullanıcı kaydı kapatılırken bir hata oluştu. ${serviceMessage}`);
    await closeAlert(page);
    await expect(page).toHaveURL(/\/verify-user-delete-screen$/);
    // Reading the record with the old token proves that the account survived the refused attempt.
    await storedRecord(request, member.token);
  });

  test('"Vazgeç" in the confirmation popup leaves the member on the hub', async ({ page, request }) => {
    await signInAsNewMember(page, request, 'uye');
    await openHub(page);
    await page.getByTestId('profile-delete-user').click();
    await page.getByTestId('delete-user-cancel').click();
    await expect(page.getByTestId('nocturo-delete-user-popup')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });
});
