import { Bloc } from '../../core/bloc/Bloc';
import { debugLog } from '../../core/log/debugLog';
import { errorMessageText } from '../../core/network/failureRules';
import { LoadRetry, type RetryTriggers } from '../../core/network/LoadRetry';
import type { SessionApi } from '../../core/network/api/SessionApi';
import type { SessionModel } from '../../core/network/models/SessionModel';

export type FetchSession = { readonly type: 'FetchSession' };
export type SessionEvent = FetchSession;

export type SessionInitial = { readonly type: 'SessionInitial' };
export type SessionLoading = { readonly type: 'SessionLoading' };
export type SessionLoaded = { readonly type: 'SessionLoaded'; readonly session: SessionModel };
export type SessionError = { readonly type: 'SessionError'; readonly message: string };
export type SessionState = SessionInitial | SessionLoading | SessionLoaded | SessionError;

export const fetchSession: FetchSession = Object.freeze({ type: 'FetchSession' });

export const sessionInitial: SessionInitial = Object.freeze({ type: 'SessionInitial' });
export const sessionLoading: SessionLoading = Object.freeze({ type: 'SessionLoading' });
export function sessionLoaded(session: SessionModel): SessionLoaded {
  return Object.freeze({ type: 'SessionLoaded', session });
}
export function sessionError(message: string): SessionError {
  return Object.freeze({ type: 'SessionError', message });
}

export const sessionErrorMessage = 'Veri alınırken hata oluştu';

/** The type of SessionApi the holder needs: only the session request. */
export type SessionSource = Pick<SessionApi, 'fetchSession'>;

/**
 * The home page's session: the next event with its counts and photos. A second FetchSession while
 * one is under way runs alongside it; whichever reply arrives last decides the state. A failed
 * load is tried again by itself (LoadRetry) until one succeeds or the holder is closed.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  private readonly api: SessionSource;
  private readonly retry: LoadRetry;

  constructor(api: SessionSource, retryTriggers?: RetryTriggers) {
    super(sessionInitial);
    this.api = api;
    this.retry = new LoadRetry(() => void this.add(fetchSession), retryTriggers);
    this.on('FetchSession', async (_event, emit) => {
      emit(sessionLoading);
      try {
        emit(sessionLoaded(await this.api.fetchSession()));
        this.retry.succeeded();
      } catch (error) {
        // The member never sees the service's text, only the placeholder until a try succeeds.
        debugLog(errorMessageText(error));
        emit(sessionError(sessionErrorMessage));
        this.retry.failed();
      }
    });
  }

  override close(): void {
    this.retry.stop();
    super.close();
  }
}
