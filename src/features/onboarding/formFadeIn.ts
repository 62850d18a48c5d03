import type { Effect } from '@/global/effects/effectVocabulary';

/** The forms' entrance: a fade-in with an ease-in curve, `delay` ms after the page appears. */
export function formFadeIn(delay: number, duration: number): readonly Effect[] {
  return [{ kind: 'fadeIn', delay, duration, curve: 'easeIn' }];
}
