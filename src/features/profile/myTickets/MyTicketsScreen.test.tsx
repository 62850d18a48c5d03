/*
 * Tests the ticket list and the receipt page, using a local server for the purchases and a
 * replacement for the native web view. List tests set a reply, render the page and read the cards
 * by position, while navigation is spied on so that no real page opens. The loading test uses a
 * second server that holds its answer back. Card entrance and receipt address rules are checked by
 * calling their functions directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import * as navigation from '@/core/config/navigation';

import { startHeldReplyServer } from '../../../../test/support/heldReplyServer';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { renderPage } from '../../../../test/support/testKit';
import { withTinyServer } from '../../../../test/support/withTinyServer';

import { MyTicketsScreen } from './MyTicketsScreen';
import { loadableReceiptAddress } from './receiptAddress';
import { cardEntrance } from './ReceiptCard';
import { ReceiptScreen } from './ReceiptScreen';

jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));

/**
 * Collects the props of every WebView render, as the replacement below draws nothing that could be
 * queried. The latest render is the last entry.
 */
const webViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webViews.push(props);
    return null;
  },
}));

/**
 * Clients are pointed at this server by default; the loading test overrides that with the address
 * of its own held server.
 */
const server = withTinyServer({ eachTest: pointClientsAt });

/** Sent exactly as written, so that amounts such as 150.0 keep their form. */
const rawJson = (body: string) => ({ body, headers: { 'content-type': 'application/json' } });

/**
 * The first purchase has every field the card uses. The second leaves out amount, event and
 * receipt_url, to show what the card falls back on.
 */
const twoPurchases = `{"data":[
  {"id":7,"status":"paid","amount":15099,"created_at":"2026-03-04T22:30:00.000Z","date":"2027-01-09T18:00:00.000Z","event":"Ay Işığı Sofrası","receipt_url":"http://127.0.0.1:9/v1/receipts/abc"},
  {"id":8,"status":"paid","created_at":"2025-11-20T09:00:00.000Z","date":"2025-11-21T18:00:00.000Z"}
]}`;

// Puts the real push and pop back, so that a spy and its recorded calls do not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('MyTicketsScreen', () => {
  it('draws nothing while the purchases load', async () => {
    // This server answers when release is called, so the loading state can be examined for as long
    // as the checks need.
    const held = await startHeldReplyServer();
    try {
      pointClientsAt(held.origin);
      await renderPage(<MyTicketsScreen argument={undefined} />);
      const placeholder = await screen.findByTestId('my-tickets-shimmer');
      expect(placeholder.children).toHaveLength(0);
      expect(screen.queryByText('Biletlerim')).toBeNull();
      held.release({ data: [] });
      // Waiting for the empty-list text makes sure the answer has been handled before the server
      // is closed.
      await screen.findByText('Henüz bilet almadınız 😔');
      expect(held.requests).toEqual(['GET /v1/my-tickets']);
    } finally {
      // Runs even when a check above fails, so that the server does not stay open.
      await held.close();
    }
  });

  // The dates depend on the time zone of the test run. In Istanbul, three hours ahead of UTC,
  // 22:30 on 4 March becomes 01:30 on the 5th, while 18:00 becomes 21:00 on the same day. Day and
  // month are written without leading zeros.
  it('shows one card per purchase in order: name, whole liras, and both dates in local time', async () => {
    server.reply('GET /v1/my-tickets', rawJson(twoPurchases));
    await renderPage(<MyTicketsScreen argument={undefined} />);
    await screen.findByText('Biletlerim');
    const first = within(screen.getByTestId('receipt-card-0'));
    expect(first.getByText('Ay Işığı Sofrası')).toBeTruthy();
    // 15099 is an amount in hundredths: 150.99 liras, shown as 150. The fraction is cut off, as
    // rounding would give 151.
    expect(first.getByText('Tutar: ₺150')).toBeTruthy();
    // 22:30 UTC on the 4th is past midnight in Istanbul.
    expect(first.getByText('Satın alım: 5/3/2026')).toBeTruthy();
    expect(first.getByText('Etkinlik tarihi: 9/1/2027')).toBeTruthy();
    const second = within(screen.getByTestId('receipt-card-1'));
    // Without an event name the card shows this general title, and without an amount it shows ₺0.
    expect(second.getByText('Nocturo Etkinliği')).toBeTruthy();
    expect(second.getByText('Tutar: ₺0')).toBeTruthy();
    expect(second.getByText('Satın alım: 20/11/2025')).toBeTruthy();
    expect(second.getByText('Etkinlik tarihi: 21/11/2025')).toBeTruthy();
    expect(screen.queryByText('Henüz bilet almadınız 😔')).toBeNull();
  });

  it('offers "Fatura Görüntüle" only with a receipt address, and it opens that receipt', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    server.reply('GET /v1/my-tickets', rawJson(twoPurchases));
    await renderPage(<MyTicketsScreen argument={undefined} />);
    await screen.findByText('Biletlerim');
    // Two cards but one button, since the second purchase has no receipt address.
    expect(screen.getAllByRole('button', { name: 'Fatura Görüntüle' })).toHaveLength(1);
    expect(within(screen.getByTestId('receipt-card-1')).queryByText('Fatura Görüntüle')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fatura Görüntüle' }));
    expect(push.mock.calls).toEqual([['/receipt', 'http://127.0.0.1:9/v1/receipts/abc']]);
  });

  it('lets the cards of a list of five enter one after the other, the last 400 ms after the first', () => {
    // Each position adds 100 ms, so position 4 starts at 400. The delay sits on the fade, the
    // first effect; the slide after it names none.
    expect([0, 1, 2, 3, 4].map((position) => cardEntrance(position)[0]?.delay)).toEqual([0, 100, 200, 300, 400]);
    expect(cardEntrance(4)).toEqual([
      { kind: 'fadeIn', delay: 400, duration: 300 },
      { kind: 'slide', y: 0.1 },
    ]);
  });

  it('says "Henüz bilet almadınız 😔" for an empty list', async () => {
    server.reply('GET /v1/my-tickets', { body: { data: [] } });
    await renderPage(<MyTicketsScreen argument={undefined} />);
    await screen.findByText('Henüz bilet almadınız 😔');
    expect(screen.queryByTestId('receipt-card-0')).toBeNull();
  });

  // The last two rows reply with a purchase list instead of an error status, and a single purchase
  // that cannot be read replaces the whole page with the error text, not just its own card.
  it.each<[string, object]>([
    ['a 500', { status: 500 }],
    ['a purchase with an unreadable date', { body: { data: [{ created_at: '4 Mart 2025' }] } }],
    ['a purchase whose status is a number', { body: { data: [{ status: 1 }] } }],
  ])('shows the error text on %s, and the back arrow closes the page', async (_case, reply) => {
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    server.reply('GET /v1/my-tickets', reply);
    await renderPage(<MyTicketsScreen argument={undefined} />);
    await screen.findByText('Geçmiş Etkinlik Biletleri alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.');
    expect(screen.queryByText('Biletlerim')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('ReceiptScreen', () => {
  beforeEach(() => {
    // Emptied in place, because the WebView replacement keeps pushing into this same array.
    webViews.length = 0;
  });

  it('shows the receipt address in the web view under "Bilet Detayı", and the back control closes it', async () => {
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    await renderPage(<ReceiptScreen argument="http://localhost:8787/v1/receipts/abc" />);
    expect(screen.getByText('Bilet Detayı')).toBeTruthy();
    expect(webViews.at(-1)).toMatchObject({ source: { uri: 'http://localhost:8787/v1/receipts/abc' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Full http and https addresses pass through unchanged. Other schemes, and a path without scheme
  // and host such as "/v1/receipts/abc", become "about:blank", so the web view opens an empty
  // page.
  it.each<[string, string]>([
    ['https://nocturo.example/r/1', 'https://nocturo.example/r/1'],
    ['http://localhost:8787/v1/receipts/abc', 'http://localhost:8787/v1/receipts/abc'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['/v1/receipts/abc', 'about:blank'],
    ['', 'about:blank'],
  ])('loads %j as %j', (address, loaded) => {
    expect(loadableReceiptAddress(address)).toBe(loaded);
  });
});
