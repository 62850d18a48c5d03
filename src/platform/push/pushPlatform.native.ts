import { getApp } from '@react-native-firebase/app';

import type { PushPlatform } from '.';

export const pushPlatform: PushPlatform = {
  async initialize() {
    // The default app is created natively from google-services.json / GoogleService-Info.plist;
    // getApp() throws when the build carried no such configuration.
    getApp();
  },
};
