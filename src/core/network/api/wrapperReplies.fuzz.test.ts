/*
 * Throws generated replies at the endpoint wrappers and checks that every call ends in a result,
 * an ApiError with a text or a JsonDecodingError. For each operation fast-check draws a reply, the
 * loopback server is told to give it, and the wrapper is called through the real HTTP client.
 * settle turns the ending into a value, and acceptable judges it. The server, the token store and
 * the list of unhandled rejections are shared by all runs, so the runs must follow one another:
 * the reply has to be set before the call starts.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { AppStorage } from '@/core/storage/AppStorage';

import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import sampleReplies from '../../../../test/support/sampleReplies.json';
import { ApiError } from '../failureRules';
import { JsonDecodingError } from '../models/jsonDecoding';
import { NocturoApiClient } from '../NocturoApiClient';

import { AuthApi } from './AuthApi';
import { CheckTokenApi } from './CheckTokenApi';
import { FeedbackApi } from './FeedbackApi';
import { InvitationApi } from './InvitationApi';
import { buildInvitationCodeRequestForm } from './invitationCodeRequestForm';
import { ProfileApi } from './ProfileApi';
import { SessionApi } from './SessionApi';
import { TicketApi } from './TicketApi';

jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
// The form builder imports this path without a platform suffix. The web variant reads the photo
// with fetch, which is why the invitation request operation below replaces fetch while it runs.
jest.mock('./photoFilePart', () => jest.requireActual('./photoFilePart.web'));

/** One generated reply: what the loopback server does with the next request. */
type FuzzReply =
  | { readonly kind: 'drop' }
  | { readonly kind: 'send'; readonly status: number; readonly contentType: string; readonly body: string };

// Every member name the models read, so that wrong types land where the decoders look.
const modelKeys = [
  'id', 'date', 'end_date', 'community_count', 'bought_ticket_count', 'has_ticket', 'user_fullname', 'media', 'url',
  'user', 'is_completed', 'token', 'name', 'surname', 'description', 'duration', 'location', 'latitude', 'longitude',
  'take_with_me', 'dress_code_title', 'dress_code_description', 'dress_code_men', 'dress_code_women',
  'special_dress_code_title', 'special_dress_code_description', 'special_dress_code_men', 'special_dress_code_women',
  'badges', 'icon', 'has_badge', 'score', 'order', 'product_id', 'unit_amount', 'max', 'tickets', 'email', 'phone',
  'age', 'gender', 'occupation', 'bio', 'osgc', 'first_login', 'fcm_token', 'panel', 'status', 'is_approved',
  'created_at', 'amount', 'number', 'receipt_url', 'receipts', 'event', 'label', 'value', 'content', 'badge_earned',
  'badge', 'title', 'message', 'image',
] as const;

/**
 * Mixes ordinary JSON with values at the edges of number and date parsing. For example, "1e309"
 * converts to Infinity, and 9007199254740993 is 2^53 + 1, which a number cannot hold and rounds to
 * 9007199254740992.
 */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('', 'null', '12', '2025-07-01T18:00:00Z', 'not a date', '1e309', '-0', '9007199254740993'),
  fc.constantFrom(9007199254740993, -1, 0, 1.5, Number.MAX_SAFE_INTEGER, true, false, null),
);
/**
 * Objects with up to 12 known member names and values of any type. Random names would hardly ever
 * match what a decoder reads, and the wrong types would go unnoticed.
 */
const modelLike = fc.dictionary(fc.constantFrom(...modelKeys), anyValue, { maxKeys: 12 });
/**
 * "data" is an object for some operations and a list for others, so both shapes are drawn, along
 * with values that are neither.
 */
const dataLike = fc.oneof(modelLike, fc.array(modelLike, { maxLength: 4 }), anyValue);
/** Bodies shaped like the service's envelope, with any member of any type. */
const envelope = fc.record(
  {
    data: dataLike,
    meta: fc.oneof(modelLike, anyValue),
    message: fc.oneof(fc.string(), anyValue),
    errors: fc.oneof(fc.dictionary(fc.constantFrom('email', 'code', 'otp', 'phone', 'invitation_code'), fc.oneof(fc.array(fc.string()), anyValue)), anyValue),
  },
  { requiredKeys: [] },
);

/**
 * The weights add up to 12, so about half of the bodies are whole envelopes. A truncated body is
 * always shorter than its source, because the cut is taken modulo the length: for "{}" and a cut
 * of 5, 5 % 2 is 1 and "{" is sent.
 */
const jsonBody = fc.oneof(
  { weight: 6, arbitrary: envelope.map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  // Truncated JSON.
  { weight: 2, arbitrary: fc.tuple(envelope, fc.nat()).map(([value, cut]) => { const text = JSON.stringify(value); return text.slice(0, cut % Math.max(text.length, 1)); }) },
  { weight: 1, arbitrary: fc.constantFrom('<html><body><h1>502 Bad Gateway</h1></body></html>', '', ' ', 'null', '"text"', '[]', '{}', '{"data":', '\u0000\u0001') },
  // Huge strings and deep nesting.
  { weight: 1, arbitrary: fc.constantFrom(JSON.stringify({ message: 'ü'.repeat(300_000), data: 'x'.repeat(300_000) }), '['.repeat(4000) + ']'.repeat(4000), '{"data":'.repeat(3000) + '1' + '}'.repeat(3000)) },
);

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/** Every place inside `value`, as the list of keys and indexes that leads to it. */
function placesIn(value: Json, at: readonly (string | number)[] = []): (readonly (string | number)[])[] {
  // Goes down through lists by index and through objects by key. For {"data":[{"id":1}]} the
  // result is [], ["data"], ["data", 0] and ["data", 0, "id"].
  const inner =
    Array.isArray(value) ? value.flatMap((item, index) => placesIn(item, [...at, index]))
    : typeof value === 'object' && value !== null ? Object.entries(value).flatMap(([key, item]) => placesIn(item, [...at, key]))
    : [];
  // The value's own place comes first, so the list is never empty and the root itself can be
  // replaced or dropped.
  return [at, ...inner];
}

/**
 * Returns a changed copy and leaves the input alone, since the same sample serves many runs.
 * Undefined as the new value removes the place: for {"data":[1,2]}, the place ["data", 0] and
 * undefined, the list step maps 1 to undefined, filters it out and gives {"data":[2]}.
 */
function replaceAt(value: Json, at: readonly (string | number)[], by: Json | undefined): Json | undefined {
  if (at.length === 0) return by;
  const [step, ...rest] = at as [string | number, ...(string | number)[]];
  if (Array.isArray(value)) return value.map((item, index) => (index === step ? replaceAt(item, rest, by) : item)).filter((item) => item !== undefined) as Json[];
  // An earlier change may have put a plain value where the path expects a list or an object. The
  // path then leads nowhere and the value stays as it is.
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    const next = key === step ? replaceAt(item, rest, by) : item;
    // Skipping the key leaves the member out of the copy, which is how a missing member is made. A
    // null is kept, because null and missing are different cases for a decoder.
    if (next !== undefined) copy[key] = next;
  }
  return copy;
}

/** A real reply of the service with a few members dropped or given a value of another type. */
const mutatedSample = (sample: Json) => {
  // The places are collected once, from the untouched sample. A second or third change may
  // therefore name a place that an earlier one removed, which replaceAt tolerates.
  const places = placesIn(sample);
  // Each change pairs the index of a place with a new value. fc.nat includes its upper bound,
  // hence the length minus 1. Undefined means "drop this member" and cannot be confused with a
  // generated null.
  const change = fc.tuple(fc.nat(places.length - 1), fc.option(anyValue as fc.Arbitrary<Json>, { nil: undefined }));
  // Applies one to three changes in turn, each to the result of the one before. Once the root is
  // dropped the body stays undefined through the remaining changes, and null is sent in its place,
  // because JSON.stringify gives no text for undefined.
  return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) =>
    JSON.stringify(changes.reduce<Json | undefined>((body, [place, by]) => (body === undefined ? body : replaceAt(body, places[place] ?? [], by)), sample) ?? null),
  );
};

/**
 * Successful codes get as much weight as the listed others, so the decoders are reached often and
 * not only the error handling. The filter on the last range removes the 3xx codes except 304: 302
 * is drawn again, while 304 and 451 pass.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(200, 201) },
  { weight: 4, arbitrary: fc.constantFrom(204, 400, 401, 403, 404, 413, 422, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }).filter((code) => code < 300 || code >= 400 || code === 304) },
);

/**
 * Drawn independently of the body, so valid JSON can arrive labelled as HTML and an HTML page
 * labelled as JSON.
 */
const contentType = fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html; charset=utf-8', 'text/plain');

/** Replies for one operation: anything at all, and its real reply slightly broken (sent with 200 too, where the decoders must hold). */
const fuzzReplyFor = (sample: Json | undefined): fc.Arbitrary<FuzzReply> =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant<FuzzReply>({ kind: 'drop' }) },
    { weight: 8, arbitrary: fc.record({ kind: fc.constant('send' as const), status, contentType, body: jsonBody }) },
    ...(sample === undefined
      ? []
      : [
          {
            weight: 8,
            arbitrary: fc.record({
              kind: fc.constant('send' as const),
              status: fc.oneof({ weight: 4, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: status }),
              contentType: fc.constant('application/json'),
              body: mutatedSample(sample),
            }),
          },
        ]),
  );

/** A loopback server that answers each request with the reply set for it. */
async function startFuzzServer(): Promise<{ origin: string; next: (reply: FuzzReply) => void; close: () => Promise<void> }> {
  // Read only when a request has arrived in full, so the value set last by next() counts. Until
  // the first next() the server drops connections.
  let reply: FuzzReply = { kind: 'drop' };
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // The request body must be consumed even though nobody reads it; otherwise "end" would not
    // fire and the request would never be answered.
    request.resume();
    request.on('end', () => {
      if (reply.kind === 'drop') {
        // Closes the connection without a reply, so the client sees a network failure with no
        // status and no body.
        request.socket.destroy();
        return;
      }
      // A 204 or 304 reply cannot carry a body.
      const bodyless = reply.status === 204 || reply.status === 304;
      // "connection: close" keeps the client from reusing the socket, so each reply is tried on a
      // connection of its own.
      response.writeHead(reply.status, { 'content-type': reply.contentType, connection: 'close' });
      response.end(bodyless ? undefined : reply.body);
    });
  });
  // Port 0 lets the system choose a free port. The address exists only once the server listens, so
  // this wait must come before the origin is built.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // The reply stays in force until the next call of next(). A wrapper that sends more than one
    // request gets the same reply to each.
    next: (value) => {
      reply = value;
    },
    close: () =>
      new Promise<void>((done) => {
        // close() calls back only when all connections have ended, so a connection left open by a
        // hanging call would hold up the end of the tests.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const applicant = { name: 'Zeynep', surname: 'Kaya', email: 'zeynep@nocturo.dev', phone: '+905551112233', city: 'İstanbul', message: 'Merhaba' };

/**
 * A function and not a constant, because the operations table is built when the module loads,
 * before the server has an address. The client is looked up when an operation runs.
 */
const shared = () => NocturoApiClient.shared().client;
const priv = () => NocturoApiClient.createPrivateClient();

/** Every endpoint wrapper's operations, each called with sound arguments. */
type Operation = readonly [name: string, call: () => Promise<unknown>, sample: Json | undefined];

/**
 * An operation with a sample gets slightly broken real replies about half of the time; one with
 * undefined gets only dropped connections and generic bodies. The calls are wrapped in functions
 * so that each run starts a new one.
 */
const operations: readonly Operation[] = [
  ['AuthApi.loginWithEmail', () => new AuthApi(shared()).loginWithEmail('uye@nocturo.dev'), undefined],
  ['AuthApi.verifyOtp', () => new AuthApi(shared()).verifyOtp('uye@nocturo.dev', '123456'), sampleReplies.verify],
  ['AuthApi.sendOtp', () => new AuthApi(shared()).sendOtp(), undefined],
  ['AuthApi.logoutUser', () => new AuthApi(shared()).logoutUser(), undefined],
  ['AuthApi.deleteUser', () => new AuthApi(priv()).deleteUser('123456'), undefined],
  ['CheckTokenApi.checkToken', () => new CheckTokenApi(async () => shared()).checkToken(), undefined],
  ['FeedbackApi.sendContactRequest', () => new FeedbackApi(shared()).sendContactRequest({ email: 'a@b.co', message: 'Merhaba' }), undefined],
  [
    'FeedbackApi.sendInvitationCodeRequest',
    async () => {
      const blob = new Blob([png], { type: 'image/png' });
      // "blob:x" names nothing that can be loaded, so fetch is replaced to deliver the picture. A
      // Response body can be read only once, so each call of the operation makes its own.
      const fetchBlob = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(blob));
      try {
        // The await keeps the replacement in place until the request has settled. With a bare
        // return, the finally block would restore fetch while the form was still being built.
        return await new FeedbackApi(shared()).sendInvitationCodeRequest(await buildInvitationCodeRequestForm(applicant, { uri: 'blob:x', name: 'a.png' }));
      } finally {
        fetchBlob.mockRestore();
      }
    },
    undefined,
  ],
  ['InvitationApi.checkInvitation', () => new InvitationApi(shared()).checkInvitation('NCT7K2'), undefined],
  ['InvitationApi.verifyInvitation', () => new InvitationApi(shared()).verifyInvitation('a@b.co', 'NCT7K2'), undefined],
  ['InvitationApi.verifyOtp', () => new InvitationApi(shared()).verifyOtp('a@b.co', 'NCT7K2', '123456'), sampleReplies.verify],
  ['ProfileApi.fetchUser', () => new ProfileApi(shared()).fetchUser(), sampleReplies.me],
  ['ProfileApi.updateProfile', () => new ProfileApi(shared()).updateProfile({ occupation: 'Mimar' }), undefined],
  ['ProfileApi.fetchBadges', () => new ProfileApi(shared()).fetchBadges(), sampleReplies.badges],
  ['ProfileApi.fetchSharedPhotos', () => new ProfileApi(shared()).fetchSharedPhotos(), sampleReplies.media],
  ['ProfileApi.deleteSharedPhoto', () => new ProfileApi(priv()).deleteSharedPhoto(7), undefined],
  ['ProfileApi.fetchReceipts', () => new ProfileApi(shared()).fetchReceipts(), sampleReplies.receipts],
  ['ProfileApi.fetchPolicy', () => new ProfileApi(shared()).fetchPolicy('gizlilik-politikasi'), sampleReplies.policy],
  ['SessionApi.fetchSession', () => new SessionApi(shared()).fetchSession(), sampleReplies.session],
  ['SessionApi.fetchEventDetails', () => new SessionApi(shared()).fetchEventDetails(12), sampleReplies.event],
  ['TicketApi.fetchTickets', () => new TicketApi(shared()).fetchTickets(), sampleReplies.tickets],
  ['TicketApi.ticketCheckout', () => new TicketApi(shared()).ticketCheckout(12, [{ product_id: 'yetiskin-bilet', count: 1 }]), sampleReplies.checkout],
  ['TicketApi.fetchOrderState', () => new TicketApi(shared()).fetchOrderState('NCT-ABCDEFGHJK'), undefined],
];

const repliesPerOperation = Number(process.env.FUZZ_RUNS ?? 1000);
/** Long enough for a reply of a megabyte on a busy machine; only a hang outlasts it. */
const hangLimitMs = 15_000;

type Outcome = { readonly kind: 'result' } | { readonly kind: 'failure'; readonly error: unknown } | { readonly kind: 'hang' };

/**
 * Never rejects: a result, a failure and a hang all become an Outcome, so the caller judges the
 * three cases in one place.
 */
function settle(call: Promise<unknown>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<Outcome>((done) => {
    timer = setTimeout(() => done({ kind: 'hang' }), hangLimitMs);
  });
  // The rejection handler is attached to the call itself, so a failure that arrives after the hang
  // limit is still handled and does not count as an unhandled rejection.
  const outcome = call.then<Outcome, Outcome>(
    () => ({ kind: 'result' }),
    (error: unknown) => ({ kind: 'failure', error }),
  );
  // Without clearing, each finished call would leave a timer of 15 seconds behind, and a thousand
  // runs would pile them up.
  return Promise.race([outcome, hang]).finally(() => clearTimeout(timer));
}

/** What a caller may see: the result, a failure with a text to show, or the decoding error that the callers turn into their error state. */
function acceptable(outcome: Outcome): boolean {
  if (outcome.kind === 'result') return true;
  if (outcome.kind === 'hang') return false;
  const { error } = outcome;
  // An ApiError with an empty or blank text is refused, since a caller would have nothing to show.
  // Any other class apart from JsonDecodingError, such as a TypeError from a decoder, fails as
  // well.
  if (error instanceof ApiError) return error.message.trim() !== '';
  return error instanceof JsonDecodingError;
}

describe('endpoint wrappers under generated replies', () => {
  let server: Awaited<ReturnType<typeof startFuzzServer>>;
  // Collects rejections that escape the promise a wrapper returns, which settle cannot see. The
  // list is shared and not emptied between operations, so an entry also fails the operations that
  // follow.
  const unhandled: unknown[] = [];
  // Kept under a name because process.off removes a listener only when given the same function.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  const tried = new Map<string, { replies: number; results: number; failures: number; decoding: number }>();

  beforeAll(async () => {
    server = await startFuzzServer();
    process.on('unhandledRejection', onUnhandled);
  });
  afterAll(async () => {
    process.off('unhandledRejection', onUnhandled);
    await server.close();
    const lines = [...tried].map(([name, c]) => `  ${name}: ${c.replies} replies (${c.results} results, ${c.failures} failures with a text, ${c.decoding} decoding errors)`);
    console.log(`replies tried per wrapper operation:\n${lines.join('\n')}`);
  });

  it.each(operations)('%s ends in its result or a failure with a text, never anything else', async (name, call, sample) => {
    const tally = { replies: 0, results: 0, failures: 0, decoding: 0 };
    // Each run sends one generated reply. With endOnFailure the property stops at the first reply
    // that breaks the rule and does not go on to shrink it, so the reported reply is the one
    // drawn.
    await fc.assert(
      fc.asyncProperty(fuzzReplyFor(sample as Json | undefined), async (reply) => {
        tally.replies += 1;
        pointClientsAt(server.origin);
        // Some operations need a stored token; a 401 empties the store, so put it back each time.
        await AppStorage.shared().setAccessToken('fuzz-token');
        // Must come before the call, or the request would be answered with the reply of the
        // previous run.
        server.next(reply);
        const outcome = await settle(call());
        if (!acceptable(outcome)) {
          // A rejection can carry any value, even undefined, hence the optional access. The
          // message is cut to 200 characters because generated texts can be hundreds of thousands
          // long.
          const detail = outcome.kind === 'failure' ? `${String((outcome.error as Error)?.name)}: ${String((outcome.error as Error)?.message).slice(0, 200)}` : outcome.kind;
          throw new Error(`${name} ended in ${detail}`);
        }
        // Hangs and other errors have already thrown above, so what reaches the last branch is a
        // JsonDecodingError. The three counts together equal the number of replies.
        if (outcome.kind === 'result') tally.results += 1;
        else if (outcome.kind === 'failure' && outcome.error instanceof ApiError) tally.failures += 1;
        else tally.decoding += 1;
      }),
      { numRuns: repliesPerOperation, endOnFailure: true },
    );
    // Reached only when all runs have passed, so the summary printed at the end lists just the
    // operations that held.
    tried.set(name, tally);
    expect(unhandled).toEqual([]);
  }, 600_000);
});
