import { expect, test as base } from '@playwright/test';

/**
 * The browser tests' `test`: any uncaught error in the page, or an error the app writes to the
 * console, fails the test. Refused requests (4xx replies the tests provoke) are not app errors.
 */
export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use();
      expect(errors, 'the app reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
