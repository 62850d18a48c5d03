import { NocturoApp, preloadHomePage as preloadHome } from './app';

/** The app below the root. On the phone its code is part of the one bundle. */
export function loadNocturoApp(): Promise<typeof NocturoApp> {
  return Promise.resolve(NocturoApp);
}

/** Loads the home page's code; a failure is left to its opening, which tries again. */
export function preloadHomePage(): void {
  preloadHome().catch(() => undefined);
}
