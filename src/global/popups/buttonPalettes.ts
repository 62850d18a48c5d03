import { argb } from '../effects/argb';
import type { Effect } from '../effects/effectVocabulary';

/** For the confirming or main button. */
export const warmPalette: readonly string[] = [argb(0xfffff9c4), '#FFFFFF', argb(0xfffbc02d), '#FFFFFF'];
/** For a button that leads to a message or another app. */
export const coolPalette: readonly string[] = [argb(0xffbbdefb), '#FFFFFF', argb(0xff1976d2), '#FFFFFF'];
/** For a destructive button. */
export const darkPalette: readonly string[] = [argb(0x1f000000), '#FFFFFF', argb(0x8a000000), '#FFFFFF'];

/** The never-ending sweep of a popup button: 6 s across with an ease-in curve, 6 s back. */
export function popupButtonShimmer(colors: readonly string[]): readonly Effect[] {
  return [{ kind: 'shimmer', colors, duration: 6000, curve: 'easeIn', repeat: 'reverse' }];
}

export const warmButtonShimmer = popupButtonShimmer(warmPalette);
export const coolButtonShimmer = popupButtonShimmer(coolPalette);
export const darkButtonShimmer = popupButtonShimmer(darkPalette);
