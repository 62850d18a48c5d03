import { Bloc } from '@/core/bloc/Bloc';
import { debugLog } from '@/core/log/debugLog';
import type { SessionApi } from '@/core/network/api/SessionApi';
import { errorMessageText } from '@/core/network/errorMessageText';
import { LoadRetry, type RetryTriggers } from '@/core/network/LoadRetry';
import type { SessionModel } from '@/core/network/models/SessionModel';

import type { LastHomeStore } from './lastHomeStore';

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

export type SessionBlocOptions = {
  /** What prompts the retries; the platform's by default. */
  readonly retryTriggers?: RetryTriggers;
  /** Where the last session shown is kept for the next start; none by default. */
  readonly lastHome?: LastHomeStore;
};

/**
 * The home page's session: the next event with its counts and photos. A second FetchSession while
 * one is under way runs alongside it; whichever reply arrives last decides the state. A failed
 * load is tried again by itself (LoadRetry) until one succeeds or the holder is closed.
 *
 * With a last-home store, the first load shows the stored session as soon as it is read, unless
 * the service answered first; while that stored copy is shown, failures and new tries keep it on
 * screen rather than the placeholder. Every session the service sends is stored for next time.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  private readonly api: SessionSource;
  private readonly retry: LoadRetry;
  private readonly lastHome: LastHomeStore | undefined;
  private restoring = false;
  private answered = false;
  private showingStored = false;

  constructor(api: SessionSource, options: SessionBlocOptions = {}) {
    super(sessionInitial);
    this.api = api;
    this.lastHome = options.lastHome;
    this.retry = new LoadRetry(() => void this.add(fetchSession), options.retryTriggers);
    this.on('FetchSession', async (_event, emit) => {
      if (!this.showingStored) emit(sessionLoading);
      this.restoreOnce(emit);
      try {
        const session = await this.api.fetchSession();
        this.answered = true;
        this.showingStored = false;
        emit(sessionLoaded(session));
        this.retry.succeeded();
        // A reply that arrives after the page has gone (signed out) is not kept for anyone.
        if (!this.isClosed) void this.lastHome?.write(session);
      } catch (error) {
        // The member never sees the service's text, only the placeholder (or the stored home)
        // until a try succeeds.
        debugLog(errorMessageText(error));
        if (!this.showingStored) emit(sessionError(sessionErrorMessage));
        this.retry.failed();
      }
    });
  }

  override close(): void {
    this.retry.stop();
    super.close();
  }

  private restoreOnce(emit: (state: SessionState) => void): void {
    if (!this.lastHome || this.restoring) return;
    this.restoring = true;
    void this.lastHome.read().then((stored) => {
      if (!stored || this.answered || this.state.type === 'SessionLoaded') return;
      this.showingStored = true;
      emit(sessionLoaded(stored));
    });
  }
}
