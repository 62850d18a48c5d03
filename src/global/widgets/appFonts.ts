import { loadAsync } from 'expo-font';

import { debugLog } from '../../core/log/debugLog';

/** The two families the pages name, from freely licensed files (see assets/fonts/build_fonts.py). */
export const appFonts = {
  Digital: require('../../../assets/fonts/Digital.ttf') as number,
  Bahianita: require('../../../assets/fonts/Bahianita.ttf') as number,
} as const;

let loading: Promise<void> | undefined;

/**
 * Registers the fonts once per process. Never fails: a font that cannot be loaded leaves the
 * system font in its place rather than keeping the app from starting.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(appFonts).catch((error: unknown) => {
    debugLog(`❌ Fonts could not be loaded: ${String(error)}`);
  });
  return loading;
}
