// Home launch benchmark: signed-in launches of the built app in Chromium at a phone's size with
// the CPU slowed four times, in the same run as two floors built the same way:
// - the launch picture painted, against a static page of the same HTML, CSS and pictures with
//   no script at all (the physical floor);
// - the home screen's category tiles laid out, against a bare react-native-web page's one text,
//   at the device's latency of 0 and at its default, interleaved (so what the tiles wait for
//   the latency is measured, not assumed);
// - the script, style and font bytes (gzip) fetched before the launch picture and before the
//   tiles, by the module groups they come from, against the bare page's script.
// In the same tab launch after launch (warm), then in a new tab each time with the browser's
// cache off (cold: nothing compiled, as a phone starting the app). Each round runs its arms in
// a random order.
// Run with `npm run bench:home` (options: --rounds N, --trace DIR, --keep).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { memoryKeyValueStore, writeRecord } from '../web/simulator/model/records';
import { median, printTable, shuffled, verdict } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  REPO,
  SETTLE_MS,
  TILE,
  VIEWPORT,
  endTrace,
  hostBuild,
  runBench,
  signIn,
  slowCpu,
  startTrace,
  watchForDrawn,
  type Tab,
} from './harness';
import { CHUNK_MAP, type ChunkModules } from './vite.app.config';

const BARE_TEXT = '[data-testid="bare-text"]';
/** The element timing name of the launch screen's pictures in app.html, and how many there are. */
const LAUNCH_PICTURE = 'launch-picture';
const LAUNCH_PICTURES = 2;
/** The static floor: app.html without its scripts, written beside it. */
const STATIC_PAGE = 'static.html';
/** Longest a launch may take to draw before the run gives up. */
const DRAW_TIMEOUT_MS = 60_000;
const TARGETS = { picture: 1.05, tilesWarm: 3.0, tilesCold: 2.0, script: 1.6 };
/** The device record's latency for the cloud's own default. */
const DEFAULT_LATENCY = null;

// --- The arms --------------------------------------------------------------------------------

/** The app at the device's latency of 0, the app at its default latency, the bare page, the static page. */
type Arm = 'app' | 'app, latency' | 'bare' | 'static';
const WARM_ARMS: readonly Arm[] = ['app', 'app, latency', 'bare', 'static'];
const COLD_ARMS: readonly Arm[] = ['app', 'app, latency', 'bare'];

interface Fetched {
  /** The file's path on its server. */
  path: string;
  /** When its response ended, in ms since navigation start. */
  end: number;
}

interface Launch {
  arm: Arm;
  /** The tiles (app) or the text (bare) laid out, in ms since navigation start. */
  drawn: number;
  /** The launch picture painted (app, static). */
  picture: number;
  latencyMs: number;
  fetched: Fetched[];
}

interface Bench {
  context: BrowserContext;
  tab: Tab;
  origins: { app: string; bare: string };
  /** Each launch in a tab of its own with the cache off, closed after it. */
  cold: boolean;
  /** The latency the app's device record holds now (null: the cloud's default). */
  latency: number | null | undefined;
}

/** Where the binding's reports go: the launch that waits for one, if any. */
let expectDrawn: ((page: string, at: number) => void) | null = null;

/** The device's network record as the simulated phone keeps it, with `latencyMs` (null: its default). */
function networkRecord(latencyMs: number | null): [string, string] {
  const store = memoryKeyValueStore();
  writeRecord(store, 'network', { online: true, latencyMs });
  return [...store.entries][0];
}

/** Sets the latency the next app launch starts with, from a page of the app's origin that runs no script. */
async function setLatency(bench: Bench, page: Page, latencyMs: number | null): Promise<void> {
  if (bench.latency === latencyMs) return;
  await page.goto(`${bench.origins.app}/${STATIC_PAGE}`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), networkRecord(latencyMs));
  bench.latency = latencyMs;
}

/** What element timing tells of an element (not in TypeScript's DOM types yet). */
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
}

/** When the launch picture was painted: the later of its two pictures, by their element timing. */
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

const resources = (page: Page): Promise<Fetched[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      end: entry.responseEnd,
    })),
  );

/** Navigates and answers when what the page's watcher waits for is laid out, in ms since navigation start. */
async function navigateAndWait(page: Page, url: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const drawn = new Promise<number>((done, fail) => {
    timer = setTimeout(() => fail(new Error(`nothing drawn within ${DRAW_TIMEOUT_MS} ms on ${url}`)), DRAW_TIMEOUT_MS);
    expectDrawn = (from, at) => {
      if (from === url) done(at);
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

/** The tab a launch runs in: the bench's own, or a new one with the browser's cache off. */
async function openTab(bench: Bench): Promise<Tab & { done(): Promise<void> }> {
  if (!bench.cold) return { ...bench.tab, done: async () => undefined };
  const page = await bench.context.newPage();
  const cdp = await bench.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp, done: () => page.close() };
}

async function launch(bench: Bench, arm: Arm): Promise<Launch> {
  const tab = await openTab(bench);
  const { page, cdp } = tab;
  try {
    if (arm === 'app' || arm === 'app, latency') await setLatency(bench, page, arm === 'app' ? 0 : DEFAULT_LATENCY);
    await page.goto('about:blank');
    await slowCpu(cdp);
    const { app, bare } = bench.origins;
    if (arm === 'static') {
      await page.goto(`${app}/${STATIC_PAGE}`, { waitUntil: 'load', timeout: DRAW_TIMEOUT_MS });
      return { arm, drawn: Number.NaN, picture: await launchPicturePainted(page), latencyMs: 0, fetched: [] };
    }
    if (arm === 'bare') {
      const drawn = await navigateAndWait(page, `${bare}/`);
      return { arm, drawn, picture: Number.NaN, latencyMs: 0, fetched: await resources(page) };
    }
    const drawn = await navigateAndWait(page, `${app}/app.html`);
    const fetched = await resources(page);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
    await page.waitForFunction(() => window.kindoraDevice !== undefined);
    const { latencyMs } = await page.evaluate(() => window.kindoraDevice!.state());
    const picture = await launchPicturePainted(page);
    // The bootstrap is left to finish its writes.
    await page.waitForTimeout(SETTLE_MS);
    return { arm, drawn, picture, latencyMs, fetched };
  } finally {
    await tab.done();
  }
}

// --- Bytes and where they come from --------------------------------------------------------------

type Kind = 'script' | 'style' | 'font';
const kindOf = (path: string): Kind | null =>
  /\.m?js$/.test(path) ? 'script' : /\.css$/.test(path) ? 'style' : /\.(woff2?|ttf|otf)$/.test(path) ? 'font' : null;

/** A module's group: its package, or the folder of ours it is in. */
function moduleGroup(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const path = relative(REPO, clean);
  if (path.startsWith('..') || !path.includes('/')) return clean.includes('vite') ? 'vite (runtime)' : path;
  const parts = path.split('/');
  const deep = parts[0] === 'web' && parts[1] === 'simulator' ? 3 : 2;
  return parts.slice(0, Math.min(deep, parts.length - 1)).join('/');
}

/** The gzip size of each file fetched, spread over the groups of the modules it holds. */
class Bytes {
  private readonly sizes = new Map<string, number>();
  private readonly chunks: ChunkModules;

  constructor(private readonly dirs: { app: string; bare: string }) {
    this.chunks = JSON.parse(readFileSync(join(dirs.app, CHUNK_MAP), 'utf8')) as ChunkModules;
  }

  size(dir: string, path: string): number {
    const file = join(dir, decodeURIComponent(path));
    let size = this.sizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
      this.sizes.set(file, size);
    }
    return size;
  }

  /** Bytes of each kind among `fetched` that ended by `by`. */
  total(dir: string, fetched: readonly Fetched[], by: number): Record<Kind, number> {
    const totals: Record<Kind, number> = { script: 0, style: 0, font: 0 };
    for (const { path, end } of fetched) {
      const kind = kindOf(path);
      if (kind && end <= by) totals[kind] += this.size(dir, path);
    }
    return totals;
  }

  /** The app's bytes among `fetched` that ended by `by`, by group. */
  groups(fetched: readonly Fetched[], by: number): Map<string, number> {
    const groups = new Map<string, number>();
    const add = (group: string, bytes: number) => groups.set(group, (groups.get(group) ?? 0) + bytes);
    for (const { path, end } of fetched) {
      const kind = kindOf(path);
      if (!kind || end > by) continue;
      const bytes = this.size(this.dirs.app, path);
      const modules = this.chunks[path.replace(/^\//, '')];
      if (kind !== 'script' || !modules) {
        add(kind === 'font' ? 'fonts' : kind === 'style' ? 'styles' : path, bytes);
        continue;
      }
      const length = Object.values(modules).reduce((sum, n) => sum + n, 0) || 1;
      for (const [id, n] of Object.entries(modules)) add(moduleGroup(id), (bytes * n) / length);
    }
    return groups;
  }
}

// --- Report ------------------------------------------------------------------------------------

const ms = (value: number): string => (Number.isNaN(value) ? '' : value.toFixed(1));
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

function printLaunches(launches: readonly (Launch & { round: string })[], bytes: Bytes, dirs: Bench['origins']): void {
  printTable(
    ['round', 'arm', 'drawn (ms)', 'launch picture (ms)', 'device latency (ms)', 'script before drawn (KiB)'],
    launches.map((launch) => [
      launch.round,
      launch.arm,
      ms(launch.drawn),
      ms(launch.picture),
      launch.arm === 'static' ? '' : String(launch.latencyMs),
      launch.arm === 'static'
        ? ''
        : kib(bytes.total(launch.arm === 'bare' ? dirs.bare : dirs.app, launch.fetched, launch.drawn).script),
    ]),
  );
}

async function rounds(bench: Bench, count: number, arms: readonly Arm[]) {
  const launches: (Launch & { round: string })[] = [];
  for (let round = 0; round <= count; round += 1)
    for (const arm of shuffled(arms))
      launches.push({ ...(await launch(bench, arm)), round: round === 0 ? 'warm-up' : String(round) });
  const measured = launches.filter((launch) => launch.round !== 'warm-up');
  const of = (arm: Arm, value: (launch: Launch) => number) =>
    median(measured.filter((launch) => launch.arm === arm).map(value));
  return { launches, measured, of };
}

const BUILDS = { app: hostBuild('bench/vite.app.config.ts'), bare: 'bench/vite.bare.config.ts' };

await runBench({ name: 'home', options: BENCH_OPTIONS, builds: BUILDS }, async (run) => {
  const { context, page, cdp, options, origins, dirs } = run;
  // The static floor: the phone page's own HTML, styles and pictures, without a script.
  const html = readFileSync(join(dirs.app, 'app.html'), 'utf8');
  writeFileSync(
    join(dirs.app, STATIC_PAGE),
    html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '').replace(/<link rel="modulepreload"[^>]*>\s*/g, ''),
  );
  await context.exposeBinding('kindoraBenchDrawn', ({ frame }, at: number) => {
    const url = new URL(frame.url());
    expectDrawn?.(url.origin + url.pathname, at);
  });
  // On the context, so a new tab watches too.
  await context.addInitScript(watchForDrawn, { [`${origins.app}/app.html`]: TILE, [`${origins.bare}/`]: BARE_TEXT });
  const bytes = new Bytes(dirs);

  await signIn(page, `${origins.app}/app.html`);
  const bench: Bench = { context, tab: { page, cdp }, origins, cold: false, latency: undefined };
  const warm = await rounds(bench, options.rounds, WARM_ARMS);
  const cold = await rounds({ ...bench, cold: true }, options.rounds, COLD_ARMS);

  if (options.trace) {
    mkdirSync(options.trace, { recursive: true });
    for (const arm of ['app', 'bare'] as const) {
      await page.goto('about:blank');
      const trace = await startTrace(cdp);
      await launch(bench, arm);
      writeFileSync(join(options.trace, `home-${arm}.trace.json`), await endTrace(cdp, trace));
    }
  }

  // Figures of the warm launches at latency 0, and the bare page's.
  const appLaunches = warm.measured.filter((launch) => launch.arm === 'app');
  const bareLaunches = warm.measured.filter((launch) => launch.arm === 'bare');
  const scriptBefore = (dir: string, launches: readonly Launch[], by: (launch: Launch) => number) =>
    median(launches.map((launch) => bytes.total(dir, launch.fetched, by(launch)).script));
  const appScript = scriptBefore(dirs.app, appLaunches, (launch) => launch.drawn);
  const bareScript = scriptBefore(dirs.bare, bareLaunches, (launch) => launch.drawn);
  const picture = warm.of('app', (launch) => launch.picture);
  const staticPicture = warm.of('static', (launch) => launch.picture);
  const tilesRatio = (of: typeof warm.of) => of('app', (launch) => launch.drawn) / of('bare', (launch) => launch.drawn);
  const figures = {
    picture: picture / staticPicture,
    tilesWarm: tilesRatio(warm.of),
    tilesCold: tilesRatio(cold.of),
    script: appScript / bareScript,
  };

  console.log(
    `home launch benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; signed-in launches of the app (demo account) against a static page of its HTML, CSS and pictures and a bare react-native-web page`,
  );
  console.log(
    `${options.rounds} rounds after one warm-up, each in a random order; medians; times in ms since navigation start; "app" at the device's latency of 0, "app, latency" at its default; bytes: gzip (level 9) of the files fetched`,
  );
  console.log('');
  console.log('in the same tab, launch after launch (warm):');
  printLaunches(warm.launches, bytes, dirs);
  console.log('');
  console.log("in a new tab each time with the browser's cache off (cold):");
  printLaunches(cold.launches, bytes, dirs);
  console.log('');

  // Where the bytes come from, in the warm launch whose script before the tiles is the median.
  const middle = [...appLaunches].sort(
    (a, b) => bytes.total(dirs.app, a.fetched, a.drawn).script - bytes.total(dirs.app, b.fetched, b.drawn).script,
  )[Math.floor(appLaunches.length / 2)];
  const beforePicture = bytes.groups(middle.fetched, middle.picture);
  const beforeTiles = bytes.groups(middle.fetched, middle.drawn);
  const totals = (by: number) => bytes.total(dirs.app, middle.fetched, by);
  console.log(
    `bytes fetched in a warm launch at latency 0 (round ${middle.round}): before the launch picture ${kib(totals(middle.picture).script)} KiB script, ${kib(totals(middle.picture).style)} KiB style, ${kib(totals(middle.picture).font)} KiB font; before the tiles ${kib(totals(middle.drawn).script)} KiB script, ${kib(totals(middle.drawn).style)} KiB style, ${kib(totals(middle.drawn).font)} KiB font; the bare page's script ${kib(bareScript)} KiB`,
  );
  printTable(
    ['module group', 'before the launch picture (KiB)', 'before the tiles (KiB)'],
    [...beforeTiles]
      .sort((a, b) => b[1] - a[1])
      .filter(([, n]) => n >= 512)
      .map(([group, n]) => [group, kib(beforePicture.get(group) ?? 0), kib(n)]),
  );
  console.log('');
  for (const [name, result] of [
    ['warm', warm],
    ['cold', cold],
  ] as const) {
    const at0 = result.of('app', (launch) => launch.drawn);
    const atDefault = result.of('app, latency', (launch) => launch.drawn);
    const latency = result.of('app, latency', (launch) => launch.latencyMs);
    console.log(
      `${name}: tiles at latency 0 ${ms(at0)} ms, at ${latency} ms ${ms(atDefault)} ms (they wait ${ms(atDefault - at0)} ms for it); the bare page's text ${ms(result.of('bare', (launch) => launch.drawn))} ms`,
    );
  }
  console.log(
    `targets: launch picture at most ${TARGETS.picture}x the static page: ${verdict(figures.picture <= TARGETS.picture)}; tiles at latency 0 at most ${TARGETS.tilesWarm}x the bare page warm: ${verdict(figures.tilesWarm <= TARGETS.tilesWarm)}, ${TARGETS.tilesCold}x cold: ${verdict(figures.tilesCold <= TARGETS.tilesCold)}; script before the tiles at most ${TARGETS.script}x the bare page's: ${verdict(figures.script <= TARGETS.script)}`,
  );
  if (options.trace) console.log(`traces of one more launch of each in ${options.trace}`);
  return `launch picture: ${ms(picture)} ms, static page: ${ms(staticPicture)} ms, ratio: ${figures.picture.toFixed(2)}, tiles warm ratio: ${figures.tilesWarm.toFixed(2)}, tiles cold ratio: ${figures.tilesCold.toFixed(2)}, script before tiles: ${kib(appScript)} KiB, ratio: ${figures.script.toFixed(2)}`;
});
