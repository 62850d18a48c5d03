import { Bloc } from '@/core/bloc/Bloc';
import { debugLog } from '@/core/log/debugLog';
import { SessionApi } from '@/core/network/api/SessionApi';
import { errorMessageText } from '@/core/network/failureRules';
import { LoadRetry, type RetryTriggers } from '@/core/network/LoadRetry';
import type { EventModel } from '@/core/network/models/EventModel';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

export type FetchEventDetail = { readonly type: 'FetchEventDetail'; readonly eventId: number };
export type EventEvent = FetchEventDetail;

export type EventInitial = { readonly type: 'EventInitial' };
export type EventLoading = { readonly type: 'EventLoading' };
export type EventLoaded = { readonly type: 'EventLoaded'; readonly event: EventModel };
/** Carries no message: the page keeps its placeholder, the text goes to the log only. */
export type EventError = { readonly type: 'EventError' };
export type EventState = EventInitial | EventLoading | EventLoaded | EventError;

export function fetchEventDetail(eventId: number): FetchEventDetail {
  return Object.freeze({ type: 'FetchEventDetail', eventId });
}

export const eventInitial: EventInitial = Object.freeze({ type: 'EventInitial' });
export const eventLoading: EventLoading = Object.freeze({ type: 'EventLoading' });
export const eventError: EventError = Object.freeze({ type: 'EventError' });
export function eventLoaded(event: EventModel): EventLoaded {
  // The freeze is shallow: it fixes the state's own fields, not those of the model inside.
  return Object.freeze({ type: 'EventLoaded', event });
}

/** What the holder needs of SessionApi: only the event request. */
export type EventDetailsSource = Pick<SessionApi, 'fetchEventDetails'>;

/**
 * A function rather than an instance, so the shared client is looked up only when a fetch runs.
 */
const sharedSource = (): EventDetailsSource => new SessionApi(NocturoApiClient.shared().client);

/**
 * One event's details for the page that owns it. A failed load is tried again by itself
 * (LoadRetry) until one succeeds or the page goes; a loaded event is never refreshed.
 */
export class EventBloc extends Bloc<EventEvent, EventState> {
  private readonly retry: LoadRetry;
  private lastEventId = 0;

  constructor(source: () => EventDetailsSource = sharedSource, retryTriggers?: RetryTriggers) {
    super(eventInitial);
    this.retry = new LoadRetry(() => void this.add(fetchEventDetail(this.lastEventId)), retryTriggers);
    this.on('FetchEventDetail', async ({ eventId }, emit) => {
      this.lastEventId = eventId;
      emit(eventLoading);
      try {
        emit(eventLoaded(await source().fetchEventDetails(eventId)));
        this.retry.succeeded();
      } catch (error) {
        debugLog(`Etkinlik verisi alınamadı: ${errorMessageText(error)}`);
        emit(eventError);
        this.retry.failed();
      }
    });
  }

  override close(): void {
    this.retry.stop();
    super.close();
  }
}
