// Browser end-to-end tests: the built app served by `vite preview`, driven in Debian's Chromium.
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.mjs';

/**
 * One port feeds both the tests' base address and the preview command; with --strictPort the
 * server fails on a taken port instead of moving to another one.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;

/**
 * The viewport stands after the Desktop Chrome spread on purpose: later keys win, so the tests run
 * at 390 by 844.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  // `vite preview` also serves the demo stand-in sites, on E2E_PORT + 1 (web/vite.config.ts),
  // before it answers: runs on ports apart by two or more never meet.
  webServer: {
    command: `npx vite preview --config web/vite.config.ts --port ${port} --strictPort --bypass-lock`,
    url: `${baseURL}/app.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
