import { CheckTokenApi } from './core/network/api/CheckTokenApi';
import { NocturoApiClient } from './core/network/NocturoApiClient';
import { debugLog } from './core/log/debugLog';
import type { RouteName } from './core/config/routeNames';
import { AppStorage } from './core/storage/AppStorage';
import { AppLifecycleHandler } from './core/utils/AppLifecycleHandler';
import { pushPlatform } from './platform/push';
import { systemUi } from './platform/systemUi';

/** Started once the token check succeeded: local notifications, then push messaging. */
export type NotificationStartup = () => Promise<void>;

export type StartupOptions = {
  readonly startNotifications?: NotificationStartup;
};

let lifecycleHandler: AppLifecycleHandler | undefined;

function installLifecycleLogging(): void {
  lifecycleHandler ??= new AppLifecycleHandler({
    detached: () => debugLog('📱 AppLifeCycle status: onDetached'),
    resumed: () => debugLog('📱 AppLifeCycle status: onResumed'),
    inactive: () => debugLog('📱 AppLifeCycle status: onInactive'),
    hidden: () => debugLog('📱 AppLifeCycle status: onHidden'),
    paused: () => debugLog('📱 AppLifeCycle status: onPaused'),
  });
}

/**
 * The start-up sequence; resolves with the first page once the orientation request completed.
 * Nothing here may keep the app from starting: a store or push failure starts signed out.
 */
export async function main(options: StartupOptions = {}): Promise<RouteName> {
  systemUi.setLightSystemBars();
  try {
    await systemUi.hideNavigationBar();
  } catch (error) {
    debugLog(`❌ System UI mode could not be set: ${String(error)}`);
  }

  let usable = true;
  try {
    await AppStorage.shared().init();
  } catch (error) {
    usable = false;
    debugLog(`❌ AppStorage could not be read, starting signed out: ${String(error)}`);
  }

  try {
    await pushPlatform.initialize();
  } catch (error) {
    usable = false;
    debugLog(`❌ Push platform could not be initialised, starting signed out: ${String(error)}`);
  }

  installLifecycleLogging();

  const client = NocturoApiClient.shared().client;
  const signedIn = usable && (await new CheckTokenApi(client).checkToken());

  if (signedIn) {
    if (options.startNotifications) {
      try {
        await options.startNotifications();
      } catch (error) {
        debugLog(`❌ Notifications could not be started: ${String(error)}`);
      }
    } else {
      debugLog('⏭️ No notification starter was given; notifications are not started');
    }
  }

  try {
    await systemUi.lockPortrait();
  } catch (error) {
    debugLog(`❌ Orientation could not be locked: ${String(error)}`);
  }
  return signedIn ? '/home' : '/login';
}
