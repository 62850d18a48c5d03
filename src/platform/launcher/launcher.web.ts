import type { Launcher } from './index';

/** Only web addresses can leave a browser tab; anything else has no handler here. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const launcher: Launcher = {
  canOpenUrl: async (url) => isWebAddress(url),
  openUrl: async (url) => {
    if (!isWebAddress(url)) throw new Error(`cannot open ${url}`);
    // A new tab keeps the app where it was; noopener keeps the outside page from reaching back.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
