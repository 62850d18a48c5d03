/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';

// jest-expo resolves axios to its browser build, which has no XMLHttpRequest here and never
// reaches the network; the node build talks to the real loopback servers the tests start.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
