// `npm test`: every check, in order, stopping at the first failure: types, lint, unit tests,
// the phone apps' production bundles, then the browser tests against a fresh production build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync('node_modules/.package-lock.json')) run('install dependencies', 'npm', ['ci']);
run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('typecheck (phone variants)', 'npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit']);
run('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
run('format', 'npx', ['prettier', '--check', '.']);
run('unit tests', 'npx', ['vitest', 'run']);
run('phone bundles (iOS, Android)', 'node', ['scripts/bundleNative.mjs', 'ios', 'android']);
try {
  ensureChromium();
} catch (error) {
  console.error(`\n✖ ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
run('build', 'npx', ['vite', 'build', '--config', 'web/vite.config.ts', '--logLevel', 'warn']);
run('browser tests', 'npx', ['playwright', 'test']);
console.log('\n✔ all checks passed');
