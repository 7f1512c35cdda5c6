// Home launch benchmark: a signed-in launch of the built app in Chromium at a phone's size with
// the CPU slowed four times, timed from navigation start until the home screen's category tiles
// are laid out, side by side with a bare react-native-web page built the same way.
// Run with `npm run bench:home` (options: --rounds N, --trace DIR, --keep).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, MIN_ROUNDS, SETTLE_MS, TILE, VIEWPORT, median, openBrowser, printTable, scriptBytes, serve, signIn, slowCpu, viteBuild, type Served } from './harness';

const DEFAULT_ROUNDS = 7;
const BARE_TEXT = '[data-testid="bare-text"]';
/** Longest a launch may take to draw before the run gives up. */
const DRAW_TIMEOUT_MS = 60_000;

interface Options {
  rounds: number;
  trace: string | null;
  keep: boolean;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = { rounds: DEFAULT_ROUNDS, trace: null, keep: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--rounds') options.rounds = Number(argv[++i]);
    else if (arg === '--trace') options.trace = resolve(argv[++i] ?? 'bench/results');
    else if (arg === '--keep') options.keep = true;
    else throw new Error(`unknown option ${arg} (use --rounds N, --trace DIR, --keep)`);
  }
  if (!Number.isInteger(options.rounds) || options.rounds < MIN_ROUNDS) throw new Error(`--rounds must be a whole number of at least ${MIN_ROUNDS}`);
  return options;
}

// --- In the page ----------------------------------------------------------------------------

interface BenchWindow {
  kindoraBenchDrawn?: (at: number) => void;
}

/**
 * Init script: on the page whose origin names a selector, reports `performance.now()` (ms since
 * navigation start) to the benchmark once the first matching element has a box. Checked on
 * every DOM change (the commit that adds it) and every frame (a later layout). Reporting
 * through a binding keeps the harness from evaluating anything in the page during the launch.
 */
function watchForDrawn(targets: Record<string, string>): void {
  const selector = targets[location.origin];
  if (!selector) return;
  let drawn = false;
  const check = (): void => {
    if (drawn) return;
    const element = document.querySelector(selector);
    if (!element) return;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    drawn = true;
    observer.disconnect();
    // Marked too, so a trace shows the moment in DevTools' timings track.
    (window as BenchWindow).kindoraBenchDrawn?.(performance.mark('kindora-bench-drawn').startTime);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = (): void => {
    check();
    if (!drawn) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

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
  // Set again before each launch, so a new renderer process cannot escape it.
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

const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.console',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

async function traced(bench: Launcher, file: string, run: () => Promise<unknown>): Promise<void> {
  const { cdp } = bench;
  await bench.page.goto('about:blank');
  const complete = new Promise<string>((done) => cdp.once('Tracing.tracingComplete', ({ stream }) => done(stream ?? '')));
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  await run();
  await cdp.send('Tracing.end');
  const stream = await complete;
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, parts.join(''));
}

// --- Report ---------------------------------------------------------------------------------

interface Row {
  round: string;
  app: number;
  bare: number;
  latencyMs: number | null;
}

function printRows(rows: readonly Row[]): void {
  const header = ['round', 'app: tiles drawn (ms)', 'bare: text drawn (ms)', 'ratio', 'device latency (ms)'];
  printTable(header, rows.map((row) => [row.round, row.app.toFixed(1), row.bare.toFixed(1), (row.app / row.bare).toFixed(2), row.latencyMs === null ? '' : String(row.latencyMs)]));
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

    const browser = await openBrowser(join(work, 'profile'));
    ({ context } = browser);
    const { page } = browser;
    await context.exposeBinding('kindoraBenchDrawn', ({ frame }, at: number) => expectDrawn?.(new URL(frame.url()).origin, at));
    await page.addInitScript(watchForDrawn, { [app.origin]: TILE, [bare.origin]: BARE_TEXT });
    const bench: Launcher = { page, cdp: browser.cdp, appUrl: `${app.origin}/app.html`, bareUrl: `${bare.origin}/` };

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

    const version = await browser.version();
    console.log(`home launch benchmark: ${version}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; a signed-in launch of the app (demo account) against a bare react-native-web page`);
    console.log(`scripts loaded up front: app page ${(scriptBytes(appDir, 'app.html') / 1024).toFixed(0)} KiB, bare page ${(scriptBytes(bareDir, 'index.html') / 1024).toFixed(0)} KiB; ${options.rounds} interleaved rounds (app, bare, ...) after one warm-up of each; medians; times in ms since navigation start`);
    console.log('');
    printRows([...rows, result]);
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
