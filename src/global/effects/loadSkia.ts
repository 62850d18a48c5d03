import type * as SkiaModule from '@shopify/react-native-skia';

export type Skia = typeof SkiaModule;

let loaded: Skia | null | undefined;

/**
 * The Skia module, or null where its native part is missing (the Jest renderer has no JSI
 * bindings). Loading it on first use keeps every screen renderable there, with a plain fallback
 * in place of the painting.
 */
export function loadSkia(): Skia | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use so a missing native module can be caught
      loaded = require('@shopify/react-native-skia') as Skia;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
