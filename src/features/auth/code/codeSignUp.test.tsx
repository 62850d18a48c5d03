/*
 * Walks through the three sign-up pages with a scripted server: checking the invitation code,
 * binding an e-mail address and registering with the mailed code. Each test arranges replies and
 * recorders before rendering, then types and presses as a user would. The recorders keep a copy of
 * the page log with each navigation or popup, so one comparison checks both the destination and
 * the order of the steps before it. A last group covers the return button that the three pages
 * share.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '@/core/storage/AppStorage';
import { startNotificationServices } from '@/core/utils/startNotificationServices';

import { blockedLine, expectFailureAlert, pageLog, press, recordNavigation, recordPopups, renderPage, returnLine, unblockedLine } from '../../../../test/support/testKit';
import { withSignInPageSetup } from '../../../../test/support/withSignInPageSetup';

import { CodeEmailVerificationScreen } from './CodeEmailVerificationScreen';
import { consentShakeMs, EmailOnboardingScreen } from './EmailOnboardingScreen';
import { LoginWithCodeScreen } from './LoginWithCodeScreen';

// Jest's Babel plugin lifts these mocks above the imports, so the factory loads its replacement
// with requireActual instead of using an imported name.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
// A bare mock is enough here, as the sign-up pages are only checked for not calling it.
jest.mock('@/core/utils/startNotificationServices', () => ({ startNotificationServices: jest.fn() }));

const server = withSignInPageSetup();

/**
 * Pairs each request with its parsed body, so one toEqual checks number, order and content. An
 * empty body is read as JSON null, because JSON.parse('') would throw.
 */
const bodies = () => server.requests.map((r) => [`${r.method} ${r.url}`, JSON.parse(r.body || 'null') as unknown]);

describe('LoginWithCodeScreen', () => {
  it('sends the code in upper case once six characters are typed, then opens the onboarding page alone', async () => {
    server.reply('POST /v1/invitations/check', { body: { message: 'Geçerli.', data: { code: 'NCT7K2', valid: true } } });
    // Stored before the page renders, so the empty value expected below proves that the page
    // cleared a token and not merely that none was set.
    await AppStorage.shared().setFcmToken('old-device-token');
    const navigations = recordNavigation();
    await renderPage(<LoginWithCodeScreen />);
    await fireEvent.changeText(screen.getByTestId('invitation-code-input-field'), 'nct7k2');
    await press('Giriş Yap');

    // The reply arrives asynchronously, so the checks below must wait for the navigation.
    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(AppStorage.shared().fcmToken).toBe('');
    expect(bodies()).toEqual([['POST /v1/invitations/check', { code: 'NCT7K2' }]]);
    // The unblocked line stands before the success line: the flag is cleared first, and only then
    // does the page log and leave.
    expect(navigations[0]).toEqual({
      kind: 'clearTo',
      args: ['/email-onboarding-screen', 'NCT7K2'],
      log: [
        '👆🏼 Giriş yap butonuna tıklandı',
        blockedLine,
        unblockedLine,
        "✅ Davet kodu kontrolü başarılı oldu. EmailOnboardingScreen'e yönlendiriliyor. Gönderilen Argüman: NCT7K2",
      ],
    });
  });

  // Each row gives a name, the typed text, the server set-up and the expected alert. The first row
  // sets up no reply because its code must be refused before a request is sent.
  it.each<[string, string, () => void, string]>([
    ['five characters, without a request', 'nct7k', () => {}, 'Davet kodu 6 karakter olmalıdır.'],
    [
      'a used code, with the service message',
      'USED01',
      () => server.reply('POST /v1/invitations/check', { status: 422, body: { message: 'Bu davet kodu daha önce kullanılmış.' } }),
      'Bu davet kodu daha önce kullanılmış.',
    ],
  ])('refuses %s and keeps the code', async (_case, typed, arrange, message) => {
    arrange();
    const popups = recordPopups();
    const navigations = recordNavigation();
    await renderPage(<LoginWithCodeScreen />);
    await fireEvent.changeText(screen.getByTestId('invitation-code-input-field'), typed);
    await press('Giriş Yap');

    await expectFailureAlert(message);
    // The popup's log already ends with the failure line, so the failure is logged before the
    // alert opens.
    expect(popups).toEqual([['👆🏼 Giriş yap butonuna tıklandı', blockedLine, unblockedLine, `❌ Davet kodu kontrolü başarısız oldu: ${message}`]]);
    expect(navigations).toEqual([]);
    // 'nct7k' has five characters and expects 0 requests; 'USED01' has six and expects 1.
    expect(server.requests).toHaveLength(typed.length === 6 ? 1 : 0);
    // The first character is enough to show that the refusal did not empty the input. Hidden
    // elements are included so that the query also finds a cell hidden from accessibility.
    expect(screen.getByTestId('invitation-code-input-char-0', { includeHiddenElements: true })).toHaveTextContent(typed[0] ?? '');
  });
});

describe('EmailOnboardingScreen', () => {
  const verified = () => server.reply('POST /v1/invitations/verify', { body: { message: 'Kod gönderildi.' } });

  it('shakes the consent row without consent, logs and sends nothing, and shakes afresh on every tap', async () => {
    // A good reply is ready although none should be needed, so a request sent without consent
    // would go through and be caught by the checks at the end.
    verified();
    const navigations = recordNavigation();
    await renderPage(<EmailOnboardingScreen argument="NCT7K2" />);
    await fireEvent.changeText(screen.getByTestId('email-field'), 'yeni@nocturo.dev');
    // Taken after typing and before the first tap, so the final comparison covers just the two
    // refused taps.
    const log = pageLog();

    await press('Hesabımı Kalıcı Hale Getir');
    expect(screen.getByTestId('consent-row-shaking')).toBeTruthy();
    // Waits up to 900 ms, the 400 ms of the shake plus 500 ms of slack, for the testID to fall
    // back. Without this wait the second check for the shaking row could pass on the first shake.
    await waitFor(() => expect(screen.getByTestId('consent-row')).toBeTruthy(), { timeout: consentShakeMs + 500 });
    await press('Hesabımı Kalıcı Hale Getir');
    expect(screen.getByTestId('consent-row-shaking')).toBeTruthy();

    expect(server.requests).toEqual([]);
    expect(navigations).toEqual([]);
    expect(pageLog()).toEqual(log);
  });

  it('opens the policies above the page, keeping what was typed and ticked', async () => {
    const navigations = recordNavigation();
    await renderPage(<EmailOnboardingScreen argument="NCT7K2" />);
    await fireEvent.changeText(screen.getByTestId('email-field'), 'yeni@nocturo.dev');
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByText('politikalar sayfamızda bulunan kurallar ve koşulları'));

    // The kind matters as much as the route: a clearTo here would lose the page and its input.
    expect(navigations.map((n) => [n.kind, ...n.args])).toEqual([['push', '/policies-screen']]);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('email-field')).toHaveDisplayValue('yeni@nocturo.dev');
  });

  it('binds the trimmed address with consent, then opens the code page alone with both', async () => {
    verified();
    const navigations = recordNavigation();
    await renderPage(<EmailOnboardingScreen argument="NCT7K2" />);
    await fireEvent.changeText(screen.getByTestId('email-field'), ' yeni@nocturo.dev  ');
    // Three presses leave the box ticked, on, off, on, with the middle state checked. This shows
    // that consent can be withdrawn as well as given.
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('Hesabımı Kalıcı Hale Getir');

    await waitFor(() => expect(navigations).toHaveLength(1));
    // The spaces typed around the address are gone from the body, and the argument of the next
    // page below holds the same trimmed value.
    expect(bodies()).toEqual([['POST /v1/invitations/verify', { code: 'NCT7K2', email: 'yeni@nocturo.dev' }]]);
    expect(navigations[0]).toEqual({
      kind: 'clearTo',
      args: ['/code-email-verification', { email: 'yeni@nocturo.dev', invitation_code: 'NCT7K2' }],
      log: [
        '👆🏼 Hesabımı Kalıcı Hale Getir butonuna tıklandı',
        blockedLine,
        unblockedLine,
        "✅ Email alma başarılı oldu. EmailVerificationScreen'e yönlendiriliyor. Gönderilen Argüman: yeni@nocturo.dev , NCT7K2",
      ],
    });
  });

  it('shows a refusal after clearing the flag and keeps the address and the box', async () => {
    server.reply('POST /v1/invitations/verify', { status: 422, body: { message: 'Bu e-posta adresi zaten kayıtlı.' } });
    const popups = recordPopups();
    await renderPage(<EmailOnboardingScreen argument="NCT7K2" />);
    await fireEvent.changeText(screen.getByTestId('email-field'), 'uye@nocturo.dev');
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('Hesabımı Kalıcı Hale Getir');

    await expectFailureAlert('Bu e-posta adresi zaten kayıtlı.');
    // One entry means one alert, and its log shows the flag cleared before the failure line.
    expect(popups).toEqual([
      ['👆🏼 Hesabımı Kalıcı Hale Getir butonuna tıklandı', blockedLine, unblockedLine, '❌ Email onboarding işlemi başarısız oldu: Bu e-posta adresi zaten kayıtlı.'],
    ]);
    // Address and tick survive the refusal, so the newcomer can correct one and try again.
    expect(screen.getByTestId('email-field')).toHaveDisplayValue('uye@nocturo.dev');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('CodeEmailVerificationScreen', () => {
  const argument = { email: 'yeni@nocturo.dev', invitationCode: 'NCT7K2' };

  it('registers with the three values, stores the token and opens the welcome page alone, leaving notifications to it', async () => {
    server.reply('POST /v1/invitations/register', { status: 201, body: { data: { token: 'newcomer-token' } } });
    const navigations = recordNavigation();
    await renderPage(<CodeEmailVerificationScreen argument={argument} />);
    await fireEvent.changeText(screen.getByTestId('code-input-field'), '654321');
    await press('Mail Adresimi Doğrula');

    await waitFor(() => expect(navigations).toHaveLength(1));
    // The invitation code travels as code and the mailed one as otp. The two values differ, so
    // swapping them would fail here.
    expect(bodies()).toEqual([['POST /v1/invitations/register', { code: 'NCT7K2', email: 'yeni@nocturo.dev', otp: '654321' }]]);
    expect(AppStorage.shared().accessToken).toBe('newcomer-token');
    // Signing up stores a token as signing in does, but the start of notifications is left to the
    // page that follows.
    expect(startNotificationServices).not.toHaveBeenCalled();
    expect(navigations[0]).toEqual({
      kind: 'clearTo',
      args: ['/welcome-to-nocturo'],
      log: [
        '👆🏼 Mail Adresimi Doğrula butonuna tıklandı',
        blockedLine,
        unblockedLine,
        "✅ Email doğrulama başarılı oldu. WelcomeToNocturoScreen'e yönlendiriliyor.",
      ],
    });
  });

  // Same row layout as for the invitation code: '65432' is one character short and needs no reply,
  // while '000000' is long enough to reach the server and be refused there.
  it.each<[string, string, () => void, string]>([
    ['a five-digit code, without a request', '65432', () => {}, 'Doğrulama kodu 6 karakter olmalıdır.'],
    [
      'a wrong code, with the service message',
      '000000',
      () => server.reply('POST /v1/invitations/register', { status: 422, body: { message: 'Doğrulama kodu hatalı.' } }),
      'Doğrulama kodu hatalı.',
    ],
  ])('refuses %s and keeps the code', async (_case, code, arrange, message) => {
    arrange();
    const popups = recordPopups();
    await renderPage(<CodeEmailVerificationScreen argument={argument} />);
    await fireEvent.changeText(screen.getByTestId('code-input-field'), code);
    await press('Mail Adresimi Doğrula');

    await expectFailureAlert(message);
    expect(popups).toEqual([
      ['👆🏼 Mail Adresimi Doğrula butonuna tıklandı', blockedLine, unblockedLine, `❌ Email doğrulama işlemi başarısız oldu: ${message}`],
    ]);
    // A refused code must not leave a token behind, whether or not a request was sent.
    expect(AppStorage.shared().accessToken).toBe('');
    expect(screen.getByTestId('code-input-char-0', { includeHiddenElements: true })).toHaveTextContent(code[0] ?? '');
  });
});

describe('"Ana Ekrana Dön" on the sign-up pages', () => {
  // The rows hold functions instead of elements, so each page is created inside its own test; %s
  // takes the page name from the first column.
  it.each([
    ['LoginWithCodeScreen', () => <LoginWithCodeScreen />],
    ['EmailOnboardingScreen', () => <EmailOnboardingScreen argument="NCT7K2" />],
    ['CodeEmailVerificationScreen', () => <CodeEmailVerificationScreen argument={{ email: 'yeni@nocturo.dev', invitationCode: 'NCT7K2' }} />],
  ])('%s returns to the login page alone', async (_page, page) => {
    const navigations = recordNavigation();
    await renderPage(page());
    await act(async () => press('Ana Ekrana Dön'));
    // The log holds the return line alone, so leaving this way runs no part of a submission.
    expect(navigations).toEqual([{ kind: 'clearTo', args: ['/login'], log: [returnLine] }]);
  });
});
