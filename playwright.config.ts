import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/findChromium.ts';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Every page animates its background and glass on the CPU: more browsers at once than this
  // starve each other's frames, and the transition tests read every frame.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  // One more try on CI, where the browsers share the machine with the build; a test that only
  // passes the second time is listed as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    permissions: ['camera'],
    viewport: { width: 440, height: 956 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
