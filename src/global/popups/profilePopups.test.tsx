/*
 * Checks what the logout, social and account deletion popups do on confirming, cancelling and
 * tapping the dim, and how the two profile launchers behave on their own. The popups open on the
 * shared `screenOverlay`, so the cleanup after each test has to empty it. Navigation is replaced
 * by spies, and a destination is read from their calls. Most logout cases use a promise the test
 * settles itself; one block sends real requests to a small local server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import * as navigation from '@/core/config/navigation';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { ApiError } from '@/core/network/failureRules';
import { AppStorage } from '@/core/storage/AppStorage';
import type { Launcher } from '@/platform/launcher';

import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { withTinyServer } from '../../../test/support/withTinyServer';
import { launchInstagram, launchTikTok } from '../launchSocialProfiles';

import { OverlayHost } from './OverlayHost';
import { screenOverlay } from './overlayStacks';
import { showNocturoNavigateDeleteUserPopUp } from './showNocturoNavigateDeleteUserPopUp';
import { showNocturoSocialAlert } from './showNocturoSocialAlert';
import { showNocturoUserLogoutPopUp } from './showNocturoUserLogoutPopUp';

// babel-jest lifts this call above the imports, so modules loaded by them already get the
// in-memory store. The factory loads its module itself, since an imported name would not be ready
// at that point.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/support/memorySecureStoreModule'));

/**
 * A promise settled from outside, which lets a test act while the logout is still waiting. The
 * executor runs at once, so both functions are assigned before the return, as the `!` marks
 * promise.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

async function host() {
  await render(
    <OverlayHost stack={screenOverlay}>
      <View testID="hub" />
    </OverlayHost>,
  );
}

const popup = (testID: string) => screen.queryByTestId(testID);
/**
 * Looks inside one popup because every NocturoPopup gives its backdrop the same test id, and an
 * alert may be open as well.
 */
const tapDim = (testID: string) => fireEvent.press(within(screen.getByTestId(testID)).getByTestId('popup-backdrop'));

let clearTo: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  clearTo = jest.spyOn(navigation, 'clearTo').mockImplementation(() => {});
  push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  clearDebugLog();
});
afterEach(() => {
  // Loops over a copy, since each remove() changes the stack's layers. Some tests end with a popup
  // open, such as the alert after a failed logout, and it would otherwise reach the next test.
  for (const layer of [...screenOverlay.getLayers()]) layer.entry.remove();
  jest.restoreAllMocks();
});

describe('showNocturoUserLogoutPopUp', () => {
  it('shows its texts; "Vazgeç" and a tap on the dim only close it', async () => {
    const logout = jest.fn(() => Promise.resolve());
    await host();
    await act(async () => showNocturoUserLogoutPopUp(screenOverlay, logout));
    expect(screen.getByText('Hesabınızdan çıkış yapmak üzeresiniz')).toBeTruthy();
    expect(
      screen.getByText(
        'Hesabınızdan çıkmanız durumunda email ile giriş yap diyerek sistemde kayıtlı olan email adresinizle yeniden giriş yapabilirsiniz.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(popup('nocturo-logout-popup')).toBeNull();
    await act(async () => showNocturoUserLogoutPopUp(screenOverlay, logout));
    await tapDim('nocturo-logout-popup');
    expect(popup('nocturo-logout-popup')).toBeNull();
    // Covers both ways of backing out, as the same mock was given to both popups.
    expect(logout).not.toHaveBeenCalled();
    expect(clearTo).not.toHaveBeenCalled();
  });

  // The columns after the name are: the logout succeeds, the popup stays open until the reply, and
  // the effects expected. A reply has an effect only while the popup is open; closing it first
  // drops success and failure alike.
  it.each<[string, boolean, boolean, string[]]>([
    ['a success with the popup open opens the login page alone', true, true, ['clearTo']],
    ['a success after a tap on the dim navigates nowhere', true, false, []],
    ['a failure with the popup open shows the alert', false, true, ['alert']],
    ['a failure after a tap on the dim shows nothing', false, false, []],
  ])('%s', async (_case, succeeds, stayOpen, expected) => {
    const reply = deferred();
    await host();
    await act(async () => showNocturoUserLogoutPopUp(screenOverlay, () => reply.promise));
    await fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    // The tap falls between the request and its reply, while the promise is still pending.
    if (!stayOpen) await tapDim('nocturo-logout-popup');
    await act(async () => (succeeds ? reply.resolve() : reply.reject(new ApiError('Oturum kapatılamadı.', 500))));

    // Holds in all four cases: either the tap closed the popup or the reply did.
    expect(popup('nocturo-logout-popup')).toBeNull();
    // Collects both possible effects, so an extra one fails the comparison just as a missing one
    // does. The order is fixed by this line and says nothing about time.
    const seen = [...(clearTo.mock.calls.length > 0 ? ['clearTo'] : []), ...(popup('nocturo-alert') ? ['alert'] : [])];
    expect(seen).toEqual(expected);
    if (expected.includes('clearTo')) expect(clearTo).toHaveBeenCalledWith('/login');
    if (expected.includes('alert')) {
      expect(screen.getByTestId('alert-title')).toHaveTextContent('Bir şeyler ters gitti');
      expect(screen.getByTestId('alert-message')).toHaveTextContent('Oturum kapatılamadı.');
    }
  });

  describe('against the service', () => {
    const server = withTinyServer({ eachTest: pointClientsAt });

    it('a refused logout shows the service text and keeps the token; a successful one empties the store', async () => {
      await AppStorage.shared().setAccessToken('member-token');
      server.reply('POST /v1/auth/logout', { status: 500, body: { message: 'Sunucu meşgul.' } });
      await host();
      // No logout function is passed here, so the popup falls back to its default, which sends the
      // request to the server.
      await act(async () => showNocturoUserLogoutPopUp(screenOverlay));
      await fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
      expect(await screen.findByTestId('nocturo-alert')).toBeTruthy();
      expect(screen.getByTestId('alert-message')).toHaveTextContent('Sunucu meşgul.');
      // A refused logout must leave the member signed in, so the token is still there for the
      // second attempt.
      expect(AppStorage.shared().accessToken).toBe('member-token');

      server.reply('POST /v1/auth/logout', { body: { message: 'Çıkış yapıldı.' } });
      await act(async () => showNocturoUserLogoutPopUp(screenOverlay));
      await fireEvent.press(screen.getAllByRole('button', { name: 'Çıkış yap' })[0]!);
      await act(async () => {
        // The reply comes over a real connection and the popup exposes no promise to wait for, so
        // this polls every 10 ms until navigation is asked for. If that never happens, the test
        // ends by its timeout.
        while (clearTo.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 10));
      });
      expect(AppStorage.shared().accessToken).toBe('');
      // Both attempts carried the token, so the first refusal did not drop it and the second
      // request was built before the store was emptied.
      expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer member-token', 'Bearer member-token']);
    });
  });
});

describe('showNocturoSocialAlert', () => {
  it.each<[string, 'instagram' | 'tiktok']>([
    ['TikTok hesabımız', 'tiktok'],
    ['Instagram hesabımız', 'instagram'],
  ])('a tap on "%s" closes the popup, then opens that profile', async (label, which) => {
    const order: string[] = [];
    const state = () => (screenOverlay.getLayers().length > 0 ? 'open' : 'closed');
    const launchers = {
      // Notes the state of the stack at the moment of launch, so a launch that came before the
      // close would be recorded as "popup open". `void` discards the number returned by push.
      instagram: async () => void order.push(`instagram, popup ${state()}`),
      tiktok: async () => void order.push(`tiktok, popup ${state()}`),
    };
    await host();
    await act(async () => showNocturoSocialAlert(screenOverlay, launchers));
    expect(screen.getByText('Nocturo ile ilgili içerik ve güncellemeleri takip etmek için sosyal medya hesaplarımızı ziyaret edebilirsin.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    // Comparing the whole array also proves that the other launcher did not run.
    expect(order).toEqual([`${which}, popup closed`]);
  });
});

describe('launchInstagram and launchTikTok', () => {
  const launcher = (canOpen: boolean | Error, opened: string[]): Launcher => ({
    canOpenUrl: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openUrl: async (url) => void opened.push(url),
  });

  it.each<[string, typeof launchInstagram, string]>([
    ['Instagram', launchInstagram, 'Instagram açılamıyor.'],
    ['TikTok', launchTikTok, 'TikTok açılamıyor.'],
  ])('%s: opens an address that can be opened, else only logs', async (_name, launch, line) => {
    const opened: string[] = [];
    await launch(launcher(true, opened), 'https://example.invalid/nocturo');
    expect(opened).toEqual(['https://example.invalid/nocturo']);
    expect(readDebugLog()).toEqual([]);

    await launch(launcher(false, opened), 'https://example.invalid/nocturo');
    await launch(launcher(new Error('no handler'), opened), 'https://example.invalid/nocturo');
    await launch(launcher(true, opened), '');
    // The one entry is from the first call. A refusal and a thrown error end the same way: nothing
    // opens, the error does not reach the caller, and the same line is logged.
    expect(opened).toHaveLength(1);
    expect(readDebugLog()).toEqual([line, line, line]);
  });
});

describe('showNocturoNavigateDeleteUserPopUp', () => {
  it('"Hesap Silme İşlemini Başlat" opens the deletion page and closes; "Vazgeç" and the dim only close', async () => {
    await host();
    await act(async () => showNocturoNavigateDeleteUserPopUp(screenOverlay));
    expect(screen.getByText('Hesabınızı silme işlemini başlatmak istediğinize emin misiniz?')).toBeTruthy();
    expect(
      screen.getByText(
        "Hesabınızı sildiğiniz takdirde, tüm bilgileriniz ve Nocturo'ya olan erişiminiz kaybolacaktır. Hesabınızı silmeden önce sistemde kayıtlı olan e-posta adresinizi doğrulamanız gerekmektedir.",
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(async () => showNocturoNavigateDeleteUserPopUp(screenOverlay));
    await tapDim('nocturo-delete-user-popup');
    // Checked after both ways of cancelling, so neither may have navigated.
    expect(push).not.toHaveBeenCalled();

    await act(async () => showNocturoNavigateDeleteUserPopUp(screenOverlay));
    await fireEvent.press(screen.getByRole('button', { name: 'Hesap Silme İşlemini Başlat' }));
    // Compares the full list of calls: three openings of the popup led to exactly one push.
    expect(push.mock.calls).toEqual([['/delete-user-screen']]);
    expect(popup('nocturo-delete-user-popup')).toBeNull();
  });
});
