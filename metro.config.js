// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every production bundle, the phone's (`expo export`, and `expo export:embed` in the release
// builds) as well as the web's, is built with Expo's graph optimisation and tree shaking. Read by
// the Expo CLI after it has loaded this file; a development server is never optimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Benchmarks build the web app from an entry of their own (NOCTURO_WEB_ENTRY=bench: the pages
// they measure; NOCTURO_WEB_ENTRY=blank: a blank Expo app to compare with): neither reaches the
// app's own builds, whose entry is index.ts.
const benchEntries = { bench: path.join('bench', 'web', 'index.ts'), blank: path.join('bench', 'blank', 'index.ts') };
const benchEntry = process.env.NOCTURO_WEB_ENTRY === 'bench' || process.env.NOCTURO_WEB_ENTRY === 'blank' ? path.join(__dirname, benchEntries[process.env.NOCTURO_WEB_ENTRY]) : undefined;
if (benchEntry) {
  const appEntry = path.join(__dirname, 'index.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === appEntry ? { type: 'sourceFile', filePath: benchEntry } : resolved;
  };
}

// In web builds two library modules are swapped for stand-ins in src/core/config/ that keep
// code the app never runs out of the start file: the stack navigator's InteractionManager module
// imports its one export by name (its namespace import of react-native kept all of
// react-native-web there), and react-native-web's Animated leaves out the animated lists.
const webStandIns = [
  [path.join('node_modules', '@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'), path.join(__dirname, 'src', 'core', 'config', 'stackInteractionManager.web.ts')],
  [path.join('node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'), path.join(__dirname, 'src', 'core', 'config', 'webAnimated.web.ts')],
];
const resolveBeforeShims = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveBeforeShims ? resolveBeforeShims(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const standIn = webStandIns.find(([original]) => resolved.filePath.endsWith(original));
  return standIn ? { type: 'sourceFile', filePath: standIn[1] } : resolved;
};

module.exports = config;
