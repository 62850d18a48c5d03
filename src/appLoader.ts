import { NocturoApp } from './app';

/** The app below the root. On the phone its code is part of the one bundle. */
export function loadNocturoApp(): Promise<typeof NocturoApp> {
  return Promise.resolve(NocturoApp);
}
