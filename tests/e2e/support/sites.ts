// Where the app under test finds the demo stand-in sites: worked out from the settings the
// build was made with (web/.env) and the app's own address, as the app itself does.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { demoSitesOrigin } from '../../../web/config';

const WEB_DIR = fileURLToPath(new URL('../../../web', import.meta.url));

/** The demo sites' origin, for the app shown on `page`. */
export function demoSites(page: Page): string {
  return demoSitesOrigin(loadEnv('production', WEB_DIR, 'KINDORA_'), new URL(page.url()).origin);
}
