import type { LocalNotificationsPlatform, NotificationTapHandler } from '.';

let tapHandler: NotificationTapHandler | undefined;

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

// The browser's Notification API, used only where the member already allowed it: the preview
// never prompts, and channels do not exist here.
export const localNotifications: LocalNotificationsPlatform = {
  async initialize(onTap) {
    tapHandler = onTap;
  },
  async ensureChannel() {},
  async show({ title, body, payload }) {
    if (!permitted()) return;
    let notification: Notification;
    try {
      notification = new Notification(title, { body, data: payload });
    } catch {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      return;
    }
    notification.onclick = () => {
      notification.close();
      if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
      tapHandler?.(payload);
    };
  },
};
