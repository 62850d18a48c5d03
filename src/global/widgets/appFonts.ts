import { loadAsync } from 'expo-font';

import { debugLog } from '@/core/log/debugLog';

import { appFonts } from './appFontFiles';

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

/** The phone has every face from the start. */
export function warmAppFonts(): void {}
