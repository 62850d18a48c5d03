import { instagramProfileUrl, tiktokProfileUrl } from '../core/config/constants';
import { debugLog } from '../core/log/debugLog';
import { launcher, type Launcher } from '../platform/launcher';

async function launchProfile(url: string, cannotOpenLine: string, open: Launcher): Promise<void> {
  try {
    if (url !== '' && (await open.canOpenUrl(url))) {
      await open.openUrl(url);
      return;
    }
  } catch {
    // A refusal of the platform counts as an address that cannot be opened.
  }
  debugLog(cannotOpenLine);
}

/** Opens the community's Instagram profile, or logs that it cannot; the member sees nothing either way. */
export function launchInstagram(open: Launcher = launcher, url: string = instagramProfileUrl): Promise<void> {
  return launchProfile(url, 'Instagram açılamıyor.', open);
}

/** Opens the community's TikTok profile, or logs that it cannot; the member sees nothing either way. */
export function launchTikTok(open: Launcher = launcher, url: string = tiktokProfileUrl): Promise<void> {
  return launchProfile(url, 'TikTok açılamıyor.', open);
}
