// Home launch benchmark: a signed-in launch of the built app in Chromium at a phone's size with
// the CPU slowed four times, side by side with a bare react-native-web page built the same way:
// the launch picture painted against the bare page's text painted, and the home screen's
// category tiles laid out beyond the bare page's text and the device's latency; in the same tab
// launch after launch, and in a new tab each time (nothing compiled in memory yet).
// Run with `npm run bench:home` (options: --rounds N, --trace DIR, --keep).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { median, printTable as printRows } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  SETTLE_MS,
  TILE,
  VIEWPORT,
  endTrace,
  runBench,
  scriptBytes,
  signIn,
  startTrace,
  watchForDrawn,
  slowCpu,
} from './harness';

const BARE_TEXT = '[data-testid="bare-text"]';
/** The element timing name of the launch screen's pictures in app.html, and how many there are. */
const LAUNCH_PICTURE = 'launch-picture';
const LAUNCH_PICTURES = 2;
/** Longest a launch may take to draw before the run gives up. */
const DRAW_TIMEOUT_MS = 60_000;

// --- In the page ----------------------------------------------------------------------------

/** Where the binding's reports go: the launch that waits for one, if any. */
let expectDrawn: ((origin: string, at: number) => void) | null = null;

// --- The two launches -----------------------------------------------------------------------

interface Tab {
  page: Page;
  cdp: CDPSession;
}

interface Launcher extends Tab {
  context: BrowserContext;
  appUrl: string;
  bareUrl: string;
  /** Each launch in a tab of its own, closed after it. */
  newTabs: boolean;
}

/** The tab a launch runs in: the bench's own, emptied first, or a new one. */
async function openTab(bench: Launcher): Promise<Tab & { done(): Promise<void> }> {
  if (!bench.newTabs) {
    await bench.page.goto('about:blank');
    return { page: bench.page, cdp: bench.cdp, done: async () => undefined };
  }
  const page = await bench.context.newPage();
  const cdp = await bench.context.newCDPSession(page);
  return { page, cdp, done: () => page.close() };
}

/** What element timing tells of an element (not in TypeScript's DOM types yet). */
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
}

/** When the phone page's launch picture was painted: the later of its two pictures, by their element timing. */
async function launchPicturePainted(page: Page): Promise<number> {
  const times = await page.evaluate(
    ({ identifier, count }) =>
      new Promise<number[]>((done) => {
        const seen: number[] = [];
        new PerformanceObserver((list, observer) => {
          for (const entry of list.getEntries() as ElementTiming[])
            if (entry.identifier === identifier) seen.push(entry.renderTime);
          if (seen.length < count) return;
          observer.disconnect();
          done(seen);
        }).observe({ type: 'element', buffered: true });
      }),
    { identifier: LAUNCH_PICTURE, count: LAUNCH_PICTURES },
  );
  return Math.max(...times);
}

/** When the bare page painted its text: its first contentful paint, the only thing it draws. */
async function textPainted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          done(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function launch(tab: Tab, url: string): Promise<number> {
  const { page, cdp } = tab;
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

interface AppLaunch {
  tiles: number;
  picture: number;
  latencyMs: number;
}

/** One signed-in app launch: the time to the tiles and to the launch picture, then the bootstrap left to finish. */
async function appRound(bench: Launcher): Promise<AppLaunch> {
  const tab = await openTab(bench);
  try {
    const tiles = await launch(tab, bench.appUrl);
    const { page } = tab;
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
    await page.waitForFunction(() => window.kindoraDevice !== undefined);
    const state = await page.evaluate(() => window.kindoraDevice!.state());
    const picture = await launchPicturePainted(page);
    await page.waitForTimeout(SETTLE_MS);
    return { tiles, picture, latencyMs: state.latencyMs };
  } finally {
    await tab.done();
  }
}

async function bareRound(bench: Launcher): Promise<{ text: number; painted: number }> {
  const tab = await openTab(bench);
  try {
    const text = await launch(tab, bench.bareUrl);
    return { text, painted: await textPainted(tab.page) };
  } finally {
    await tab.done();
  }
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
  app: AppLaunch;
  bare: { text: number; painted: number };
  /** The medians' row: the median of the rounds' overheads. */
  overhead?: number;
}

const overhead = (row: Row): number => row.overhead ?? row.app.tiles - row.bare.text - row.app.latencyMs;

function printTable(rows: readonly Row[]): void {
  const header = [
    'round',
    'app: tiles drawn (ms)',
    'bare: text drawn (ms)',
    'ratio',
    'device latency (ms)',
    'tiles overhead (ms)',
    'app: launch picture painted (ms)',
    'bare: text painted (ms)',
    'launch ratio',
  ];
  printRows(
    header,
    rows.map((row) => {
      const { app, bare } = row;
      return [
        row.round,
        app.tiles.toFixed(1),
        bare.text.toFixed(1),
        (app.tiles / bare.text).toFixed(2),
        Number.isNaN(app.latencyMs) ? '' : String(app.latencyMs),
        overhead(row).toFixed(1),
        app.picture.toFixed(1),
        bare.painted.toFixed(1),
        (app.picture / bare.painted).toFixed(2),
      ];
    }),
  );
}

/** Interleaved rounds (app, bare, ...) after one warm-up of each, and their medians. */
async function rounds(bench: Launcher, count: number): Promise<{ rows: Row[]; result: Row }> {
  const rows: Row[] = [{ round: 'warm-up', app: await appRound(bench), bare: await bareRound(bench) }];
  const measured: Row[] = [];
  for (let round = 1; round <= count; round += 1)
    measured.push({ round: String(round), app: await appRound(bench), bare: await bareRound(bench) });
  const latencies = [...new Set(measured.map((row) => row.app.latencyMs))];
  const of = (value: (row: Row) => number) => median(measured.map(value));
  const result: Row = {
    round: 'median',
    app: {
      tiles: of((row) => row.app.tiles),
      picture: of((row) => row.app.picture),
      latencyMs: latencies.length === 1 ? latencies[0] : Number.NaN,
    },
    bare: { text: of((row) => row.bare.text), painted: of((row) => row.bare.painted) },
    overhead: of(overhead),
  };
  return { rows: [...rows, ...measured, result], result };
}

function summary({ result }: { result: Row }): string {
  const { picture } = result.app;
  const { painted } = result.bare;
  return `launch picture: ${picture.toFixed(1)} ms, bare page: ${painted.toFixed(1)} ms, ratio: ${(picture / painted).toFixed(2)}, tiles overhead: ${overhead(result).toFixed(1)} ms`;
}

const BUILDS = { app: 'web/vite.config.ts', bare: 'bench/vite.bare.config.ts' };

await runBench({ name: 'home', options: BENCH_OPTIONS, builds: BUILDS }, async (run) => {
  const { context, page, cdp, options, origins } = run;
  await context.exposeBinding('kindoraBenchDrawn', ({ frame }, at: number) =>
    expectDrawn?.(new URL(frame.url()).origin, at),
  );
  // On the context, so a new tab watches too.
  await context.addInitScript(watchForDrawn, { [origins.app]: TILE, [origins.bare]: BARE_TEXT });
  const bench: Launcher = {
    context,
    page,
    cdp,
    appUrl: `${origins.app}/app.html`,
    bareUrl: `${origins.bare}/`,
    newTabs: false,
  };

  await signIn(page, bench.appUrl);

  const sameTab = await rounds(bench, options.rounds);
  const newTabs = await rounds({ ...bench, newTabs: true }, options.rounds);

  if (options.trace) {
    mkdirSync(options.trace, { recursive: true });
    await traced(bench, join(options.trace, 'home-app.trace.json'), () => appRound(bench));
    await traced(bench, join(options.trace, 'home-bare.trace.json'), () => bareRound(bench));
  }

  console.log(
    `home launch benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; a signed-in launch of the app (demo account) against a bare react-native-web page`,
  );
  console.log(
    `scripts loaded up front: app page ${(scriptBytes(run.dirs.app, 'app.html') / 1024).toFixed(0)} KiB, bare page ${(scriptBytes(run.dirs.bare, 'index.html') / 1024).toFixed(0)} KiB; ${options.rounds} interleaved rounds (app, bare, ...) after one warm-up of each; medians; times in ms since navigation start`,
  );
  console.log(
    'tiles overhead: tiles drawn - bare text drawn - device latency, each round; launch picture: its two pictures painted (element timing) against the bare text painted (first contentful paint)',
  );
  console.log('');
  console.log('in the same tab, launch after launch:');
  printTable(sameTab.rows);
  console.log('');
  console.log('in a new tab each time (for information):');
  printTable(newTabs.rows);
  console.log('');
  if (options.trace)
    console.log(
      `traces of one more launch of each: ${join(options.trace, 'home-app.trace.json')}, ${join(options.trace, 'home-bare.trace.json')}`,
    );
  console.log(`new tabs: ${summary(newTabs)}`);
  return summary(sameTab);
});
