/*
 * Drives TicketApi over HTTP in two blocks: first against a tiny server whose replies each test
 * sets, then against a reference service with a signed-in member. The tests pin two failure
 * styles. fetchTickets and fetchOrderState turn a failed request into the service's message or a
 * fallback text, while a checkout passes on the error's own text. Most tests set a reply, run one
 * call and compare its result or failure, often with the last debug log line. That is why the log
 * is emptied before each test.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';

import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { signInMember } from '../../../../test/support/signInMember';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { withReferenceService } from '../../../../test/support/withReferenceService';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { ApiError, unreachableServiceText } from '../failureRules';
import { JsonDecodingError } from '../models/jsonDecoding';
import { NocturoApiClient } from '../NocturoApiClient';

import { TicketApi } from './TicketApi';

// Jest hoists this call above the imports, so the modules loaded there already get the in-memory
// store. The factory has to fetch its module through jest.requireActual, because hoisted code runs
// before the imported names have values.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));

/**
 * Looks up the shared client at each call rather than at load time, so the client is taken after
 * the hooks have pointed the clients at the test's server.
 */
const api = () => new TicketApi(NocturoApiClient.shared().client);
/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives undefined, so the
 * "?.message" comparisons in the tests then fail instead of passing silently. The cast is not
 * checked at run time, which is why some tests also assert the class.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => undefined, (error: unknown) => error as Error);
const adultTickets = [{ product_id: 'yetiskin-bilet', count: 2 }];

describe('TicketApi against replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(() => clearDebugLog());

  describe.each(unusualReplies)('%s', (_case, reply) => {
    // The client call rejects inside the try of fetchTickets, where failureFor with the
    // serviceMessage rule builds the failure. None of these replies yields a message to show, so
    // each ends in the same fallback text.
    it('fetchTickets fails with the fallback text', async () => {
      server.reply('GET /v1/tickets', reply);
      expect((await failureOf(api().fetchTickets()))?.message).toBe(unreachableServiceText);
    });

    // startCheckout logs the caught error first and then rethrows it through failureFor with the
    // errorText rule. The failure and the log line therefore carry the same words, unlike the
    // fallback text of fetchTickets.
    it('ticketCheckout fails with the error\u2019s own text', async () => {
      server.reply('POST /v1/ticket/checkout', reply);
      const failure = await failureOf(api().ticketCheckout(12, adultTickets));
      expect(failure).toBeInstanceOf(ApiError);
      // A 2xx that is not the service's JSON fails with the client's own words for it.
      const own = (reply.status ?? 200) >= 300 ? `Request failed with status code ${reply.status}` : "The reply is not the service's JSON (status 200, ";
      // Only the beginning is compared, since the text for a reply that is not JSON goes on after
      // "(status 200, ". A reply set with status 502 is expected to begin with "Request failed
      // with status code 502"; one without a status counts as 200.
      expect(failure?.message.startsWith(own)).toBe(true);
      expect(readDebugLog().at(-1)?.startsWith(`❌  ticketCheckout Failed: ${own}`)).toBe(true);
    });
  });

  // The status is looked up in the list of four known states. "paid" is found and returned as it
  // is; "refunded" and a missing status both find nothing and become "unknown", so neither is a
  // failure.
  it.each([
    ['a known state', { data: { status: 'paid' } }, 'paid'],
    ['a state this app does not know', { data: { status: 'refunded' } }, 'unknown'],
    ['no state', { data: {} }, 'unknown'],
  ])('reads %s of an order', async (_case, body, state) => {
    // The slash in "NCT-AB/CD" must arrive as %2F. Unescaped it would split the order number into
    // two path segments and the request would miss this route.
    server.reply('GET /v1/orders/NCT-AB%2FCD', { body });
    expect(await api().fetchOrderState('NCT-AB/CD')).toBe(state);
  });

  it.each(unusualReplies)('fails the state of an order on %s with the fallback text', async (_case, reply) => {
    server.reply('GET /v1/orders/NCT-1', reply);
    expect((await failureOf(api().fetchOrderState('NCT-1')))?.message).toBe(unreachableServiceText);
  });

  it('names the order of a checkout only when the service does', async () => {
    // The order here is the number 7, not a text, so startCheckout leaves orderNumber undefined
    // and still delivers the url. An odd order member must not stop a payment page from opening.
    server.reply('POST /v1/ticket/checkout', { body: { data: { url: 'http://127.0.0.1/v1/checkout/abc', order: 7 } } });
    expect(await api().startCheckout(12, adultTickets)).toEqual({ url: 'http://127.0.0.1/v1/checkout/abc', orderNumber: undefined });
  });

  it('sends the checkout body as given and delivers "data"."url"', async () => {
    server.reply('POST /v1/ticket/checkout', { body: { data: { url: 'http://127.0.0.1/v1/checkout/abc' } } });
    expect(await api().ticketCheckout(12, adultTickets)).toBe('http://127.0.0.1/v1/checkout/abc');
    // Compares the raw text, so it pins the member names and their order as well as the values:
    // event_id comes before tickets, and each ticket passes through unchanged.
    expect(server.requests[0]?.body).toBe('{"event_id":12,"tickets":[{"product_id":"yetiskin-bilet","count":2}]}');
    // Lines starting with 👓 are left out because startCheckout does not write them. The three that
    // remain are its own, in order: the announcement, the tickets and the reply. ticketCheckout
    // adds none, as it only unwraps the url.
    expect(readDebugLog().filter((line) => !line.startsWith('👓'))).toEqual([
      '🛜 Sending ticketCheckout request',
      '[{"product_id":"yetiskin-bilet","count":2}]',
      '✳️  ticketCheckout Successfully Send. Status OK, returning Object as a function result : {"data":{"url":"http://127.0.0.1/v1/checkout/abc"}}',
    ]);
  });

  // All three bodies arrive with a good status and fail while being read: the first when "data" is
  // decoded, the other two at the type check of "url". Both steps sit inside the try of
  // startCheckout, so they are logged and wrapped like a failed request.
  it.each([
    ['no "data"', { url: 'x' }],
    ['no "url"', { data: {} }],
    ['a "url" that is not a text', { data: { url: 5 } }],
  ])('fails a checkout reply with %s', async (_case, body) => {
    server.reply('POST /v1/ticket/checkout', { body });
    const failure = await failureOf(api().ticketCheckout(12, adultTickets));
    expect(failure).toBeInstanceOf(ApiError);
    expect(readDebugLog().at(-1)).toBe(`❌  ticketCheckout Failed: ${failure?.message}`);
  });

  it('passes the decoding error of a ticket without a price on unchanged', async () => {
    // The second ticket has no unit_amount, and that one element fails the whole list.
    // fetchTickets decodes after its try block, so the JsonDecodingError reaches the caller
    // without passing through failureFor.
    server.reply('GET /v1/tickets', { body: { data: [{ product_id: 'a', unit_amount: 100 }, { product_id: 'b' }] } });
    expect(await failureOf(api().fetchTickets())).toBeInstanceOf(JsonDecodingError);
  });

  it('checkout without a network fails with the error\u2019s text', async () => {
    // Replaces the address set by the hook with an origin where nothing answers, so the request
    // fails without any HTTP status.
    pointClientsAt(await deadOrigin());
    // If the checkout succeeded there would be no message and the empty text would take its place,
    // which the next expectation refuses.
    const message = (await failureOf(api().ticketCheckout(12, adultTickets)))?.message ?? '';
    expect(message).not.toBe('');
    expect(readDebugLog().at(-1)).toBe(`❌  ticketCheckout Failed: ${message}`);
  });
});

describe('TicketApi against the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  // The service mails a member one code per 30 s: sign in once for the block.
  let memberToken = '';
  beforeAll(async () => {
    memberToken = await service.signIn('uye@nocturo.dev');
  });
  // Puts the member's token back before each test, because the last test signs in somebody else
  // and the store is shared.
  beforeEach(async () => {
    clearDebugLog();
    await AppStorage.shared().setAccessToken(memberToken);
  });

  it('lists the ticket types with their limits and a count of 0', async () => {
    const tickets = await api().fetchTickets();

    // Picks the four fields under test, so other fields of TicketModel can change freely. A ticket
    // type without a limit has max undefined, not 0.
    expect(tickets.map(({ productId, unitAmount, count, max }) => ({ productId, unitAmount, count, max }))).toEqual([
      { productId: 'yetiskin-bilet', unitAmount: 150000, count: 0, max: 4 },
      { productId: 'cocuk-bileti', unitAmount: 80000, count: 0, max: 2 },
      { productId: 'ozel-kiyafet', unitAmount: 100000, count: 0, max: undefined },
      { productId: 'surpriz-hediye', unitAmount: 300000, count: 0, max: 1 },
    ]);
    expect(readDebugLog().at(-1)).toMatch(/^✳️  fetchTickets Successfully Send\. Status OK, returning TicketModel as a function result : \{"data":\[/);
  });

  it('starts a checkout for a complete profile and delivers the checkout page, and the order\u2019s number for its state', async () => {
    // Asks the service for an event first, so the checkout uses an id that exists there instead of
    // a fixed one.
    const { data } = await NocturoApiClient.shared().client.get<{ data: { id: number }[] }>('/events');
    const url = await api().ticketCheckout(data.data[0]!.id, adultTickets);
    expect(url).toMatch(/^http:\/\/[^/]+\/v1\/checkout\/[A-Za-z0-9_-]+$/);
    // The same basket again is the same order.
    const again = await api().startCheckout(data.data[0]!.id, adultTickets);
    expect(again.orderNumber).toMatch(/^NCT-[A-Z0-9]{10}$/);
    expect(await api().fetchOrderState(again.orderNumber ?? '')).toBe('pending');
    expect(readDebugLog().at(-1)).toMatch(/^✳️  fetchOrderState Successfully Send\. Status OK : \{"data":\{"order":"NCT-/);
  });

  it('fails the state of an order that is not the member\u2019s with the service\u2019s message', async () => {
    // The number has the valid form, "NCT-" and ten characters, so the refusal concerns the order
    // itself. The expected text is the service's, because fetchOrderState uses the serviceMessage
    // rule.
    expect((await failureOf(api().fetchOrderState('NCT-AAAAAAAAAA')))?.message).toBe('Sipariş bulunamadı.');
    expect(readDebugLog().at(-1)).toBe('❌ fetchOrderState Failed: Sipariş bulunamadı.');
  });

  // Counterpart of the order state test above: the checkout uses the errorText rule, so the caller
  // sees the client's status text and not a message from the reply.
  it('fails a checkout refused by the service with the client\u2019s error text', async () => {
    await signInMember(service, 'yeni@nocturo.dev');
    expect((await failureOf(api().ticketCheckout(1, adultTickets)))?.message).toBe('Request failed with status code 422');
  });
});
