import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/AppRoot';
import type { RouteName } from './src/core/config/routeNames';
import { registerBackgroundMessageHandler } from './src/core/utils/FirebaseMessagingService';
import { startNotificationServices } from './src/core/utils/startNotificationServices';
import { main } from './src/main';

let chooseFirstPage: (route: RouteName) => void = () => {};
const startup = new Promise<RouteName>((resolve) => {
  chooseFirstPage = resolve;
});

function Nocturo() {
  return createElement(AppRoot, { startup });
}

// Registering the root binds the UI platform; no platform call happens before it.
registerRootComponent(Nocturo);
// Background push messages may wake the app without a page: their handler must exist as soon as
// the bundle has run, not only after sign-in.
registerBackgroundMessageHandler();
void main({ startNotifications: startNotificationServices }).then(chooseFirstPage, () => chooseFirstPage('/login'));
