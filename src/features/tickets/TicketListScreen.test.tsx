/*
 * Drives the ticket page inside the whole app, from opening it above the login page to the popups
 * that follow a payment. Two blocks use the reference service with a signed-in member and its
 * seeded tickets; the third uses a tiny server whose replies are set per test, for failures and
 * lost answers. Checks read the rendered rows, the navigation stack, the debug log and the
 * requests sent. Tests of the first block share one sign-in and one service, and its last test
 * leaves the member holding a ticket, so it must stay last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { create } from 'axios';

import { NocturoApp } from '@/app';
import { apiOrigin, participationBadgeImageUrl } from '@/core/config/constants';
import * as navigation from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { SessionApi } from '@/core/network/api/SessionApi';
import { TicketApi, type Checkout } from '@/core/network/api/TicketApi';
import { unreachableServiceText } from '@/core/network/failureRules';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { SessionBloc, fetchSession } from '@/global/session/SessionBloc';

import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { signInMember } from '../../../test/support/signInMember';
import { closeAllPopups, deferred } from '../../../test/support/testKit';
import { withReferenceService } from '../../../test/support/withReferenceService';
import { withTinyServer } from '../../../test/support/withTinyServer';

import { checkoutSuccessAddress } from './paymentUrlRule';
import { policiesShakeMs } from './TicketListScreen';

// The factory loads its module through jest.requireActual because jest.mock is hoisted above the
// imports, where an imported name would not be ready yet.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/support/memorySecureStoreModule'));

/**
 * Route names from the bottom of the stack to the top, or undefined while no navigator is mounted.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the raw children of the count text, so counts compare as strings such as '1', not as
 * numbers.
 */
const count = (productId: string) => screen.getByTestId(`ticket-count-${productId}`).props.children as string;
/**
 * Each press is awaited and the control is looked up again, so a later press acts on the row as
 * the earlier one left it.
 */
const pressIn = async (testID: string, times = 1) => {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId(testID));
};
/**
 * Returns the press without awaiting it, which lets the double tap test send two in a row. Callers
 * that need the checkout to go on wrap it in act.
 */
const buy = () => fireEvent.press(screen.getByRole('button', { name: 'Satın al' }));

/** The home page's session holder, loaded from the service for the signed-in member. */
async function loadedSession(): Promise<SessionBloc> {
  // Uses the shared client, so the member must be signed in and the clients pointed at the service
  // before this runs. A session that does not load throws here, with its state in the message,
  // rather than failing later on the page.
  const bloc = new SessionBloc(new SessionApi(NocturoApiClient.shared().client));
  await bloc.add(fetchSession);
  if (bloc.state.type !== 'SessionLoaded') throw new Error(`the session did not load: ${bloc.state.type}`);
  return bloc;
}

/** Opens the ticket page above the login page, as the event details do, and waits for its rows. */
async function openTickets(sessionBloc: unknown, eventId = 1): Promise<void> {
  // Starting at /login puts '/' and '/login' below the ticket page, which is why the stack checks
  // expect ['/', '/login', '/ticket-list'].
  await render(<NocturoApp initialRoute="/login" />);
  // The session holder is typed unknown and passed as it is, under the same argument names the
  // page's route reads.
  await act(async () => navigation.push('/ticket-list', { event_id: eventId, session_bloc: sessionBloc }));
  await screen.findByTestId('ticket-list-screen');
}

/**
 * Only the two props the tests touch: the address the page opened and the callback that reports a
 * new one.
 */
type WebViewProps = { readonly source: { readonly uri: string }; readonly onNavigationStateChange: (state: { readonly url: string }) => void };
const paymentWebView = () => screen.getByTestId('payment-web-view').props as WebViewProps;

/**
 * Calls the web view's callback directly, so the address is reported to the page but never loaded.
 * That is why the port in it need not be the service's.
 */
async function leavePayment(url: string) {
  await act(async () => paymentWebView().onNavigationStateChange({ url }));
}

// Spies on navigation and TicketApi would otherwise carry over into the next test, and so would a
// popup left open by a test that ends on one.
afterEach(() => {
  jest.restoreAllMocks();
  closeAllPopups();
});

describe('TicketListScreen with the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  // Set by openForMember from the loaded session's id, so the 0 here is replaced before a page
  // opens with it.
  let eventId = 0;

  // The service allows an address only a few sign-ins in a row.
  beforeAll(() => signInMember(service, 'uye@nocturo.dev'));
  // The log is shared between tests; without this, a checkout logged by an earlier test would
  // break the checks that nothing was sent.
  beforeEach(() => clearDebugLog());

  // Takes the event from the member's session rather than a fixed number, so the checkout is for
  // an event the service knows for this member.
  async function openForMember(): Promise<SessionBloc> {
    const session = await loadedSession();
    if (session.state.type === 'SessionLoaded') eventId = session.state.session.id;
    await openTickets(session, eventId);
    return session;
  }

  it('shows the placeholder, then the seeded ticket types with whole-lira prices and the adult ticket at 1', async () => {
    const session = await loadedSession();
    await render(<NocturoApp initialRoute="/login" />);
    await act(async () => navigation.push('/ticket-list', { event_id: 1, session_bloc: session }));
    // The reply may arrive before this line runs, so the placeholder is checked only if it is
    // still there: four rows, one overlay each.
    const placeholder = screen.queryByTestId('ticket-list-placeholder');
    if (placeholder) expect(within(placeholder).getAllByTestId('black-overlay')).toHaveLength(4);
    await screen.findByTestId('ticket-list-screen');
    expect(screen.getByText('Bilet Listesi')).toBeTruthy();
    // The adult ticket starts at 1 because the bloc adds one to the first ticket of that name; the
    // others keep the count they came with.
    expect(
      ['yetiskin-bilet', 'cocuk-bileti', 'ozel-kiyafet', 'surpriz-hediye'].map((id) => [
        screen.getByTestId(`ticket-name-${id}`).props.children,
        screen.getByTestId(`ticket-price-${id}`).props.children,
        count(id),
      ]),
    ).toEqual([
      ['Yetişkin Bilet', '₺1500', '1'],
      ['Çocuk Bileti', '₺800', '0'],
      ['Nocturo özel kıyafeti', '₺1000', '0'],
      ['Sürpriz Hediye', '₺3000', '0'],
    ]);
    expect(screen.getAllByRole('button', { name: 'Azalt' })).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Artır' })).toHaveLength(4);
    expect(screen.queryByText(/Toplam/)).toBeNull();
  });

  it('counts within the seeded limits and opens a ticket\u2019s information', async () => {
    await openForMember();
    // The adult ticket already stands at its floor of 1, so this press changes nothing. Five
    // increments then go 2, 3, 4 and stop, which shows a seeded limit of 4.
    await pressIn('ticket-decrement-yetiskin-bilet');
    await pressIn('ticket-increment-yetiskin-bilet', 5);
    // Three presses go 1, 2, 2, as the seeded limit is 2, and the decrement leaves 1. Without the
    // limit the result would be 2.
    await pressIn('ticket-increment-cocuk-bileti', 3);
    await pressIn('ticket-decrement-cocuk-bileti');
    expect([count('yetiskin-bilet'), count('cocuk-bileti')]).toEqual(['4', '1']);

    // Index 1 is the second row, the child ticket, since the rows keep the order of the list.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bilet bilgisi' })[1]!);
    expect(screen.getByTestId('ticket-information-name')).toHaveTextContent('Çocuk Bileti');
    expect(screen.getByTestId('ticket-information-description')).toHaveTextContent(/12 yaş altı/);
    await fireEvent.press(screen.getByRole('button', { name: 'Harika Gözüküyor' }));
    expect(screen.queryByTestId('nocturo-ticket-information')).toBeNull();
  });

  it('shakes the policies card for 400 ms and sends nothing while the box is not ticked', async () => {
    // Timers are faked so the 400 ms can be stepped exactly. nextTick, setImmediate and
    // queueMicrotask stay real, because the requests that open the page need them to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openForMember();
      // The spy calls through, so a checkout page opened by mistake would really open as well as
      // be counted.
      const checkout = jest.spyOn(navigation, 'pushForResult');
      await buy();
      expect(screen.getByTestId('policies-card-shaking')).toBeTruthy();
      // Fires the timeout that ends the shake, at exactly its length; the card then has its
      // resting test id again.
      await act(async () => jest.advanceTimersByTime(policiesShakeMs));
      expect(screen.getByTestId('policies-card')).toBeTruthy();
      expect(checkout).not.toHaveBeenCalled();
      expect(readDebugLog().some((line) => line.includes('ticketCheckout'))).toBe(false);
    } finally {
      // In finally, so a failed check does not leave fake timers to the tests after it, which wait
      // in real time.
      jest.useRealTimers();
    }
  });

  it('checks out the chosen tickets, opens the checkout page and shows the cancelled payment, keeping the counts', async () => {
    await openForMember();
    // The adult ticket goes from 1 to 2 and the child ticket from 0 to 1. The two types left at 0
    // must be absent from the checkout lines.
    await pressIn('ticket-increment-yetiskin-bilet');
    await pressIn('ticket-increment-cocuk-bileti');
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await screen.findByTestId('payment-screen');
    expect(paymentWebView().source.uri).toMatch(new RegExp(`^http://localhost:\\d+/v1/checkout/[A-Za-z0-9_-]{40,}$`));
    // toContain on a list needs one log entry equal to this whole text, so an extra line with
    // count 0 would fail it.
    expect(readDebugLog()).toContain(JSON.stringify([{ product_id: 'yetiskin-bilet', count: 2 }, { product_id: 'cocuk-bileti', count: 1 }]));

    await leavePayment('http://localhost:8787/v1/checkout/cancelled?order=NCT-1');
    await screen.findByTestId('nocturo-failed-payment');
    expect(screen.getByText('Ödemeniz iptal edildi.')).toBeTruthy();
    // A press beside the popup must not close it; only its button does, in the next step.
    await fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.getByTestId('nocturo-failed-payment')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.queryByTestId('nocturo-failed-payment')).toBeNull();
    expect(stack()).toEqual(['/', '/login', '/ticket-list']);
    // The ticket page stayed mounted below the payment page, so its bloc still holds 2 and 1.
    expect([count('yetiskin-bilet'), count('cocuk-bileti')]).toEqual(['2', '1']);
  });

  it('after a payment shows the successful payment and the participation badge; "Harika Gözüküyor" opens home alone', async () => {
    await openForMember();
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await screen.findByTestId('payment-screen');
    // Replaced by an empty function so the home page does not open; the test only checks that it
    // was asked for. It is set after the page has opened and before the payment ends.
    const clearTo = jest.spyOn(navigation, 'clearTo').mockImplementation(() => {});
    // The query after the success address must not stop it from being recognised.
    await leavePayment(`${checkoutSuccessAddress}?order=NCT-1`);
    await screen.findByTestId('nocturo-badge-popup');
    expect(screen.getByTestId('nocturo-successful-payment')).toBeTruthy();
    expect(screen.getByTestId('badge-title')).toHaveTextContent('Katılım Başladı');
    expect(screen.getByTestId('badge-message')).toHaveTextContent('Bu bilet, yeni sosyal çevrelere açılan kapın oldu. Hoş geldin!');
    expect(screen.getByTestId('participation-badge-image').props.source).toEqual([{ uri: participationBadgeImageUrl }]);
    expect(participationBadgeImageUrl).toBe(`${apiOrigin}/storage/5/01JWQGT5033TMGP5NX1VQD5PG4.png`);
    // Both popups are open at once: the badge is closed first, and then the payment popup's own
    // button leads home.
    await fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Harika Gözüküyor' }));
    expect(clearTo).toHaveBeenCalledWith('/home');
    expect(screen.queryByTestId('nocturo-successful-payment')).toBeNull();
  });

  it('shows nothing when the member leaves the payment page with back', async () => {
    await openForMember();
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await screen.findByTestId('payment-screen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    // Waits in real time, because the absence of a popup cannot be awaited: checked at once, it
    // would pass even if one were about to open.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(stack()).toEqual(['/', '/login', '/ticket-list']);
    expect(screen.queryByTestId('nocturo-failed-payment')).toBeNull();
    expect(screen.queryByTestId('nocturo-successful-payment')).toBeNull();
  });

  // Last of this block: the member then holds a ticket.
  it('asks the service after a payment page left with back: paid there, it shows the successful payment, and a second purchase is refused', async () => {
    // This test must run on an order the service has not yet seen paid, which is why the purchase
    // is made through the page first and paid outside it.
    await openForMember();
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await screen.findByTestId('payment-screen');
    // The service takes the payment, but its reply never reaches the page.
    const paid = await create({ maxRedirects: 0, validateStatus: () => true }).post(
      `${service.origin}${new URL(paymentWebView().source.uri).pathname}`,
      'action=pay',
      { headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    );
    // The 303 is visible because redirects are not followed and validateStatus accepts any status.
    // It proves the service took the payment before the member goes back.
    expect(paid.status).toBe(303);
    // Going back reports no result to the page, so the popup that follows can only come from
    // asking the service about the order, which the log check confirms.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    await screen.findByTestId('nocturo-successful-payment');
    expect(screen.getByTestId('badge-title')).toHaveTextContent('Katılım Başladı');
    expect(readDebugLog()).toContain('🛜 Sending fetchOrderState request');
    closeAllPopups();

    // The box is not ticked again: the page was never unmounted, so it still holds the acceptance,
    // and this press goes straight to the checkout.
    await act(async () => buy());
    await screen.findByTestId('nocturo-alert');
    // Matched from its start, so text in front of the service's reason fails the check while more
    // text after it is allowed.
    expect(screen.getByTestId('alert-message')).toHaveTextContent(/^Bu etkinlik için zaten bir biletiniz var\./);
    expect(stack()).toEqual(['/', '/login', '/ticket-list']);
  });
});

describe('TicketListScreen with an incomplete profile', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  // Another member, whose profile is not complete; the sign-in happens once for both cases below.
  beforeAll(() => signInMember(service, 'yeni@nocturo.dev'));

  // Both values are needed: the unticked case shows that the profile is checked before the
  // policies, as the popup opens and the card does not shake.
  it.each([false, true])('opens the completed-profile popup with the box ticked: %s, and sends nothing', async (ticked) => {
    const session = await loadedSession();
    await openTickets(session);
    clearDebugLog();
    // Must come after openTickets, which itself goes through navigation.push; mocked any earlier,
    // the ticket page would not open.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    if (ticked) await pressIn('policies-checkbox');
    await buy();
    expect(screen.getByText('Bir Bilet Satın Almadan Önce')).toBeTruthy();
    expect(screen.queryByTestId('policies-card-shaking')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Profilimi Doldur' }));
    // The same session object is handed on, not a copy or only its data.
    expect(push).toHaveBeenCalledWith('/profile-details-screen', session);
    expect(screen.queryByTestId('nocturo-completed-profile')).toBeNull();
    expect(readDebugLog().some((line) => line.includes('ticketCheckout'))).toBe(false);
  });
});

describe('TicketListScreen with replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  // One ticket under the adult name, so it starts at 1 and a checkout has a line without any
  // increment. Its amount of 99 is below one lira and shows as ₺0.
  const adultOnly = { data: [{ product_id: 'adult', name: 'Yetişkin Bilet', description: 'Giriş', unit_amount: 99 }] };
  // Its source rejects, so this holder cannot load a session. The purchases below still go ahead
  // with it, so no profile popup stands in their way.
  const completeSession = () => new SessionBloc({ fetchSession: async () => Promise.reject(new Error('unused')) });

  beforeEach(() => {
    clearDebugLog();
    // The list used by default; a test that needs another one sets its own reply for the same
    // route afterwards.
    server.reply('GET /v1/tickets', { body: adultOnly });
  });

  // The first two replies arrive with a success status but a wrong shape. They must end in the
  // same error state as the 500, so reading the reply has to fail inside the bloc's try.
  it.each([
    ['a list that is not a list', { body: { data: { product_id: 'adult' } } }],
    ['a price that is a text', { body: { data: [{ product_id: 'adult', unit_amount: '100' }] } }],
    ['a failure', { status: 500, body: { message: 'Sunucu hatası' } }],
  ])('keeps the placeholder with its back control for %s, logging nothing of its own', async (_case, reply) => {
    server.reply('GET /v1/tickets', reply);
    await render(<NocturoApp initialRoute="/login" />);
    await act(async () => navigation.push('/ticket-list', { event_id: 1, session_bloc: completeSession() }));
    await screen.findByTestId('ticket-list-error');
    expect(screen.getByText('Bilet Listesi')).toBeTruthy();
    expect(screen.getByTestId('ticket-list-back')).toBeTruthy();
    // Lines that mention fetchTicket or begin with the glasses sign are set aside; what remains
    // must be empty.
    expect(readDebugLog().filter((line) => !/fetchTicket|^👓/u.test(line))).toEqual([]);
  });

  it('shows a price under one lira as ₺0', async () => {
    await openTickets(completeSession());
    expect(screen.getByTestId('ticket-price-adult')).toHaveTextContent('₺0');
  });

  // Each row gives the reply, the text expected in the log and the text the member sees. Only the
  // refusal's own message is shown; the other two failures share one general text, with the exact
  // reason kept to the log.
  it.each([
    ['a refusal', { status: 422, body: { message: 'Bu etkinlik için bilet satışları sona erdi.' } }, 'Request failed with status code 422', 'Bu etkinlik için bilet satışları sona erdi.'],
    ['a reply without an address', { body: { data: { order: 'NCT-1' } } }, '"data"."url" must be a text, got undefined', unreachableServiceText],
    ['a captive portal\u2019s page', { body: '<html>Wi-Fi</html>' }, "The reply is not the service's JSON (status 200, text/html; charset=utf-8)", unreachableServiceText],
  ])('after %s logs the failure, shows why in the alert, opens nothing and lets the button be pressed again', async (_case, reply, text, shown) => {
    server.reply('POST /v1/ticket/checkout', reply);
    await openTickets(completeSession(), 12);
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    // The log holds the precise failure even where the alert shows only the general text.
    expect(readDebugLog()).toContain(text);
    expect(stack()).toEqual(['/', '/login', '/ticket-list']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(shown);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Bir şeyler ters gitti');
    // The page blocks touches during a checkout, so auto shows that the failure released it. The
    // second press then proves it with a second POST.
    expect(screen.getByTestId('ticket-list-screen').props.pointerEvents).toBe('auto');
    closeAllPopups();
    await act(async () => buy());
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
  });

  it('asks after a payment left with back until the service answers, then shows the successful payment', async () => {
    // Counts the questions and also picks the reply: it is raised before the comparison, so the
    // first and second get 503 and the third gets paid.
    let questions = 0;
    server.reply('POST /v1/ticket/checkout', { body: { data: { url: `${server.origin}/v1/checkout/abc`, order: 'NCT-LOST' } } });
    // The payment went through, but its reply and the first two questions after the order are lost.
    server.reply('GET /v1/orders/NCT-LOST', () => (++questions <= 2 ? { status: 503, body: { message: 'Bakımdayız' } } : { body: { data: { status: 'paid' } } }));
    await openTickets(completeSession(), 12);
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await screen.findByTestId('payment-screen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    // Longer than the first question needs but shorter than the 1 s before the next one, so
    // exactly one has been asked.
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    expect(questions).toBe(1);
    expect(screen.queryByTestId('nocturo-successful-payment')).toBeNull();
    // Asking goes on in the background; the member can use the page meanwhile.
    expect(screen.getByTestId('ticket-list-screen').props.pointerEvents).toBe('auto');
    // The retry waits 1 s, then 2 s.
    await screen.findByTestId('nocturo-successful-payment', {}, { timeout: 6000 });
    // The second question comes about 1 s after the first and the third 2 s later, about 3 s in
    // all, well inside the 6 s timeout. No further question follows the paid answer.
    expect(questions).toBe(3);
    expect(screen.getByTestId('badge-title')).toHaveTextContent('Katılım Başladı');
    expect(stack()).toEqual(['/', '/login', '/ticket-list']);
  });

  it('stops asking after the order when the ticket page goes', async () => {
    let questions = 0;
    server.reply('POST /v1/ticket/checkout', { body: { data: { url: `${server.origin}/v1/checkout/abc`, order: 'NCT-GONE' } } });
    server.reply('GET /v1/orders/NCT-GONE', () => {
      // The order never gets an answer here, so only the page's going can end the questions.
      questions += 1;
      return { status: 503, body: { message: 'Bakımdayız' } };
    });
    await openTickets(completeSession(), 12);
    await pressIn('policies-checkbox');
    await act(async () => buy());
    await screen.findByTestId('payment-screen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    expect(questions).toBe(1);
    // Must come before the 1 s wait is over, so that a retry is still pending when the page
    // unmounts.
    await act(async () => navigation.pop());
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect([stack(), screen.queryByTestId('ticket-list-screen')]).toEqual([['/', '/login'], null]);
    // 1500 ms is past the 1 s at which the second question would have been sent, so a count still
    // at 1 means the pending retry was dropped.
    await act(async () => new Promise((done) => setTimeout(done, 1500)));
    expect(questions).toBe(1);
  });

  it('sends one checkout for a double tap and ignores touches until the reply', async () => {
    // Holds the reply back until the test resolves it, so the state between the press and the
    // answer can be checked.
    const reply = deferred<Checkout>();
    // Set on the prototype because the page creates its own TicketApi, which the test has no hold
    // of.
    const checkout = jest.spyOn(TicketApi.prototype, 'startCheckout').mockImplementation(() => reply.promise);
    await openTickets(completeSession(), 12);
    await pressIn('policies-checkbox');
    // The second press does not wait for the first, so it can arrive before the page is drawn
    // again with touches off. What stops it cannot rest on the rendered state alone.
    await act(async () => {
      buy();
      buy();
    });
    expect(screen.getByTestId('ticket-list-screen').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('buy-button-spinner')).toBeTruthy();
    // A third press, now with touches already off and the request still open.
    await act(async () => buy());
    // One call for the three presses: event 12 and the adult ticket at its starting count of 1.
    expect(checkout.mock.calls).toEqual([[12, [{ product_id: 'adult', count: 1 }]]]);
    // No order number comes with this reply; the payment page must open all the same.
    await act(async () => reply.resolve({ url: `${server.origin}/v1/checkout/abc`, orderNumber: undefined }));
    await screen.findByTestId('payment-screen');
    expect(stack()).toEqual(['/', '/login', '/ticket-list', '/payment-screen']);
  });
});
