// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const fs = require('node:fs');
const globals = require('globals');

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// A feature imports no other feature: what two features share lives in src/global. The home page
// is the frame of the feed and profile tabs, and the request-code camera page shares the camera's
// capture with the camera feature.
const features = fs.readdirSync(`${__dirname}/src/features`, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const allowedAcross = { main: ['./feed/FeedScreen.tsx', './profile/ProfileScreen.tsx'], onboarding: ['./camera'] };
const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`, ...(allowedAcross[name] ?? [])],
  message: 'A feature imports no other feature: move what both need to src/global.',
}));
// Only the pages import a feature, and platform imports nothing of the app.
const layerZones = [
  { target: ['./src/global', './src/core', './src/platform'], from: './src/features', message: 'Only the pages import a feature.' },
  { target: './src/platform', from: ['./src/core', './src/global'], message: 'platform imports nothing of the app.' },
];
// Node's modules, the packages, the app's own modules by the `@/` alias, the modules further up,
// then the folder's neighbours; each group alphabetical and set apart by a blank line.
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];
const testSupportZone = { target: './src', from: './test', message: 'Test support is for tests only.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig.web.json', 'dist/*', 'console/dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '**/.nocturo-data/*'],
  },
  {
    settings: {
      'import/internal-regex': '^@/',
      // The typescript resolver reads tsconfig.json's `@/` alias; the node one knows the platform suffixes.
      'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json` }, node: { extensions: allExtensions } },
    },
  },
  {
    files: ['src/**', 'test/**'],
    rules: { 'import/order': importOrder },
  },
  {
    // Scripts, benchmarks, the service and browser tests run on Node, not in the app.
    files: ['**/*.mjs', 'eslint.config.js', 'scripts/**', 'bench/**', 'server/**', 'e2e/**', 'assets/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The door page's script runs in the phone's browser.
    files: ['server/src/console/door/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    // The app imports date-fns one function at a time: the package's index pulls every function into the phone bundle.
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'date-fns', message: "Import the function from its own file: 'date-fns/parseISO'." }] }],
      'import/no-restricted-paths': ['error', { zones: [...featureZones, ...layerZones, testSupportZone] }],
    },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: featureZones }] },
  },
]);
