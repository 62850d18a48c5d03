// Playwright settings of the picture tour (`npm run screenshots`), apart from the browser tests.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './findChromium.ts';

export default defineConfig({
  testDir: '.',
  testMatch: 'screenshotTour.ts',
  timeout: 180_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  // More browsers at once slow the pages enough that some pictures catch them mid-animation.
  workers: 3,
  retries: 0,
  reporter: [['list']],
  outputDir: process.env.SCREENSHOTS_OUTPUT_DIR ?? '../test-results/screenshots',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    permissions: ['camera'],
    viewport: { width: 440, height: 956 },
    deviceScaleFactor: 1,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
  },
});
