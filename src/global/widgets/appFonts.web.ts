import { Asset } from 'expo-asset';

import { appFonts } from './appFontFiles';

let faces: FontFace[] | undefined;

function registeredFaces(): FontFace[] {
  faces ??= Object.entries(appFonts).map(([family, file]) => {
    // "block": a text in one of these faces waits for it rather than showing another face first.
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display: 'block' });
    document.fonts.add(face);
    return face;
  });
  return faces;
}

/**
 * Registers the faces without fetching them: the browser fetches a face when a text first uses
 * it, so a page without one (the login page) never waits for its bytes.
 */
export function loadAppFonts(): Promise<void> {
  registeredFaces();
  return Promise.resolve();
}

/** Fetches the faces in the background (after the first page), so later pages find them ready. */
export function warmAppFonts(): void {
  for (const face of registeredFaces()) void face.load().catch(() => undefined);
}
