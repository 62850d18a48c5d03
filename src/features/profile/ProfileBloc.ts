import { Bloc } from '@/core/bloc/Bloc';
import { debugLog } from '@/core/log/debugLog';
import { ProfileApi } from '@/core/network/api/ProfileApi';
import { errorMessageText } from '@/core/network/failureRules';
import type { BadgeModel } from '@/core/network/models/BadgeModel';
import type { ReceiptModel } from '@/core/network/models/ReceiptModel';
import type { SharedPhotosModel } from '@/core/network/models/SharedPhotosModel';
import type { UserModel } from '@/core/network/models/UserModel';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

export type FetchUser = { readonly type: 'FetchUser' };
export type FetchBadges = { readonly type: 'FetchBadges' };
export type FetchSharedPhotos = { readonly type: 'FetchSharedPhotos' };
export type FetchUserPreviousEvents = { readonly type: 'FetchUserPreviousEvents' };
export type ProfileEvent = FetchUser | FetchBadges | FetchSharedPhotos | FetchUserPreviousEvents;

export const fetchUser: FetchUser = Object.freeze({ type: 'FetchUser' });
export const fetchBadges: FetchBadges = Object.freeze({ type: 'FetchBadges' });
export const fetchSharedPhotos: FetchSharedPhotos = Object.freeze({ type: 'FetchSharedPhotos' });
export const fetchUserPreviousEvents: FetchUserPreviousEvents = Object.freeze({ type: 'FetchUserPreviousEvents' });

export type ProfileInitial = { readonly type: 'ProfileInitial' };
export type ProfileLoading = { readonly type: 'ProfileLoading' };
/** Exactly one of the four results is set: the one of the event that produced it. */
export type ProfileLoaded = {
  readonly type: 'ProfileLoaded';
  readonly user?: UserModel;
  readonly badges?: readonly BadgeModel[];
  readonly sharedPhotos?: readonly SharedPhotosModel[];
  readonly receipts?: readonly ReceiptModel[];
};
export type ProfileError = { readonly type: 'ProfileError'; readonly message: string };
export type ProfileState = ProfileInitial | ProfileLoading | ProfileLoaded | ProfileError;

// Each state is a new object, so that a state equal to the previous one still reaches the page.
const profileInitial = (): ProfileInitial => Object.freeze({ type: 'ProfileInitial' });
const profileLoading = (): ProfileLoading => Object.freeze({ type: 'ProfileLoading' });
const profileLoaded = (result: Omit<ProfileLoaded, 'type'>): ProfileLoaded => Object.freeze({ type: 'ProfileLoaded', ...result });
const profileError = (message: string): ProfileError => Object.freeze({ type: 'ProfileError', message });

/** The profile requests the holder makes; the real one is ProfileApi on the shared client. */
export type ProfileSource = Pick<ProfileApi, 'fetchUser' | 'fetchBadges' | 'fetchSharedPhotos' | 'fetchReceipts'>;

const sharedProfileApi = (): ProfileSource => new ProfileApi(NocturoApiClient.shared().client);

type Step<K extends keyof Omit<ProfileLoaded, 'type'>> = {
  readonly event: ProfileEvent['type'];
  readonly field: K;
  readonly load: (api: ProfileSource) => Promise<NonNullable<ProfileLoaded[K]>>;
};

/**
 * The state of one profile page: the page creates it, sends its one event, and closes it when it
 * goes. Events run side by side; the state that arrives last wins, and nothing arrives after close.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly api: () => ProfileSource;

  constructor(api: () => ProfileSource = sharedProfileApi) {
    super(profileInitial());
    this.api = api;
    debugLog('✅ ProfileBloc initialized');
    this.handle({ event: 'FetchUser', field: 'user', load: (source) => source.fetchUser() });
    this.handle({ event: 'FetchBadges', field: 'badges', load: (source) => source.fetchBadges() });
    this.handle({ event: 'FetchSharedPhotos', field: 'sharedPhotos', load: (source) => source.fetchSharedPhotos() });
    this.handle({ event: 'FetchUserPreviousEvents', field: 'receipts', load: (source) => source.fetchReceipts() });
  }

  private handle<K extends keyof Omit<ProfileLoaded, 'type'>>({ event, field, load }: Step<K>): void {
    this.on(event, async (_event, emit) => {
      debugLog(`⚙️ ProfileBloc - ${event} event triggered`);
      emit(profileLoading());
      let result: NonNullable<ProfileLoaded[K]>;
      try {
        result = await load(this.api());
      } catch (error) {
        const message = errorMessageText(error);
        if (this.isClosed) return;
        debugLog(`❌ ProfileBloc - ${event} error: ${message}`);
        emit(profileError(message));
        return;
      }
      if (this.isClosed) return;
      debugLog(`🔄 APPBLOC - ${event} event changing state to ProfileLoaded`);
      emit(profileLoaded({ [field]: result } as Omit<ProfileLoaded, 'type'>));
    });
  }
}
