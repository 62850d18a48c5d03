// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '**/.nocturo-data/*'],
  },
  {
    // Scripts, benchmarks, the service and browser tests run on Node, not in the app.
    files: ['**/*.mjs', 'scripts/**', 'bench/**', 'server/**', 'e2e/**', 'assets/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
