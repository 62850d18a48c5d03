import { registerRootComponent } from 'expo';

import App from './App';

// A blank Expo app, built and served as the app is (NOCTURO_WEB_ENTRY=blank): the yardstick of
// the login page's requests.
registerRootComponent(App);
