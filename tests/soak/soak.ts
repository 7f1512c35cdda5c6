// `npm run soak`: a seeded random walk of a person through the built app on the simulated
// phone while the line's latency, the connection and the app state change under it, checking
// the invariants after each step. Its last line: `soak: N actions, F faults, B broken`.
//
//   npm run soak -- --actions 3000 --seed 7     a long walk
//   npm run soak -- --seed 7 --until 57         the same walk, stopped after step 57
//   options: --headed (watch it; with --until the browser stays open), --verbose (every
//   step), --no-build (take the build in dist/), --port P (the demo sites take P + 1)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { REPO, launchOptions, pageOptions, viteBuild } from '../../bench/harness';
import { walk, type WalkOptions } from './walk';

interface Options extends WalkOptions {
  headed: boolean;
  build: boolean;
  port: number;
}

const DEFAULT_ACTIONS = 150;
const DEFAULT_PORT = 4180;
const SHOTS = join(REPO, 'test-results', 'soak');

function whole(value: string | undefined, name: string): number {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Error(`${name} takes a whole number, not ${value}`);
  return number;
}

/** SOAK_PORT; else two past the browser tests' E2E_PORT (which serve the demo sites on the next one); else 4180. */
function defaultPort(): number {
  if (process.env.SOAK_PORT) return whole(process.env.SOAK_PORT, 'SOAK_PORT');
  if (process.env.E2E_PORT) return whole(process.env.E2E_PORT, 'E2E_PORT') + 2;
  return DEFAULT_PORT;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    actions: DEFAULT_ACTIONS,
    // A seed of its own when none is given; printed, so the walk can be replayed.
    seed: Date.now() % 1_000_000,
    verbose: false,
    headed: false,
    build: true,
    port: defaultPort(),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--actions') options.actions = whole(argv[++i], '--actions');
    else if (arg === '--seed') options.seed = whole(argv[++i], '--seed');
    else if (arg === '--until') options.until = whole(argv[++i], '--until');
    else if (arg === '--port') options.port = whole(argv[++i], '--port');
    else if (arg === '--headed') options.headed = true;
    else if (arg === '--verbose') options.verbose = true;
    else if (arg === '--no-build') options.build = false;
    else
      throw new Error(
        `unknown option ${arg} (use --actions N, --seed S, --until STEP, --headed, --verbose, --no-build, --port P)`,
      );
  }
  if (options.until !== undefined) options.actions = Math.max(options.actions, options.until);
  return options;
}

/** Serves the build as the browser tests do, and answers once its page loads. */
async function preview(port: number): Promise<{ origin: string; server: ChildProcess }> {
  const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--config', 'web/vite.config.ts', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: REPO, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  let last = '';
  for (let tries = 0; ; tries += 1) {
    if (server.exitCode !== null) throw new Error(`vite preview on port ${port} ended (exit ${server.exitCode})`);
    const up = await fetch(`${origin}/app.html`).then(
      (response) => response.ok,
      (error: unknown) => {
        // A port the fetch standard blocks (4190, say) fails at once with "bad port": say so.
        last = error instanceof Error ? error.message : String(error);
        return false;
      },
    );
    if (up) return { origin, server };
    if (tries > 300) {
      server.kill();
      throw new Error(`vite preview on port ${port} never answered${last ? ` (${last})` : ''}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(3));
  const replay = `npm run soak -- --seed ${options.seed}`;
  console.log(
    `soak: seed ${options.seed}, ${options.actions} actions (replay: ${replay} --actions ${options.actions})`,
  );
  if (options.build) viteBuild('web/vite.config.ts', join(REPO, 'dist'));
  const { origin, server } = await preview(options.port);
  const browser = await chromium.launch({ ...launchOptions(), headless: !options.headed });
  try {
    const context = await browser.newContext(pageOptions);
    const page = await context.newPage();
    const started = Date.now();
    const result = await walk(page, origin, options);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);

    mkdirSync(SHOTS, { recursive: true });
    for (const found of result.breaks) {
      console.log(`\nbroken at step ${found.step} (seed ${options.seed}): ${found.invariant}`);
      console.log(
        `  ${found.detail}${found.count > 1 ? ` (${found.count} times, last at step ${found.lastStep})` : ''}`,
      );
      console.log(`  replay: ${replay} --until ${found.step}`);
      for (const line of found.trace) console.log(`    ${line}`);
    }
    if (options.until !== undefined) {
      const shot = join(SHOTS, `seed-${options.seed}-step-${options.until}.png`);
      await page.screenshot({ path: shot });
      console.log(`\nstopped after step ${options.until}: ${JSON.stringify(await result.world.phone.screen())}`);
      console.log(`the screen: ${shot}`);
      for (const line of result.world.trace.slice(-15)) console.log(`    ${line}`);
      if (options.headed) await page.waitForEvent('close', { timeout: 0 });
    }
    const { world } = result;
    const taken = [...world.tally].sort((a, b) => b[1] - a[1]).map(([name, count]) => `${name} ${count}`);
    console.log(`\n${seconds} s; ${world.settles} settles, ${world.checkedToasts} success toasts checked`);
    console.log(`actions: ${taken.join(', ')}`);
    console.log(`soak: ${result.actions} actions, ${result.faults} faults, ${result.breaks.length} broken`);
    if (result.breaks.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
