import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/AppRoot';
import type { RouteName } from './src/core/config/routeNames';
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
void main().then(chooseFirstPage, () => chooseFirstPage('/login'));
