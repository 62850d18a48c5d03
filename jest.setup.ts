/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';

// jest-expo resolves axios to its browser build, which has no XMLHttpRequest here and never
// reaches the network; the node build talks to the real loopback servers the tests start.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));

// The messaging module looks for its native half as soon as it is imported. Tests drive the
// services through an in-memory push layer; this only keeps the phone's layer importable.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  getToken: async () => '',
  onTokenRefresh: () => () => {},
  requestPermission: async () => 1,
  setBackgroundMessageHandler: () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
}));

// jest-expo presents itself as Expo Go, so importing expo-notifications warns that remote
// notifications are missing there; the app's builds are never Expo Go.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));

// react-native-webview looks for its native half as soon as it is imported. The stand-in is a
// plain view that carries the web view's props, so a test can read them and call its callbacks.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID ?? 'react-native-webview' });
  return { WebView, default: WebView };
});

// jest-expo's stand-in for the network module hands out listeners without remove(). Tests
// drive reconnects through LoadRetry's own triggers; this only keeps the phone's layer usable.
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove: () => {} }),
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
}));
