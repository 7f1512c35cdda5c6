// `npm run build:hosted`: the app alone, on the browser's own device ports against the hosted
// services, into dist-hosted/ (what firebase.json's hosting serves): its page, its chunks, the
// service workers, the manifest and the icons, and nothing of the simulator, the local cloud
// or the demo stand-in sites. The settings (web/.env.production.local or the environment) are
// checked before anything is built, and every missing or malformed one is named.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Beside dist/, at the top of the repository (Vite reads a relative one from web/). */
const outDir = fileURLToPath(new URL('../dist-hosted', import.meta.url));

const result = spawnSync(
  'npx',
  ['vite', 'build', '--config', 'web/vite.config.ts', '--outDir', outDir, '--emptyOutDir', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, KINDORA_BACKEND: 'firebase', KINDORA_DEVICE: 'browser' } },
);
process.exit(result.status ?? 1);
