// The demo e-mail account the local cloud seeds, as the tests sign in to it: its address from
// the seed, its password from the web host's settings (web/.env).
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export { DEMO_EMAIL } from '../../localcloud/seed/demoAccount';

// A path, not `new URL(…, import.meta.url)`, which the bundler rewrites in a jsdom test.
const ENV_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../../web/.env');

export const DEMO_PASSWORD = /^KINDORA_DEMO_PASSWORD=(.*)$/m.exec(readFileSync(ENV_FILE, 'utf8'))?.[1]?.trim() ?? '';
