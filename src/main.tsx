import { loadWithRetries } from './core/config/lazyPage';
import type { RouteName } from './core/config/routeNames';
import { debugLog } from './core/log/debugLog';
import { CheckTokenApi } from './core/network/api/CheckTokenApi';
import { AppStorage } from './core/storage/AppStorage';
import { AppLifecycleHandler } from './core/utils/AppLifecycleHandler';
import { markPushUnavailable } from './core/utils/pushAvailability';
import { appBloc } from './global/AppBloc';
import { pushPlatform } from './platform/push';
import { systemUi } from './platform/systemUi';

/** Started once the token check succeeded: local notifications, then push messaging. */
export type NotificationStartup = () => Promise<void>;

export type StartupOptions = {
  readonly startNotifications?: NotificationStartup;
  /** Called once a stored token is found, before it is checked: the code a signed-in start runs next can load meanwhile. */
  readonly prepareSignedInStart?: () => void;
};

// The HTTP client's code (axios and the service's rules) is loaded only when a stored token is to
// be checked: a signed-out start sends nothing before a tap, so its first page goes without it.
function loadApiClientCode() {
  return loadWithRetries(() => import('./core/network/NocturoApiClient'), 'NocturoApiClient');
}

function loadApiClient() {
  return loadApiClientCode().then((loaded) => loaded.NocturoApiClient.shared().client);
}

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
 * Nothing here may keep the app from starting: an unreadable store starts signed out, a push
 * platform that cannot be brought up leaves push messaging off.
 */
export async function main(options: StartupOptions = {}): Promise<RouteName> {
  systemUi.setLightSystemBars();
  try {
    await systemUi.hideNavigationBar();
  } catch (error) {
    debugLog(`❌ System UI mode could not be set: ${String(error)}`);
  }

  let storeReadable = true;
  try {
    await AppStorage.shared().init();
  } catch (error) {
    storeReadable = false;
    debugLog(`❌ AppStorage could not be read, starting signed out: ${String(error)}`);
  }

  // A stored token is checked below: the code for that and for a signed-in start loads meanwhile,
  // beside the rest of the start-up, rather than one file after the other.
  if (storeReadable && AppStorage.shared().accessToken !== '') {
    loadApiClientCode().catch(() => undefined);
    options.prepareSignedInStart?.();
  }

  // Without a push project the member still signs in as usual; only push messaging stays off.
  try {
    await pushPlatform.initialize();
  } catch (error) {
    markPushUnavailable();
    debugLog(`❌ Push platform could not be initialised, push messaging stays off: ${String(error)}`);
  }

  installLifecycleLogging();

  // The app's state holder is made here, as the client's interceptors used to make it, whether or not a token is checked.
  appBloc();
  const signedIn = storeReadable && (await new CheckTokenApi(loadApiClient).checkToken());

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
