import type { SessionState } from '@/global/session/SessionBloc';

import { informationPages, type InformationPage } from './informationPages';

export type FeedPage =
  | { readonly kind: 'information'; readonly key: string; readonly page: InformationPage }
  | { readonly kind: 'photo'; readonly key: string; readonly index: number; readonly url: string }
  | { readonly kind: 'noPhotos'; readonly key: string };

/** The carousel's pages: the photos of a ticket holder's session, or the information cards. */
export function feedPages(hasTicket: boolean, session: SessionState): readonly FeedPage[] {
  if (!hasTicket) return informationPages.map((page) => ({ kind: 'information', key: page.key, page }));
  const media = session.type === 'SessionLoaded' ? session.session.media : [];
  if (media.length === 0) return [{ kind: 'noPhotos', key: 'no-photos' }];
  return media.map((photo, index) => ({ kind: 'photo', key: `photo-${index}`, index, url: photo.url }));
}

/** Endless looping only for a ticket holder's photos, and only with two pages or more. */
export function carouselLoops(hasTicket: boolean, pageCount: number): boolean {
  return hasTicket && pageCount >= 2;
}

/** Where the automatic turn goes from `current`: the next page, or back to the first after the last one of a carousel with ends. */
export function autoTurnTarget(current: number, pageCount: number, loops: boolean): 'next' | 'first' {
  return !loops && current >= pageCount - 1 ? 'first' : 'next';
}
