// Home launch benchmark: a signed-in launch of the built app in Chromium at a phone's size with
// the CPU slowed four times, timed from navigation start until the home screen's category tiles
// are laid out, side by side with a bare react-native-web page built the same way.
// Run with `npm run bench:home` (options: --rounds N, --trace DIR, --keep).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, SETTLE_MS, TILE, VIEWPORT, browserVersion, endTrace, launchChromium, median, printTable as printRows, readOptions, scriptBytes, serve, signIn, slowCpu, startTrace, viteBuild, watchForDrawn, type Served } from './harness';

const BARE_TEXT = '[data-testid="bare-text"]';
/** Longest a launch may take to draw before the run gives up. */
const DRAW_TIMEOUT_MS = 60_000;

// --- In the page ----------------------------------------------------------------------------

/** Where the binding's reports go: the launch that waits for one, if any. */
let expectDrawn: ((origin: string, at: number) => void) | null = null;

// --- The two launches -----------------------------------------------------------------------

interface Launcher {
  page: Page;
  cdp: CDPSession;
  appUrl: string;
  bareUrl: string;
}

async function launch(bench: Launcher, url: string): Promise<number> {
  const { page, cdp } = bench;
  await page.goto('about:blank');
  await slowCpu(cdp);
  const origin = new URL(url).origin;
  let timer: NodeJS.Timeout | undefined;
  const drawn = new Promise<number>((done, fail) => {
    timer = setTimeout(() => fail(new Error(`nothing drawn within ${DRAW_TIMEOUT_MS} ms on ${url}`)), DRAW_TIMEOUT_MS);
    expectDrawn = (from, at) => {
      if (from === origin) done(at);
    };
  });
  try {
    const [at] = await Promise.all([drawn, page.goto(url, { waitUntil: 'load', timeout: DRAW_TIMEOUT_MS })]);
    return at;
  } finally {
    clearTimeout(timer);
    expectDrawn = null;
  }
}

/** One signed-in app launch: the time to the tiles, then the bootstrap left to finish. */
async function appRound(bench: Launcher): Promise<{ ms: number; latencyMs: number }> {
  const ms = await launch(bench, bench.appUrl);
  const { page } = bench;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
  await page.waitForFunction(() => window.kindoraDevice !== undefined);
  const state = await page.evaluate(() => window.kindoraDevice!.state());
  await page.waitForTimeout(SETTLE_MS);
  return { ms, latencyMs: state.latencyMs };
}

async function bareRound(bench: Launcher): Promise<number> {
  return launch(bench, bench.bareUrl);
}


// --- A trace of one launch of each (for DevTools' Performance panel) ------------------------

async function traced(bench: Launcher, file: string, run: () => Promise<unknown>): Promise<void> {
  await bench.page.goto('about:blank');
  const trace = await startTrace(bench.cdp);
  await run();
  writeFileSync(file, await endTrace(bench.cdp, trace));
}

// --- Report ---------------------------------------------------------------------------------

interface Row {
  round: string;
  app: number;
  bare: number;
  latencyMs: number | null;
}

function printTable(rows: readonly Row[]): void {
  const header = ['round', 'app: tiles drawn (ms)', 'bare: text drawn (ms)', 'ratio', 'device latency (ms)'];
  printRows(header, rows.map((row) => [row.round, row.app.toFixed(1), row.bare.toFixed(1), (row.app / row.bare).toFixed(2), row.latencyMs === null ? '' : String(row.latencyMs)]));
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(3));
  const work = mkdtempSync(join(tmpdir(), 'kindora-bench-home-'));
  const servers: Served[] = [];
  let context: BrowserContext | null = null;
  try {
    const appDir = join(work, 'app');
    const bareDir = join(work, 'bare');
    viteBuild('web/vite.config.ts', appDir);
    viteBuild('bench/vite.bare.config.ts', bareDir);
    const [app, bare] = await Promise.all([serve(appDir), serve(bareDir)]);
    servers.push(app, bare);

    context = await launchChromium(join(work, 'profile'));
    const page = context.pages()[0] ?? (await context.newPage());
    await context.exposeBinding('kindoraBenchDrawn', ({ frame }, at: number) => expectDrawn?.(new URL(frame.url()).origin, at));
    await page.addInitScript(watchForDrawn, { [app.origin]: TILE, [bare.origin]: BARE_TEXT });
    const bench: Launcher = { page, cdp: await context.newCDPSession(page), appUrl: `${app.origin}/app.html`, bareUrl: `${bare.origin}/` };

    await signIn(page, bench.appUrl);

    const rows: Row[] = [];
    const warmUp = await appRound(bench);
    rows.push({ round: 'warm-up', app: warmUp.ms, latencyMs: warmUp.latencyMs, bare: await bareRound(bench) });
    const measured: Row[] = [];
    for (let round = 1; round <= options.rounds; round += 1) {
      const { ms, latencyMs } = await appRound(bench);
      measured.push({ round: String(round), app: ms, latencyMs, bare: await bareRound(bench) });
    }
    rows.push(...measured);
    const latencies = [...new Set(measured.map((row) => row.latencyMs))];
    const result: Row = {
      round: 'median',
      app: median(measured.map((row) => row.app)),
      bare: median(measured.map((row) => row.bare)),
      latencyMs: latencies.length === 1 ? latencies[0] : null,
    };

    if (options.trace) {
      mkdirSync(options.trace, { recursive: true });
      await traced(bench, join(options.trace, 'home-app.trace.json'), () => appRound(bench));
      await traced(bench, join(options.trace, 'home-bare.trace.json'), () => bareRound(bench));
    }

    const version = await browserVersion(context);
    console.log(`home launch benchmark: ${version}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; a signed-in launch of the app (demo account) against a bare react-native-web page`);
    console.log(`scripts loaded up front: app page ${(scriptBytes(appDir, 'app.html') / 1024).toFixed(0)} KiB, bare page ${(scriptBytes(bareDir, 'index.html') / 1024).toFixed(0)} KiB; ${options.rounds} interleaved rounds (app, bare, ...) after one warm-up of each; medians; times in ms since navigation start`);
    console.log('');
    printTable([...rows, result]);
    console.log('');
    if (options.trace) console.log(`traces of one more launch of each: ${join(options.trace, 'home-app.trace.json')}, ${join(options.trace, 'home-bare.trace.json')}`);
    if (options.keep) console.log(`builds and browser profile kept in ${work}`);
    console.log(`home tiles drawn: ${result.app.toFixed(1)} ms, bare page: ${result.bare.toFixed(1)} ms, ratio: ${(result.app / result.bare).toFixed(2)}`);
  } finally {
    await context?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (!options.keep) rmSync(work, { recursive: true, force: true });
  }
}

await main();
