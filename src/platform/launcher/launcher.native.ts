/*
 * Passes both launcher calls to expo-linking, dropping the value `openURL` resolves with.
 */
import * as Linking from 'expo-linking';

import type { Launcher } from './index';

export const launcher: Launcher = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
