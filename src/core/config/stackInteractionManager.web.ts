// Stands in for @react-navigation/stack's own InteractionManager module in web builds (see
// metro.config.js): that one imports all of react-native as a namespace, which keeps every
// react-native-web export (lists, modals, touchables…) in the start file. A named import lets
// tree shaking drop what nothing uses.
// @ts-expect-error The types of newer React Native versions no longer name it; react-native-web still has it.
export { InteractionManager } from 'react-native';
