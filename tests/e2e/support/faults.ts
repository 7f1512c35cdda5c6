// A browser test that fails on whatever the page reports as wrong: a page error, or an error
// or warning on the console. Use this `test` in place of Playwright's own.
import { expect, test as base } from '@playwright/test';

export const test = base.extend<{ faults: string[] }>({
  faults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        const type = message.type();
        // The browser's own request for a page icon, which the page never asked for.
        if (new URL(message.location().url || 'about:blank').pathname === '/favicon.ico') return;
        if (type === 'error' || type === 'warning')
          faults.push(`console ${type}: ${message.text()} (${message.location().url})`);
      });
      await use(faults);
      expect(faults, 'what the page reported as wrong').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
