/*
 * Tests the two account deletion pages against a local test server, from loading the address to
 * leaving for the login page. Each test sets the server's replies first, then renders a page,
 * presses buttons by their labels and checks what is shown, which requests arrived and which
 * navigations were recorded. Page logs are compared too, after ownLines has removed lines written
 * by other layers. The verification tests start with a stored token, so they can also tell whether
 * the member is still signed in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStorage } from '@/core/storage/AppStorage';

import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { pageLog, press, recordNavigation, renderPage } from '../../../../test/support/testKit';
import { deadOrigin } from '../../../../test/support/unusualReplies';
import { withSignInPageSetup } from '../../../../test/support/withSignInPageSetup';

import { DeleteUserScreen } from './DeleteUserScreen';
import { farewellText } from './farewellText';
import { VerifyUserDeleteScreen } from './VerifyUserDeleteScreen';

// Jest lifts this call above the imports, so the pages already load with the in-memory store. The
// module is fetched inside the factory because the file's imports are not ready when it runs.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));

/**
 * The text expected for a failed record request. The test below replies with "Sunucu hatası",
 * which is not part of it.
 */
const fetchFailedText = 'Bilgileriniz alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.';
const sendFailedText =
  'Kod Gönderilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin. Sorun devam ederse Nocturo ile iletişime geçin.';

/**
 * Registered once for the whole file; the tests set replies on it and read the requests it
 * received.
 */
const server = withSignInPageSetup();

/** The page's own lines, without those of the wrappers and the token store. */
const isOwnLine = (line: string) => !/^❌ deleteUser|^🧹/u.test(line);
const ownLines = () => pageLog().filter(isOwnLine);

/**
 * Waits for the alert, since it appears after the request has failed, and returns queries limited
 * to it so that a caller can check more, such as its icon.
 */
async function expectAlert(title: string, message: string) {
  const alert = within(await screen.findByTestId('nocturo-alert'));
  expect(alert.getByTestId('alert-title')).toHaveTextContent(title);
  expect(alert.getByTestId('alert-message')).toHaveTextContent(message);
  return alert;
}

describe('DeleteUserScreen', () => {
  it('shows the spinner, then the registered address read-only; the button opens the verification page with it', async () => {
    server.reply('GET /v1/me', { body: { data: { id: 3, email: 'ada@nocturo.dev' } } });
    const navigations = recordNavigation();
    await renderPage(<DeleteUserScreen argument={undefined} />);
    // Checked without waiting, because the page starts in its loading state; the address is then
    // awaited with findByTestId.
    expect(screen.getByTestId('delete-user-loading')).toBeTruthy();
    const field = await screen.findByTestId('delete-user-email');
    // The shown address is checked in the browser; here the field's kind and what the button passes on.
    expect(field.props.readOnly).toBe(true);
    await press('Emailimi Doğrula');
    expect(navigations.map((n) => [n.kind, ...n.args])).toEqual([['push', '/verify-user-delete-screen', 'ada@nocturo.dev']]);
    // One request in all: pressing the button merely navigates, and no code is mailed from this
    // page.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/me']);
  });

  it('shows "Bir hata oluştu: " with the failure text when the record cannot be loaded', async () => {
    server.reply('GET /v1/me', { status: 500, body: { message: 'Sunucu hatası' } });
    await renderPage(<DeleteUserScreen argument={undefined} />);
    expect(await screen.findByTestId('delete-user-error')).toHaveTextContent(`Bir hata oluştu: ${fetchFailedText}`);
    // The button belongs to the loaded view, so a failed request leaves no way on to the
    // verification page.
    expect(screen.queryByRole('button', { name: 'Emailimi Doğrula' })).toBeNull();
  });
});

describe('VerifyUserDeleteScreen', () => {
  beforeEach(async () => {
    // Gives the deletion a token to send as its Bearer header, and a known value to compare the
    // store with afterwards.
    await AppStorage.shared().setAccessToken('member-token');
  });

  it('says goodbye in exactly its words, with no code input before a code was mailed', async () => {
    await renderPage(<VerifyUserDeleteScreen argument="ada@nocturo.dev" />);
    expect(screen.getByTestId('farewell-text').props.children).toBe(farewellText);
    expect(farewellText).toContain('Nocturo’da geçirdiğin');
    expect(farewellText).toContain("Nocturo'da bıraktığın iz için minnettarız.Yolun açık");
    // Two line breaks make three paragraphs.
    expect(farewellText.split('\n')).toHaveLength(3);
    expect(screen.getByText('Teşekkürler...')).toBeTruthy();
    expect(screen.getByText('Nocturo Ekibi 💛')).toBeTruthy();
    expect(screen.queryByTestId('code-input')).toBeNull();
  });

  // Each row carries a function instead of a ready value, because the table is built while the
  // tests are being registered; the reply or the dead address must be set up inside the running
  // test.
  it.each<[string, () => Promise<void>]>([
    ['a refusal', async () => server.reply('POST /v1/code/send', { status: 429, body: { message: 'Çok sık.' } })],
    ['a dead network', async () => pointClientsAt(await deadOrigin())],
  ])('a failed sending (%s) shows "Kod Gönderilemedi" and keeps the first button', async (_case, arrange) => {
    await arrange();
    await renderPage(<VerifyUserDeleteScreen argument="ada@nocturo.dev" />);
    await press('Doğrulama Kodunu Gönder');
    // Refusal and dead network are expected to give the same text, so the service's own "Çok sık."
    // does not reach the member.
    const alert = await expectAlert('Kod Gönderilemedi', sendFailedText);
    expect(alert.getByTestId('icon-error-outline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Doğrulama Kodunu Gönder' })).toBeTruthy();
    expect(screen.queryByTestId('code-input')).toBeNull();
  });

  it('a refused deletion (an empty code is sent as it is) shows the prefixed text and keeps the member signed in', async () => {
    server.reply('POST /v1/code/send', { body: { message: 'Gönderildi.' } });
    server.reply('DELETE /v1/me', { status: 400, body: { message: 'Lütfen e-postanıza gelen 6 haneli kodu girin.' } });
    const navigations = recordNavigation();
    await renderPage(<VerifyUserDeleteScreen argument="ada@nocturo.dev" />);
    await press('Doğrulama Kodunu Gönder');
    await screen.findByTestId('code-input');
    // Pressed with nothing typed: the page does not check the code itself, so the request still
    // goes out and the service refuses it.
    await press('Hesabımı Kalıcı Olarak Sil');
    // Unlike a failed sending, a refused deletion shows the service's own message, placed after a
    // fixed first sentence.
    await expectAlert('Bir şeyler ters gitti', 'Kullanıcı kaydı kapatılırken bir hata oluştu. Lütfen e-postanıza gelen 6 haneli kodu girin.');

    const deletion = server.requests.find((r) => r.method === 'DELETE');
    expect(JSON.parse(deletion?.body ?? '')).toEqual({ code: '' });
    expect(deletion?.headers.authorization).toBe('Bearer member-token');
    expect(AppStorage.shared().accessToken).toBe('member-token');
    expect(navigations).toEqual([]);
    // The order matters: the block is released before the failure is logged, so the page can be
    // used again by the time the alert opens.
    expect(ownLines()).toEqual([
      '👆🏼 kod Doğrula butonuna tıklandı',
      '❄️ Tıklama Engellendi',
      '☀️ Tıklama Yeniden Aktif Edildi',
      '❌ Kullanıcı Silme işlemi başarısız oldu: Kullanıcı kaydı kapatılırken bir hata oluştu. Lütfen e-postanıza gelen 6 haneli kodu girin.',
    ]);
  });

  it('deletes with the typed code, ignoring touches meanwhile, then empties the store and opens the login page alone', async () => {
    server.reply('POST /v1/code/send', { body: { message: 'Gönderildi.' } });
    server.reply('DELETE /v1/me', { body: { message: 'Hesabınız kapatıldı.' } });
    const navigations = recordNavigation();
    await renderPage(<VerifyUserDeleteScreen argument="ada@nocturo.dev" />);
    await press('Doğrulama Kodunu Gönder');
    await screen.findByTestId('code-input');
    // Seven characters with one letter among them; the input's digit filter leaves the six digits
    // expected in the request below.
    await fireEvent.changeText(screen.getByTestId('code-input-field'), '12a3456');
    await press('Hesabımı Kalıcı Olarak Sil');
    // Read straight after the press, while the deletion is still under way and the page's block is
    // in force.
    expect(screen.getByTestId('verify-user-delete-screen').props.pointerEvents).toBe('none');
    // Navigation is the last step of a successful deletion, so once it is recorded the request,
    // the store and the log can be read without more waiting.
    await waitFor(() => expect(navigations).toHaveLength(1));

    expect(JSON.parse(server.requests.find((r) => r.method === 'DELETE')?.body ?? '')).toEqual({ code: '123456' });
    // The page has no code of its own that touches the store; the token is cleared further down,
    // in the course of the deleteUser call.
    expect(AppStorage.shared().accessToken).toBe('');
    expect(navigations[0]?.kind).toBe('clearTo');
    expect(navigations[0]?.args).toEqual(['/login']);
    // The log kept with the navigation record holds the success line as well, which the page
    // writes just before it calls clearTo.
    expect(navigations[0]?.log.filter(isOwnLine)).toEqual([
      '👆🏼 kod Doğrula butonuna tıklandı',
      '❄️ Tıklama Engellendi',
      '☀️ Tıklama Yeniden Aktif Edildi',
      "✅ Kullanıcı silme başarılı oldu. HomeScreen'e yönlendiriliyor.",
    ]);
  });
});
