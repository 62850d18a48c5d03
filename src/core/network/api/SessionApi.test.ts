/*
 * Tests how the next session and an event's details are read, with scripted replies first and a
 * reference service after. Both operations turn a failed request into an `ApiError` with a text
 * for the user, but they differ on replies that cannot be decoded: `fetchSession` lets the
 * decoding error through unchanged, while `fetchEventDetails` wraps its text in an `ApiError`. The
 * in-memory secure store holds the token that the second group sets before each call. The debug
 * log is cleared before every test, because many checks look at its last line.
 */
import { format } from 'date-fns';

import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../../test/support/memorySecureStore';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { withReferenceService } from '../../../../test/support/withReferenceService';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { ApiError, unreachableServiceText } from '../failureRules';
import { JsonDecodingError } from '../models/jsonDecoding';
import { NocturoApiClient } from '../NocturoApiClient';

import { SessionApi } from './SessionApi';

// Hoisted above the imports by Jest, so that storage is already the memory version when the
// session code loads.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
const store = secureStore as MemorySecureStore;

const api = () => new SessionApi(NocturoApiClient.shared().client);
/**
 * Gives back the error itself, since these tests check its class as well as its message. A call
 * that succeeds gives `undefined`, which fails either check.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => undefined, (error: unknown) => error as Error);
/**
 * Carries just an id and the two dates. The tests add a single field to it, so a failure can be
 * traced to that field.
 */
const event = { id: 12, date: '2025-07-01T18:00:00Z', end_date: '2025-07-01T21:00:00Z' };

describe('SessionApi against replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(() => clearDebugLog());

  describe.each(unusualReplies)('%s', (_case, reply) => {
    // Each row ends with the log prefix of its operation, which differs from the method's name and
    // is compared exactly.
    it.each<[string, string, () => Promise<unknown>, string]>([
      ['fetchSession', 'GET /v1/events', () => api().fetchSession(), '❌ fetchSessionApi Failed: '],
      ['fetchEventDetails', 'GET /v1/events/12', () => api().fetchEventDetails(12), '❌ fetchEventApi Failed: '],
    ])('%s fails with the fallback text', async (_operation, route, call, logPrefix) => {
      server.reply(route, reply);
      const failure = await failureOf(call());
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure?.message).toBe(unreachableServiceText);
      // The failure line must be the last one and show the same text as the user's message, not
      // the technical cause.
      expect(readDebugLog().at(-1)).toBe(logPrefix + unreachableServiceText);
    });
  });

  it('reads the session with its local dates and the profile flag of "meta"', async () => {
    // The second entry has no dates, and the result has id 12: the session is taken from the first
    // entry. The empty `meta` and the absent photos give `isCompleted: false` and an empty
    // `media`.
    server.reply('GET /v1/events', { body: { data: [event, { id: 13 }], meta: {} } });
    const session = await api().fetchSession();

    expect(session).toMatchObject({ id: 12, isCompleted: false, media: [] });
    // 18:00 UTC reads as 21:00, so this expectation holds only where the test runs in a time zone
    // three hours ahead of UTC.
    expect(format(session.date, 'yyyy-MM-dd HH:mm')).toBe('2025-07-01 21:00');
    // The success line contains the whole reply body, including the entry that was not used.
    expect(readDebugLog().at(-1)).toBe(
      `✳️  fetchSessionApi Successfully Send. Status OK, returning SessionModel as a function result : ${JSON.stringify({ data: [event, { id: 13 }], meta: {} })}`,
    );
  });

  // In these cases the request itself succeeded. `meta` must be present even when it is empty, and
  // a count of '5' is not converted to a number.
  it.each([
    ['an empty "data" list', { data: [], meta: {} }],
    ['no "meta"', { data: [event] }],
    ['a count sent as a text', { data: [{ ...event, community_count: '5' }], meta: {} }],
  ])('passes the decoding error of %s on unchanged, without a failure line', async (_case, body) => {
    server.reply('GET /v1/events', { body });
    expect(await failureOf(api().fetchSession())).toBeInstanceOf(JsonDecodingError);
    // No failure line may appear for a decoding error, because it bypasses the handling meant for
    // failed requests.
    expect(readDebugLog().some((line) => line.startsWith('❌'))).toBe(false);
  });

  it('turns an undecodable event into a failure carrying the decoding error\u2019s text', async () => {
    // The service sends coordinates as texts, so the number 41.03 is rejected. The class checked
    // below shows that the decoding error was converted, and the message shows that its wording
    // was kept.
    server.reply('GET /v1/events/12', { body: { data: { ...event, latitude: 41.03 } } });
    const failure = await failureOf(api().fetchEventDetails(12));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure?.message).toBe('"latitude" must be a text, got a fractional number');
  });

  it('fails without a network with the fallback text', async () => {
    // Overrides the address set for this test with one that does not answer.
    pointClientsAt(await deadOrigin());
    expect((await failureOf(api().fetchSession()))?.message).toBe(unreachableServiceText);
  });
});

describe('SessionApi against the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });
  const tokens: Record<string, string> = {};

  // Two accounts cover both views of the session: one without a ticket and one with. They are
  // signed in once and their tokens reused.
  beforeAll(async () => {
    tokens.member = await service.signIn('uye@nocturo.dev');
    tokens.holder = await service.signIn('bilet@nocturo.dev');
  }, 30_000);
  // Clears the log but not the storage, so every test begins by setting its own token.
  beforeEach(() => clearDebugLog());

  it('gives a member without a ticket the next event without photos', async () => {
    await AppStorage.shared().setAccessToken(tokens.member!);
    const session = await api().fetchSession();

    // Without a ticket the photo list is empty and not missing, so a caller can loop over it
    // without a check.
    expect(session).toMatchObject({ hasTicket: false, media: [], isCompleted: true, userFullname: 'Deniz Aydın' });
    expect(session.id).toBeGreaterThan(0);
    expect(session.date.getTime()).toBeGreaterThanOrEqual(session.endDate.getTime());
    expect(session.date.getTime()).toBeGreaterThan(Date.now());
  });

  it('gives a ticket holder the shared photos, and the event\u2019s details', async () => {
    await AppStorage.shared().setAccessToken(tokens.holder!);
    const session = await api().fetchSession();
    expect(session.hasTicket).toBe(true);
    expect(session.media.length).toBeGreaterThan(0);
    // Photo addresses must be absolute, with a host in front of the storage path.
    expect(session.media[0]?.url).toMatch(/^http:\/\/[^/]+\/storage\//);

    const details = await api().fetchEventDetails(session.id);
    // The coordinates are numbers here, although the service sends them as texts: the model has
    // converted them.
    expect(details).toMatchObject({ id: session.id, name: 'Ay Işığı Sofrası', location: 'Kuruçeşme, Beşiktaş', latitude: 41.0585, longitude: 29.0345 });
    expect(details.takeWithMe).toContain('Kimlik kartın');
    expect(details.badges.length).toBeGreaterThan(0);
    // Both endpoints must describe the same moment. Comparing `getTime()` is needed because `toBe`
    // on two separate `Date` objects would always fail.
    expect(details.date.getTime()).toBe(session.date.getTime());
    // Cutting at ' : ' drops the logged body. Request lines do not contain it and stay whole.
    expect(readDebugLog().filter((line) => line.startsWith('🛜') || line.startsWith('✳️')).map((line) => line.split(' : ')[0])).toEqual([
      '🛜 Sending fetchSession request',
      '✳️  fetchSessionApi Successfully Send. Status OK, returning SessionModel as a function result',
      '🛜 Sending fetchEventDetails request',
      '✳️  fetchEventDetails Successfully Send. Status OK, returning SessionModel as a function result',
    ]);
  });

  it('shows the service\u2019s message for an unknown event', async () => {
    await AppStorage.shared().setAccessToken(tokens.member!);
    // For a request the service refuses with a message of its own, that message replaces the
    // fallback text, both for the caller and in the log.
    expect((await failureOf(api().fetchEventDetails(999_999)))?.message).toBe('Etkinlik bulunamadı.');
    expect(readDebugLog().at(-1)).toBe('❌ fetchEventApi Failed: Etkinlik bulunamadı.');
  });

  it('signs the member out when the token is refused', async () => {
    await AppStorage.shared().setAccessToken('tok-unknown');
    // The user still sees the service's explanation, although the same refusal has emptied the
    // token store.
    expect((await failureOf(api().fetchSession()))?.message).toBe('Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');
    expect(store.values.size).toBe(0);
  });
});
