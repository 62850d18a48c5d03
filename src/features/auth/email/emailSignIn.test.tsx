/*
 * Tests the two pages of a member's e-mail sign-in, from asking for a code to opening the home
 * page with a stored token. Most cases run against a scripted server; those about timing use a
 * deferred promise instead, so the test decides when a request or the start of notifications ends.
 * Navigations and popups are recorded with the page log at that moment, which fixes the order of
 * blocking, unblocking, logging and leaving. Recorders must be set up before the action they are
 * to observe.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Keyboard } from 'react-native';

import { AuthApi } from '@/core/network/api/AuthApi';
import { unreachableServiceText } from '@/core/network/failureRules';
import { AppStorage } from '@/core/storage/AppStorage';
import { startNotificationServices } from '@/core/utils/startNotificationServices';
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { blockedLine, deferred, expectFailureAlert, pageLog, press, recordNavigation, recordPopups, renderPage, returnLine, unblockedLine } from '../../../../test/support/testKit';
import { deadOrigin } from '../../../../test/support/unusualReplies';
import { withSignInPageSetup } from '../../../../test/support/withSignInPageSetup';

import { EmailVerificationScreen } from './EmailVerificationScreen';
import { LoginWithEmailScreen } from './LoginWithEmailScreen';

jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
jest.mock('@/core/utils/startNotificationServices', () => ({ startNotificationServices: jest.fn() }));

/**
 * The mock above replaces the platform store, and the cast opens up its values map for direct
 * inspection.
 */
const store = secureStore as MemorySecureStore;
const startNotifications = jest.mocked(startNotificationServices);

/**
 * Ends in a space because the tests append the address to it.
 */
const codeMailedLine = "✅ Email alma başarılı oldu. EmailVerificationScreen'e yönlendiriliyor. Gönderilen Argüman: ";
const verifiedLine = "✅ Email doğrulama başarılı oldu. HomeScreen'e yönlendiriliyor.";

const server = withSignInPageSetup();
beforeEach(() => {
  // The reset drops implementations and calls left by the previous test. The resolved promise must
  // be set again afterwards, since a reset mock returns undefined and the verification page calls
  // catch on the result.
  startNotifications.mockReset().mockResolvedValue(undefined);
});

describe('LoginWithEmailScreen', () => {
  it('forgets the stored push token when it opens', async () => {
    await AppStorage.shared().setFcmToken('old-device-token');
    await renderPage(<LoginWithEmailScreen />);
    // Waits on the store itself, since the write may end after rendering. The key is expected to
    // hold an empty string, not to be missing.
    await waitFor(() => expect(store.values.get('fcm_token')).toBe(''));
    expect(AppStorage.shared().fcmToken).toBe('');
  });

  it('asks for a code for the trimmed address, clears the flag, then opens the verification page alone', async () => {
    server.reply('POST /v1/auth/login', { body: { message: 'Kod gönderildi.', data: { email: 'uye@nocturo.dev', expires_in: 600 } } });
    const navigations = recordNavigation();
    await renderPage(<LoginWithEmailScreen />);
    // Two spaces before, and a space and a line break after the address, so trimming is tested at
    // both ends and for more than spaces.
    await fireEvent.changeText(screen.getByTestId('email-field'), '  uye@nocturo.dev \n');
    await press('Giriş Yap');

    await waitFor(() => expect(navigations).toHaveLength(1));
    // If no request was sent, the fallback '' makes JSON.parse throw, so the test still fails.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ email: 'uye@nocturo.dev' });
    expect(navigations[0]).toEqual({
      kind: 'clearTo',
      args: ['/email-verification', 'uye@nocturo.dev'],
      log: ['👆🏼 Giriş yap butonuna tıklandı', blockedLine, unblockedLine, `${codeMailedLine}uye@nocturo.dev`],
    });
  });

  // The rows cover three sources of failure: a check before sending, a refusal by the service and
  // a connection that cannot be made. In the second row the field error is expected in the alert,
  // not the general message beside it. The set-up is asynchronous because the dead origin has to
  // be awaited.
  it.each<[string, string, () => Promise<void>, string]>([
    ['an empty address, without a request', '   ', async () => {}, 'Lütfen geçerli bir e-posta adresi girin.'],
    [
      'a refusal, with the field error',
      'kimse@nocturo.dev',
      async () => server.reply('POST /v1/auth/login', { status: 422, body: { message: 'Geçersiz.', errors: { email: ['Bu e-posta kayıtlı değil.'] } } }),
      'Bu e-posta kayıtlı değil.',
    ],
    ['a dead network', 'uye@nocturo.dev', async () => pointClientsAt(await deadOrigin()), unreachableServiceText],
  ])('shows %s in the alert after clearing the flag, and keeps the text', async (_case, typed, arrange, message) => {
    // Runs before rendering, so the reply or the dead origin is in place when the button is
    // pressed.
    await arrange();
    const navigations = recordNavigation();
    const popups = recordPopups();
    await renderPage(<LoginWithEmailScreen />);
    await fireEvent.changeText(screen.getByTestId('email-field'), typed);
    await press('Giriş Yap');

    await expectFailureAlert(message);
    expect(popups).toEqual([['👆🏼 Giriş yap butonuna tıklandı', blockedLine, unblockedLine, `❌ Email alma başarısız oldu: ${message}`]]);
    expect(navigations).toEqual([]);
    // Compares with the untrimmed text: for the first row the field must still hold its three
    // spaces.
    expect(screen.getByTestId('email-field')).toHaveDisplayValue(typed);
    // Checked for the blank row only; the others are meant to send.
    if (typed.trim() === '') expect(server.requests).toEqual([]);
  });

  it('ignores every touch while the request runs and sends it only once', async () => {
    const reply = deferred<AxiosResponse<unknown>>();
    // Replaces the API method itself, so the request stays open until the test settles the
    // promise.
    const login = jest.spyOn(AuthApi.prototype, 'loginWithEmail').mockReturnValue(reply.promise);
    const navigations = recordNavigation();
    await renderPage(<LoginWithEmailScreen />);
    await fireEvent.changeText(screen.getByTestId('email-field'), 'uye@nocturo.dev');
    await press('Giriş Yap');

    expect(screen.getByTestId('login-button-spinner')).toBeTruthy();
    // Both buttons are tried while the request is open: the second login press must not send
    // again, and the return button must not leave the page.
    await press('Giriş Yap');
    await press('Ana Ekrana Dön');
    expect(login).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([]);

    // The reply's content does not matter, as this page passes on the address it sent and reads
    // nothing from the response.
    await act(async () => reply.resolve({} as AxiosResponse<unknown>));
    expect(navigations.map((n) => n.args[0])).toEqual(['/email-verification']);
    expect(screen.queryByTestId('login-button-spinner')).toBeNull();
  });

  // Each row settles the same kind of promise in its own way, so both outcomes go through one
  // scenario.
  it.each([
    ['success', (d: ReturnType<typeof deferred<AxiosResponse<unknown>>>) => d.resolve({} as AxiosResponse<unknown>)],
    ['failure', (d: ReturnType<typeof deferred<AxiosResponse<unknown>>>) => d.reject(new Error('Bu e-posta kayıtlı değil.'))],
  ])('does nothing visible after a %s that arrives once the page is gone', async (outcome, settle) => {
    const reply = deferred<AxiosResponse<unknown>>();
    jest.spyOn(AuthApi.prototype, 'loginWithEmail').mockReturnValue(reply.promise);
    const navigations = recordNavigation();
    const popups = recordPopups();
    await renderPage(<LoginWithEmailScreen />);
    // Nothing is typed first: the spy stands in for the API method, so the empty address is not
    // refused.
    await press('Giriş Yap');
    // Unmounting comes before settling; in the other order the page would still be there to
    // navigate or show an alert.
    await act(async () => screen.unmount());
    await act(async () => settle(reply));

    expect(navigations).toEqual([]);
    expect(popups).toEqual([]);
    // The outcome is still logged without a page. A success stops at the unblocked line, with no
    // line about leaving, while a failure adds its failure line but opens no alert.
    expect(pageLog().at(-1)).toBe(outcome === 'success' ? unblockedLine : '❌ Email alma başarısız oldu: Bu e-posta kayıtlı değil.');
  });

  it('returns to the login page alone, taking the focus away first', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const navigations = recordNavigation();
    await renderPage(<LoginWithEmailScreen />);
    await press('Ana Ekrana Dön');
    expect(dismiss).toHaveBeenCalled();
    // The return line is the whole log, so no submission was started on the way out.
    expect(navigations).toEqual([{ kind: 'clearTo', args: ['/login'], log: [returnLine] }]);
  });
});

describe('EmailVerificationScreen', () => {
  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-input-field'), code);

  it('stores the token, starts notifications after clearing the flag, then opens the home page alone', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'member-token' } } });
    const navigations = recordNavigation();
    // Collects a copy of the log at each start of notifications, so its length also tells how
    // often they were started.
    const logAtStart: string[][] = [];
    startNotifications.mockImplementation(async () => void logAtStart.push(pageLog()));
    await renderPage(<EmailVerificationScreen argument="uye@nocturo.dev" />);
    await typeCode('123456');
    await press('Mail Adresimi Doğrula');

    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ code: '123456', email: 'uye@nocturo.dev' });
    expect(AppStorage.shared().accessToken).toBe('member-token');
    // One entry, ending in the unblocked line: notifications start once, after the flag is cleared
    // and before the success line.
    expect(logAtStart).toEqual([['👆🏼 Mail Adresimi Doğrula butonuna tıklandı', blockedLine, unblockedLine]]);
    // The log at leaving is the earlier copy plus the success line, so nothing else was logged in
    // between.
    expect(navigations[0]).toEqual({ kind: 'clearTo', args: ['/home'], log: [...(logAtStart[0] ?? []), verifiedLine] });
    // The token is stored but must not appear in any log line.
    expect(pageLog().join('\n')).not.toContain('member-token');
  });

  // '12345' is refused for its length, so no reply is set up for it. '000000' has the right length
  // and gets its refusal from the service, whose text must reach the alert unchanged.
  it.each<[string, string, () => void, string]>([
    ['a five-digit code, without a request', '12345', () => {}, 'Doğrulama kodu 6 karakter olmalıdır.'],
    [
      'a wrong code, with the service message',
      '000000',
      () => server.reply('POST /v1/auth/verify', { status: 422, body: { message: 'Kod hatalı. Kalan deneme hakkınız: 4' } }),
      'Kod hatalı. Kalan deneme hakkınız: 4',
    ],
  ])('shows %s after clearing the flag and keeps the code', async (_case, code, arrange, message) => {
    arrange();
    const navigations = recordNavigation();
    const popups = recordPopups();
    await renderPage(<EmailVerificationScreen argument="uye@nocturo.dev" />);
    await typeCode(code);
    await press('Mail Adresimi Doğrula');

    await expectFailureAlert(message);
    expect(popups).toEqual([
      ['👆🏼 Mail Adresimi Doğrula butonuna tıklandı', blockedLine, unblockedLine, `❌ Email doğrulama işlemi başarısız oldu: ${message}`],
    ]);
    expect(navigations).toEqual([]);
    // Starting notifications belongs to a successful sign-in, so a refused code must not trigger
    // it.
    expect(startNotifications).not.toHaveBeenCalled();
    expect(AppStorage.shared().accessToken).toBe('');
    expect(screen.getByTestId('code-input-char-0', { includeHiddenElements: true })).toHaveTextContent(code[0] ?? '');
    // Five characters give 0 requests, six give 1.
    expect(server.requests).toHaveLength(code.length === 6 ? 1 : 0);
  });

  it('waits for notifications before leaving, and a tap meanwhile sends nothing', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'member-token' } } });
    const started = deferred<void>();
    // Overrides the resolved promise from beforeEach, so the start stays pending until the test
    // ends it.
    startNotifications.mockReturnValue(started.promise);
    const navigations = recordNavigation();
    await renderPage(<EmailVerificationScreen argument="uye@nocturo.dev" />);
    await typeCode('123456');
    await press('Mail Adresimi Doğrula');
    // From here the code has been accepted and the page is waiting only for notifications.
    await waitFor(() => expect(startNotifications).toHaveBeenCalled());

    // The unblocked line is already logged at this stage, yet the submission has not ended. A
    // second request would send a code that is already used up.
    await press('Mail Adresimi Doğrula');
    expect(server.requests).toHaveLength(1);
    expect(navigations).toEqual([]);

    // Resolving is the only step between the empty list above and the navigation below, so it is
    // what lets the page leave.
    await act(async () => started.resolve());
    expect(navigations.map((n) => n.args)).toEqual([['/home']]);
  });

  it('stays put when the page is gone before notifications have started', async () => {
    server.reply('POST /v1/auth/verify', { body: { data: { token: 'member-token' } } });
    const started = deferred<void>();
    startNotifications.mockReturnValue(started.promise);
    const navigations = recordNavigation();
    await renderPage(<EmailVerificationScreen argument="uye@nocturo.dev" />);
    await typeCode('123456');
    await press('Mail Adresimi Doğrula');
    await waitFor(() => expect(startNotifications).toHaveBeenCalled());
    // The page goes away while notifications are still pending, so the leave step has no page left
    // to act for.
    await act(async () => screen.unmount());
    await act(async () => started.resolve());
    expect(navigations).toEqual([]);
    // Checks the log as well as the navigation, because the leave step writes this line before it
    // navigates.
    expect(pageLog()).not.toContain(verifiedLine);
  });

  it('returns to the login page alone', async () => {
    const navigations = recordNavigation();
    await renderPage(<EmailVerificationScreen argument="uye@nocturo.dev" />);
    await press('Ana Ekrana Dön');
    expect(navigations).toEqual([{ kind: 'clearTo', args: ['/login'], log: [returnLine] }]);
  });
});
