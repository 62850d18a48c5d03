/*
 * Holds the app-wide badge state and the events that change it. A show event stores a badge and
 * raises the flag, a clear event lowers the flag, and everyone who calls the accessor shares one
 * bloc.
 */
import { Bloc } from '../core/bloc/Bloc';
import { debugLog } from '../core/log/debugLog';

export type BadgeState = {
  readonly badgeTitle: string;
  readonly badgeMessage: string;
  readonly badgeImagePath: string;
};

export type AppState = {
  /**
   * Decides whether a badge is waiting; a non-null badgeState does not, since it outlives the
   * clear event.
   */
  readonly hasNewBadge: boolean;
  readonly badgeState: BadgeState | null;
};

export type ShowBadgePopupEvent = { readonly type: 'ShowBadgePopupEvent'; readonly badge: BadgeState };
export type ClearBadgePopup = { readonly type: 'ClearBadgePopup' };
export type AppEvent = ShowBadgePopupEvent | ClearBadgePopup;

export function showBadgePopupEvent(badge: BadgeState): ShowBadgePopupEvent {
  // Copies the badge before freezing, so the caller's object stays writable and later edits to it
  // cannot reach the event.
  return Object.freeze({ type: 'ShowBadgePopupEvent', badge: Object.freeze({ ...badge }) });
}

export const clearBadgePopup: ClearBadgePopup = Object.freeze({ type: 'ClearBadgePopup' });

export const initialAppState: AppState = Object.freeze({ hasNewBadge: false, badgeState: null });

/** Carries badge awards from whoever detects them to the overlay that shows the popup. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor() {
    super(initialAppState);
    debugLog('✅ AppBloc initialized');
    this.on('ShowBadgePopupEvent', (event, emit) => {
      emit(Object.freeze({ ...this.state, hasNewBadge: true, badgeState: event.badge }));
    });
    this.on('ClearBadgePopup', (_event, emit) => {
      // Keeps badgeState, so the last badge's text and image remain readable after the flag drops.
      emit(Object.freeze({ ...this.state, hasNewBadge: false }));
    });
  }
}

let instance: AppBloc | undefined;

/** The one app-wide state holder, created on first use and never closed. */
export function appBloc(): AppBloc {
  instance ??= new AppBloc();
  return instance;
}
