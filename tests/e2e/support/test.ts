// The browser tests' `test`: Playwright's, with a guard that fails a test on any console error
// or warning and any uncaught page error in any page or frame of its browser context. Every
// spec imports `test` and `expect` from here (a lint rule keeps it so).
import { test as base, expect, type ConsoleMessage } from '@playwright/test';

export { expect };
export type { BrowserContext, Frame, FrameLocator, Locator, Page, TestInfo } from '@playwright/test';

/** A message the guard lets through, with the reason it is not a fault of the app. */
export interface ExpectedMessage {
  readonly text: RegExp;
  readonly why: string;
}

/**
 * Messages the browser itself writes whatever a page does. Empty so far: the app, the local
 * cloud, the simulated device and the demo pages write none.
 */
const ALWAYS_EXPECTED: readonly ExpectedMessage[] = [];

export interface ConsoleGuard {
  /** Lets messages matching `text` through for the rest of this test, for the reason given. */
  expect(text: RegExp, why: string): void;
}

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console.${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ context }, use) => {
      const expected: ExpectedMessage[] = [...ALWAYS_EXPECTED];
      const found: string[] = [];
      const allowed = (text: string) => expected.some((message) => message.text.test(text));
      const onConsole = (message: ConsoleMessage) => {
        const type = message.type();
        if ((type === 'error' || type === 'warning' || type === 'assert') && !allowed(message.text()))
          found.push(describe(message));
      };
      const onPageError = (error: { error(): Error }) => {
        const thrown = error.error();
        if (!allowed(thrown.message)) found.push(`page error: ${thrown.stack ?? thrown.message}`);
      };
      context.on('console', onConsole);
      context.on('weberror', onPageError);
      await use({ expect: (text, why) => expected.push({ text, why }) });
      context.off('console', onConsole);
      context.off('weberror', onPageError);
      expect(found, 'the pages wrote errors or warnings to the console').toEqual([]);
    },
    { auto: true },
  ],
});
