/*
 * Applies the dark system look and the portrait lock on the phone through Expo's modules, touching
 * the navigation bar only on Android. The methods keep no state and can be called in any order.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemUi } from '.';

export const systemUi: SystemUi = {
  setLightSystemBars() {
    setStatusBarStyle('light');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setStyle('light');
    // Not awaited, since the method is synchronous: the background may turn black after it has
    // returned.
    void SystemUI.setBackgroundColorAsync('#000000');
  },
  async hideNavigationBar() {
    setStatusBarHidden(false);
    // iOS has no system navigation bar to hide.
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  },
  async lockPortrait() {
    // PORTRAIT is portrait-up plus portrait-down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
