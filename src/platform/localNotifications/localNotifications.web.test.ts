/*
 * Runs the browser notification layer against a fake Notification class that records what it was
 * given instead of displaying it. The fake takes its permission from a module variable that the
 * tests set, and each construction adds a record to a shared list that the tests inspect or click
 * through. The global is installed before each test and removed after it, so a test can also
 * delete it to act as a browser without the API.
 */
import { localNotifications } from './localNotifications.web';

type Shown = { title: string; options: NotificationOptions | undefined; closed: boolean; onclick: (() => void) | null };

const shown: Shown[] = [];
let permission: NotificationPermission = 'default';

class FakeNotification {
  /**
   * A getter, so the layer's check sees the value the running test has set, not the one from when
   * the class was defined.
   */
  static get permission() {
    return permission;
  }
  readonly record: Shown;
  constructor(title: string, options?: NotificationOptions) {
    this.record = { title, options, closed: false, onclick: null };
    shown.push(this.record);
  }
  set onclick(handler: () => void) {
    this.record.onclick = handler;
  }
  close() {
    this.record.closed = true;
  }
}

const notification = { id: 0, title: 'Yeni rozet', body: 'Bir rozet kazandın', payload: '{"type":"badge"}', channelId: 'channel_id' };

beforeEach(() => {
  shown.length = 0;
  Object.assign(globalThis, { Notification: FakeNotification });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe('the browser local-notification layer', () => {
  it.each(['default', 'denied'] as const)('shows nothing while the permission is "%s"', async (state) => {
    permission = state;
    await localNotifications.initialize(() => {});
    await localNotifications.show(notification);
    expect(shown).toEqual([]);
  });

  it('shows nothing, without an error, where the browser has no Notification API', async () => {
    Reflect.deleteProperty(globalThis, 'Notification');
    await expect(localNotifications.show(notification)).resolves.toBeUndefined();
  });

  it('shows a granted notification and hands its payload to the tap handler on a click', async () => {
    permission = 'granted';
    const taps: (string | undefined)[] = [];
    await localNotifications.initialize((payload) => taps.push(payload));

    await localNotifications.show(notification);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Yeni rozet', options: { body: 'Bir rozet kazandın' } });

    // Plays the click: the handler closes the notification, then passes on the payload that show()
    // captured.
    shown[0]?.onclick?.();
    expect(taps).toEqual(['{"type":"badge"}']);
    expect(shown[0]?.closed).toBe(true);
  });
});
