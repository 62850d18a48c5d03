import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/AppRoot';
import { preloadHomePage } from './src/appLoader';
import { loadWithRetries } from './src/core/config/lazyPage';
import { loadAppFonts } from './src/global/widgets/appFonts';
import type { RouteName } from './src/core/config/routeNames';
import { registerBackgroundMessageHandler } from './src/core/utils/backgroundMessageHandler';
import { main } from './src/main';

// Loaded only for a stored token, while it is checked: a signed-out start needs none of the push code.
const loadNotificationServices = () => loadWithRetries(() => import('./src/core/utils/startNotificationServices'), 'startNotificationServices');
// What a signed-in start runs next (the push code, the home page) loads beside the token check.
const prepareSignedInStart = (): void => {
  loadNotificationServices().catch(() => undefined);
  preloadHomePage();
};
const startNotifications = (): Promise<void> => loadNotificationServices().then((loaded) => loaded.startNotificationServices());

let startup: Promise<RouteName> | undefined;

// The start-up runs once, when the root is first shown: a push message that wakes the app in
// the background (no page) runs no token check.
function startOnce(): Promise<RouteName> {
  startup ??= main({ startNotifications, prepareSignedInStart }).catch((): RouteName => '/login');
  return startup;
}

function Nocturo() {
  return createElement(AppRoot, { startup: startOnce() });
}

// Registering the root binds the UI platform; no platform call happens before it.
registerRootComponent(Nocturo);
// The fonts arrive while the rest of the app's code runs; the root waits for the same load.
void loadAppFonts();
// Background push messages may wake the app without a page: their handler must exist as soon as
// the bundle has run, not only after sign-in.
registerBackgroundMessageHandler();
