/*
 * Renders the policies page, presses its buttons and checks both what the popup shows and which
 * requests went out. The first group works with a prepared reply for each slug. The second points
 * the clients at a server that holds its replies, so that the popup can be examined while its
 * request is pending. Titles and slugs are written out here instead of being imported from the
 * page's list, so an unintended change to that list fails a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as navigation from '@/core/config/navigation';
import { screenOverlay } from '@/global/popups/overlayStacks';

import { startHeldReplyServer } from '../../../../test/support/heldReplyServer';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { closeAllPopups, renderPage } from '../../../../test/support/testKit';
import { withTinyServer } from '../../../../test/support/withTinyServer';

import { PoliciesScreen } from './PoliciesScreen';

const server = withTinyServer({ eachTest: pointClientsAt });

/**
 * Paired by index with the slugs below: an entry added, moved or removed here needs the same
 * change there.
 */
const titles = [
  'Kullanım Koşulları',
  'Üyelik Sözleşmesi',
  'Çerez Politikası',
  'Kişisel Verilerin Korunması',
  'Mesafeli Satış Sözleşmesi',
  'İade Ve İptal Koşulları',
  'BGYS Politikası',
  'Güvenlik',
];
/**
 * The slugs become part of the request path, so they have to match the page's list letter for
 * letter.
 */
const slugs = [
  'kullanim-kosullari',
  'uyelik-sozlesmesi',
  'cerez-politikasi',
  'kisisel-verilerin-korunmasi',
  'mesafeli-satis-sozlesmesi',
  'iade-ve-iptal-kousullari',
  'bgys-politikasi',
  'guvenlik',
];

/**
 * The slug inside the text ties the popup to the right reply; the line break and the tag show
 * whether the content is displayed as written.
 */
const policyReply = (slug: string) => ({ body: { data: { slug, title: slug, content: `${slug} metni\nİkinci satır <b>kalın değil</b>` } } });
const requested = () => server.requests.map((r) => `${r.method} ${r.url}`);

beforeEach(() => {
  // Registered before each test, so a test can put another answer in place of one of these, as the
  // failure case does.
  for (const slug of slugs) server.reply(`GET /v1/policies/${slug}`, policyReply(slug));
});

afterEach(async () => {
  // The overlay is a module-level object, so a popup left open could outlast its test. Closing it
  // may update mounted components, hence the act.
  await act(async () => closeAllPopups());
  jest.restoreAllMocks();
});

describe('PoliciesScreen', () => {
  it('lists the eight policies in order under "Politikalar"', async () => {
    await renderPage(<PoliciesScreen argument={undefined} />);
    expect(screen.getByText('Politikalar')).toBeTruthy();
    // The frame's back control is a button too, so its label "Geri" is filtered out before the
    // order is compared.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((label) => label !== 'Geri');
    expect(labels).toEqual(titles);
  });

  it.each(titles.map((title, i) => [title, slugs[i]!]))('"%s" requests /policies/%s and shows its text as plain text', async (title, slug) => {
    await renderPage(<PoliciesScreen argument={undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    const popup = await screen.findByTestId('nocturo-policy-popup');
    expect(within(popup).getByTestId('policy-title')).toHaveTextContent(title);
    await within(popup).findByText(`${slug} metni\nİkinci satır <b>kalın değil</b>`);
    // The exact list also shows that rendering the page requests nothing; the single request comes
    // from the press.
    expect(requested()).toEqual([`GET /v1/policies/${slug}`]);
  });

  it('shows the failure message in place of the text when the request fails', async () => {
    server.reply('GET /v1/policies/guvenlik', { status: 500, body: { message: 'boom' } });
    await renderPage(<PoliciesScreen argument={undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Güvenlik' }));
    await screen.findByText('Politika yüklenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.');
    // The popup must stay closable after a failure, so its confirm button is checked along with
    // the message.
    expect(screen.getByRole('button', { name: 'Okudum, anladım.' })).toBeTruthy();
  });

  it('requests the text again each time a policy is opened', async () => {
    await renderPage(<PoliciesScreen argument={undefined} />);
    for (let round = 0; round < 2; round++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Güvenlik' }));
      await screen.findByText(/guvenlik metni/);
      await fireEvent.press(screen.getByRole('button', { name: 'Okudum, anladım.' }));
      expect(screen.queryByTestId('nocturo-policy-popup')).toBeNull();
    }
    // Two equal entries show that the second opening asks the service again instead of reusing the
    // first text.
    expect(requested()).toEqual(['GET /v1/policies/guvenlik', 'GET /v1/policies/guvenlik']);
  });

  it('closes on a tap beside the card', async () => {
    await renderPage(<PoliciesScreen argument={undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Çerez Politikası' }));
    await screen.findByText(/cerez-politikasi metni/);
    await fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screenOverlay.getLayers()).toHaveLength(0);
  });

  it('closes with the back control', async () => {
    // Only the call matters here, so the real navigation is replaced by an empty function;
    // restoreAllMocks puts it back afterwards.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    await renderPage(<PoliciesScreen argument={undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the policy popup on a slow connection', () => {
  it('shows "Yükleniyor..." inside the frame while pending, can be closed then, and a late text changes nothing', async () => {
    const held = await startHeldReplyServer();
    try {
      // Has to come before the press that opens the popup, or the request would go to the server
      // with the prepared replies.
      pointClientsAt(held.origin);
      await renderPage(<PoliciesScreen argument={undefined} />);
      await fireEvent.press(screen.getByRole('button', { name: 'BGYS Politikası' }));
      expect(await screen.findByTestId('policy-text')).toHaveTextContent('Yükleniyor...');
      // No vertical margin while loading; the next test expects a negative one once the text has
      // arrived.
      expect(StyleSheet.flatten(screen.getByTestId('policy-scroll').props.style).marginVertical).toBeUndefined();
      await fireEvent.press(screen.getByRole('button', { name: 'Okudum, anladım.' }));
      expect(screen.queryByTestId('nocturo-policy-popup')).toBeNull();
      // Released only after the popup was closed, so the reply comes when nothing is left to show
      // it.
      held.release({ data: { content: 'geç gelen metin' } });
      // Gives the late reply real time to arrive and be handled. Without the wait, the check below
      // would pass before the text could have appeared.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText('geç gelen metin')).toBeNull();
      expect(held.requests).toEqual(['GET /v1/policies/bgys-politikasi']);
    } finally {
      // In a finally block, so that a failed expectation does not leave the server listening.
      await held.close();
    }
  });

  it('gives up the frame padding above and below once the text is there', async () => {
    const held = await startHeldReplyServer();
    try {
      pointClientsAt(held.origin);
      await renderPage(<PoliciesScreen argument={undefined} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Güvenlik' }));
      await screen.findByText('Yükleniyor...');
      held.release({ data: { content: 'Güvenlik metni' } });
      await screen.findByText('Güvenlik metni');
      // A negative margin draws the scroll area out over the frame's padding; the exact amount is
      // left open.
      expect(StyleSheet.flatten(screen.getByTestId('policy-scroll').props.style).marginVertical).toBeLessThan(0);
    } finally {
      await held.close();
    }
  });
});
