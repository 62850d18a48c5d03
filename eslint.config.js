// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'console/dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '**/.nocturo-data/*'],
  },
  {
    // Scripts, benchmarks, the service and browser tests run on Node, not in the app.
    files: ['**/*.mjs', 'scripts/**', 'bench/**', 'server/**', 'e2e/**', 'assets/**/*.js'],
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
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'date-fns', message: "Import the function from its own file: 'date-fns/parseISO'." }] }] },
  },
]);
