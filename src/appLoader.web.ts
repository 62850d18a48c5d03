import type { NocturoApp } from './app';
import { loadWithRetries } from './core/config/lazyPage';

/**
 * The app below the root, in a file of its own in the browser: the start file then holds only
 * the root, the start-up and the libraries they need, so the browser runs the two in separate
 * tasks. The file is asked for as soon as this module runs, so it arrives while the rest of the
 * start file runs, the start-up checks the token and the fonts load (the root waits for all).
 */
const app = loadWithRetries(() => import('./app').then((loaded) => loaded.NocturoApp), 'NocturoApp');
// The root handles a failure; this only keeps an early one from counting as unhandled.
app.catch(() => undefined);

export function loadNocturoApp(): Promise<typeof NocturoApp> {
  return app;
}

/** Loads the home page's code (after the app's); a failure is left to its opening, which tries again. */
export function preloadHomePage(): void {
  app.then(() => import('./app')).then((loaded) => loaded.preloadHomePage()).catch(() => undefined);
}
