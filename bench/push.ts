// Push benchmark: with the built app signed in and in the background in Chromium at a phone's
// size with the CPU slowed four times, a Push Motivation arrives and its notification is
// tapped; timed from the tap until the content viewer is drawn on screen, against the device
// latency of the same run (the content read crosses it once), with the content reads per tap.
// Rounds at the default latency and at none are interleaved, which checks that it is crossed once.
// Run with `npm run bench:push` (options: --rounds N, --viewer SELECTOR, --keep).
import type { Page } from '@playwright/test';
import { median, printTable, shuffled } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  SETTLE_MS,
  TILE,
  VIEWPORT,
  option,
  hostBuild,
  runBench,
  signIn,
  slowCpu,
  type Browser,
} from './harness';

/** The web viewer's toolbar: the content is open. */
const DEFAULT_VIEWER = '[data-testid="web-viewer-toolbar"]';
const DRAW_TIMEOUT_MS = 30_000;
/** What the tap may take beyond the device latency. */
const TARGET_OVER_LATENCY_MS = 100;

const ms = (value: number): string => value.toFixed(1);

const OPTIONS = {
  rounds: BENCH_OPTIONS.rounds,
  viewer: option.text(DEFAULT_VIEWER, 'a CSS selector'),
  keep: BENCH_OPTIONS.keep,
};

// --- In the page ----------------------------------------------------------------------------

interface Drawn {
  /** The first frame in which the viewer's box is inside the window. */
  onScreen: number;
  /** The first of two frames in which it stood still there (its slide up has ended). */
  inPlace: number;
}

interface BenchWindow {
  kindoraBenchViewer?: (drawn: Drawn) => void;
  kindoraBenchTap?: (viewer: string) => number;
}

/**
 * Init script: `kindoraBenchTap(selector)` taps the newest notification and watches every frame
 * for the viewer; the times go to the benchmark through a binding, so nothing is evaluated in
 * the page while it works. Answers the tap's time; all times are `performance.now()`.
 */
function installTap(): void {
  const bench = window as BenchWindow;
  bench.kindoraBenchTap = (viewer) => {
    let onScreen: number | null = null;
    let lastTop: number | null = null;
    let lastAt = 0;
    const frame = (): void => {
      const now = performance.now();
      const box = document.querySelector(viewer)?.getBoundingClientRect();
      const shown = !!box && box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      if (shown) {
        onScreen ??= now;
        if (lastTop === box.top) {
          bench.kindoraBenchViewer?.({ onScreen, inPlace: lastAt });
          return;
        }
        lastTop = box.top;
        lastAt = now;
      }
      requestAnimationFrame(frame);
    };
    const tappedAt = performance.now();
    void window.kindoraDevice!.tapNotification(0);
    requestAnimationFrame(frame);
    return tappedAt;
  };
}

let expectViewer: ((drawn: Drawn) => void) | null = null;

// --- One round ------------------------------------------------------------------------------

interface Round {
  round: string;
  onScreen: number;
  inPlace: number;
  latencyMs: number;
  reads: number;
}

const device = (page: Page) => ({
  state: () => page.evaluate(() => window.kindoraDevice!.state()),
  reads: () => page.evaluate(async () => (await window.kindoraDevice!.documentReads()).content ?? 0),
});

/** A signed-in launch on Home, then the device latency set, Home pressed and a push sent; its notification is tapped. */
async function round(
  browser: Browser,
  appUrl: string,
  id: string,
  viewer: string,
  name: string,
  latency: number,
): Promise<Round> {
  const { page, cdp } = browser;
  await page.goto('about:blank');
  await slowCpu(cdp);
  await page.goto(appUrl);
  await page.locator(TILE).first().waitFor({ timeout: DRAW_TIMEOUT_MS });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(
    async ({ content, latency }) => {
      await window.kindoraDevice!.setLatency(latency);
      await window.kindoraDevice!.pressHome();
      await window.kindoraDevice!.sendPush({ id: content, body: 'You are doing better than you think.' });
    },
    { content: id, latency },
  );
  const { latencyMs } = await device(page).state();
  const readsBefore = await device(page).reads();

  let timer: NodeJS.Timeout | undefined;
  const drawn = new Promise<Drawn>((done, fail) => {
    timer = setTimeout(
      () => fail(new Error(`the viewer (${viewer}) was not drawn within ${DRAW_TIMEOUT_MS} ms of the tap`)),
      DRAW_TIMEOUT_MS,
    );
    expectViewer = done;
  });
  try {
    const tappedAt = await page.evaluate((selector) => (window as BenchWindow).kindoraBenchTap!(selector), viewer);
    const { onScreen, inPlace } = await drawn;
    // Both paths of the tap (the event and the return it brings) are given time to read.
    await page.waitForTimeout(latencyMs * 2 + SETTLE_MS);
    const reads = (await device(page).reads()) - readsBefore;
    return { round: name, onScreen: onScreen - tappedAt, inPlace: inPlace - tappedAt, latencyMs, reads };
  } finally {
    clearTimeout(timer);
    expectViewer = null;
  }
}

function printRounds(rows: readonly Round[]): void {
  const header = [
    'round',
    'tap to viewer on screen (ms)',
    'over latency (ms)',
    'tap to viewer in place (ms)',
    'device latency (ms)',
    'content reads',
  ];
  printTable(
    header,
    rows.map((row) => [
      row.round,
      row.onScreen.toFixed(1),
      (row.onScreen - row.latencyMs).toFixed(1),
      row.inPlace.toFixed(1),
      String(row.latencyMs),
      String(row.reads),
    ]),
  );
}

await runBench({ name: 'push', options: OPTIONS, builds: { app: hostBuild() } }, async (browser) => {
  const { context, page, options } = browser;
  await context.exposeBinding('kindoraBenchViewer', (_source, drawn: Drawn) => expectViewer?.(drawn));
  await page.addInitScript(installTap);
  const appUrl = `${browser.origins.app}/app.html`;

  await signIn(page, appUrl);
  await page.evaluate(() => window.kindoraDevice!.setPushPermission('authorized'));
  const [content] = (await page.evaluate(() => window.kindoraDevice!.catalogue())).filter(
    (entry) => entry.type === 'weblink',
  );
  if (!content) throw new Error('the demo catalogue has no web page to push');

  // The default latency, and none: "over latency" takes the tap to cross the latency once,
  // which the difference between the two checks.
  const { latencyMs: latency } = await device(page).state();
  const latencies = [latency, 0];
  const tap = (name: string, at: number) => round(browser, appUrl, content.id, options.viewer, name, at);
  const rows: Round[] = [await tap('warm-up', latency)];
  const measured = new Map<number, Round[]>(latencies.map((at) => [at, []]));
  for (let index = 1; index <= options.rounds; index += 1)
    for (const at of shuffled(latencies)) {
      const row = await tap(String(index), at);
      rows.push(row);
      measured.get(at)!.push(row);
    }
  const summary = (at: number): Round => {
    const of = measured.get(at)!;
    return {
      round: `median at ${at} ms`,
      onScreen: median(of.map((row) => row.onScreen)),
      inPlace: median(of.map((row) => row.inPlace)),
      latencyMs: at,
      reads: Math.max(...of.map((row) => row.reads)),
    };
  };
  const result = summary(latency);
  const none = summary(0);
  const crossings = (result.onScreen - none.onScreen) / latency;

  console.log(
    `push benchmark: ${await browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; a signed-in app in the background (demo account), one Push Motivation, its notification tapped`,
  );
  console.log(
    `${options.rounds} rounds after one warm-up, each a fresh launch at the device's latency of ${latency} ms and one at none, in a random order; medians; times in ms from the tap; viewer: ${options.viewer}; "in place" includes the viewer's slide up; content reads: the most in any round`,
  );
  console.log('');
  printRounds([...rows, none, result]);
  console.log('');
  console.log(
    `the tap crosses the latency ${crossings.toFixed(2)} times (on screen ${ms(result.onScreen)} ms at ${latency} ms against ${ms(none.onScreen)} ms at none; "over latency" takes it to cross once)`,
  );
  const over = result.onScreen - result.latencyMs;
  return `push tap to viewer on screen: ${result.onScreen.toFixed(1)} ms, device latency: ${result.latencyMs} ms, over latency: ${over.toFixed(1)} ms (target ≤ ${TARGET_OVER_LATENCY_MS}), in place: ${result.inPlace.toFixed(1)} ms, content reads per tap: ${result.reads}`;
});
