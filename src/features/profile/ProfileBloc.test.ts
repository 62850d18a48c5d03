/*
 * Checks the profile bloc from event to state: the loading state, the result under its own field,
 * the error text, and the exact debug lines. A stub source answers at once by default, and single
 * requests are replaced where a test needs a failure or a reply it can hold back. States are
 * collected through a subscription, so their order and number can be compared as well as the last
 * one. The debug log is shared between blocs and tests, which is why it is cleared before each
 * test.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { ApiError } from '@/core/network/failureRules';
import type { BadgeModel } from '@/core/network/models/BadgeModel';
import type { ReceiptModel } from '@/core/network/models/ReceiptModel';
import type { SharedPhotosModel } from '@/core/network/models/SharedPhotosModel';
import { UserModel } from '@/core/network/models/UserModel';

import { deferred } from '../../../test/support/testKit';

import {
  ProfileBloc,
  fetchBadges,
  fetchSharedPhotos,
  fetchUser,
  fetchUserPreviousEvents,
  type ProfileEvent,
  type ProfileSource,
  type ProfileState,
} from './ProfileBloc';

const user = UserModel.fromJson({ name: 'Ada', email: 'ada@nocturo.dev' });
const badges = [] as readonly BadgeModel[];
const photos = [] as readonly SharedPhotosModel[];
const receipts = [] as readonly ReceiptModel[];

/**
 * Overrides are spread last, so a test replaces just the request it is about and the others keep
 * answering.
 */
function source(overrides: Partial<ProfileSource> = {}): ProfileSource {
  return {
    fetchUser: async () => user,
    fetchBadges: async () => badges,
    fetchSharedPhotos: async () => photos,
    fetchReceipts: async () => receipts,
    ...overrides,
  };
}

/**
 * Collects the states emitted after the call. The initial state is not in the list, since it was
 * set in the constructor, before the subscription.
 */
function record(bloc: ProfileBloc): ProfileState[] {
  const seen: ProfileState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

beforeEach(() => clearDebugLog());

describe('ProfileBloc', () => {
  it('starts in ProfileInitial and says so', () => {
    const bloc = new ProfileBloc(() => source());
    expect(bloc.state.type).toBe('ProfileInitial');
    expect(readDebugLog()).toEqual(['✅ ProfileBloc initialized']);
  });

  it.each<[ProfileEvent, string, unknown]>([
    [fetchUser, 'user', user],
    [fetchBadges, 'badges', badges],
    [fetchSharedPhotos, 'sharedPhotos', photos],
    [fetchUserPreviousEvents, 'receipts', receipts],
  ])('%o: loading, then loaded with only its own field, with the exact lines', async (event, field, result) => {
    const bloc = new ProfileBloc(() => source());
    const seen = record(bloc);
    // Drops the line the constructor wrote, so that the comparison below can demand exactly the
    // two lines of the event.
    clearDebugLog();
    await bloc.add(event);
    expect(seen.map((state) => state.type)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    // With the type taken out, what is left must be the one result field; a second result with a
    // value would fail the comparison.
    const { type: _type, ...fields } = seen[1] as ProfileState & Record<string, unknown>;
    expect(fields).toEqual({ [field]: result });
    expect(readDebugLog()).toEqual([
      `⚙️ ProfileBloc - ${event.type} event triggered`,
      `🔄 APPBLOC - ${event.type} event changing state to ProfileLoaded`,
    ]);
  });

  it.each<[ProfileEvent, keyof ProfileSource]>([
    [fetchUser, 'fetchUser'],
    [fetchBadges, 'fetchBadges'],
    [fetchSharedPhotos, 'fetchSharedPhotos'],
    [fetchUserPreviousEvents, 'fetchReceipts'],
  ])('%o: a failure becomes ProfileError with the failure text', async (event, operation) => {
    // The computed key replaces the one request this event uses. For FetchUserPreviousEvents that
    // is fetchReceipts, as the event and the request are named differently.
    const failing = source({ [operation]: () => Promise.reject(new ApiError('Olmadı.', 500)) });
    const bloc = new ProfileBloc(() => failing);
    const seen = record(bloc);
    await bloc.add(event);
    expect(seen).toEqual([{ type: 'ProfileLoading' }, { type: 'ProfileError', message: 'Olmadı.' }]);
    expect(readDebugLog()).toContain(`❌ ProfileBloc - ${event.type} error: Olmadı.`);
  });

  it('delivers every state, even one equal to the last', async () => {
    const bloc = new ProfileBloc(() => source());
    const seen = record(bloc);
    await bloc.add(fetchUser);
    await bloc.add(fetchUser);
    expect(seen.map((state) => state.type)).toEqual(['ProfileLoading', 'ProfileLoaded', 'ProfileLoading', 'ProfileLoaded']);
    // Both loaded states carry the same user but must be two objects; a reused object could be
    // taken for no change by a subscriber that compares by identity.
    expect(seen[1]).not.toBe(seen[3]);
  });

  it('runs two events side by side, the later reply winning, and drops replies after close', async () => {
    const first = deferred<UserModel>();
    const second = deferred<readonly BadgeModel[]>();
    const bloc = new ProfileBloc(() => source({ fetchUser: () => first.promise, fetchBadges: () => second.promise }));
    const seen = record(bloc);
    const a = bloc.add(fetchUser);
    const b = bloc.add(fetchBadges);
    // These turns let both handlers emit ProfileLoading and wait for their requests before a reply
    // comes, which the expected order of two loading states followed by two loaded ones relies on.
    await Promise.resolve();
    await Promise.resolve();
    // The replies come in the reverse order of the events: badges first, then the user. The user
    // was asked for first, yet its state is the last to arrive and so the one that stays.
    second.resolve(badges);
    await b;
    first.resolve(user);
    await a;
    expect(seen.map((state) => state.type)).toEqual(['ProfileLoading', 'ProfileLoading', 'ProfileLoaded', 'ProfileLoaded']);
    expect((bloc.state as { user?: UserModel }).user).toBe(user);

    const late = deferred<UserModel>();
    const closing = new ProfileBloc(() => source({ fetchUser: () => late.promise }));
    const closingSeen = record(closing);
    const pending = closing.add(fetchUser);
    await Promise.resolve();
    // Closed while the request is still open. The reply then arrives normally, but the handler
    // sees the closed bloc and returns before emitting, so the state stays at ProfileLoading.
    closing.close();
    late.resolve(user);
    await pending;
    expect(closing.state.type).toBe('ProfileLoading');
    expect(closingSeen.map((state) => state.type)).toEqual(['ProfileLoading']);
    // Both lines belong to the first bloc, one per loaded event. The closed one adds none, because
    // its check comes before the log line.
    expect(readDebugLog().filter((line) => line.includes('changing state'))).toHaveLength(2);
  });
});
