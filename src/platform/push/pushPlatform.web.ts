import type { PushAuthorizationStatus, PushPlatform } from '.';

function browserPermission(): PushAuthorizationStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

// The browser preview has no push project: no token, no messages. The permission request only
// reports what the browser already decided: with no messages there is nothing to ask for.
export const pushPlatform: PushPlatform = {
  async initialize() {},
  async setAppIconBadgeCount(count) {
    // The Badging API exists only for installed web apps in some browsers.
    if (typeof navigator === 'undefined' || typeof navigator.setAppBadge !== 'function') return;
    try {
      await (count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge());
    } catch {
      // A browser that refuses badges simply shows none.
    }
  },
  async getToken() {
    return null;
  },
  onTokenRefresh() {
    return () => {};
  },
  async requestPermission() {
    return browserPermission();
  },
  setBackgroundMessageHandler() {},
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
};
