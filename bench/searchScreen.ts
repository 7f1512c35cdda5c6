// Search-screen typing benchmark: the built app in Chromium at a phone's size with the CPU slowed
// four times, signed in on the Search tab, types "gentle breath" at 120 ms per key; each
// keystroke is timed from its input event to the frame in which the hits of its query (or of a
// later one) are painted; the box is cleared between rounds, as a person searching again does.
// Side by side, in the same run, the same typing into a bare react-native-web text field that
// echoes its text (the floor), timed to the frame that paints the echo; that page too stays open
// from round to round and has its field cleared, so neither side types into a freshly loaded
// page (whose first keystrokes would still be compiling its code). The device's network
// latency is set to 0 for the run and the warm-up round pays for the pictures seen the first
// time: the figures are the app's own work, which is what the floor can be compared with.
// Run with `npm run bench:search-screen` (options: --rounds N, --trace DIR, --keep).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { median, printTable, verdict } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  SETTLE_MS,
  VIEWPORT,
  endTrace,
  runBench,
  signIn,
  slowCpu,
  startTrace,
  type Tab,
} from './harness';

const TEXT = 'gentle breath';
const KEY_DELAY_MS = 120;
const TARGET_WORST_MS = 100;
const TARGET_RATIO = 1.5;
/** Longest the app may take to show a screen or paint the last keystroke before the run gives up. */
const TIMEOUT_MS = 60_000;
const SUGGESTION_TILE = '[role="region"][aria-label="Suggestions"] [data-testid="hit-tile"]';

// --- In the page ----------------------------------------------------------------------------

interface KeystrokeWindow {
  /** Starts a typing session: keystrokes are counted from 0 again. */
  kindoraBenchStartTyping?: () => void;
  /** Answers, once `count` keystrokes of the session have been painted, each one's time in ms. */
  kindoraBenchTimes?: (count: number) => Promise<number[]>;
}

/**
 * Init script: notes each input event's time and the field's text after it, and on every frame
 * looks at what the page shows (the app: the query of the hits grid with a tile laid
 * out; the echo page: the echoed text). The keystrokes up to the one that asked for what shows
 * are done in that frame; the time is taken once the frame has been painted (a task posted from
 * the frame's callback runs after its paint). The times stay in the page until the session is
 * over, so that nothing reaches into the page while it types and draws.
 */
function watchKeystrokes(): void {
  const bench = window as KeystrokeWindow;
  let typed: string[] = [];
  let pending: { index: number; at: number }[] = [];
  let times: number[] = [];
  let whenDone: (() => void) | null = null;
  bench.kindoraBenchStartTyping = () => {
    typed = [];
    pending = [];
    times = [];
  };
  bench.kindoraBenchTimes = (count) =>
    new Promise((done) => {
      const check = (): void => {
        if (times.filter((time) => time !== undefined).length < count) return;
        whenDone = null;
        done(times);
      };
      whenDone = check;
      check();
    });
  window.addEventListener(
    'input',
    (event) => {
      pending.push({ index: typed.length, at: event.timeStamp });
      typed.push((event.target as HTMLInputElement).value);
    },
    { capture: true },
  );
  const laidOut = (element: Element | null): boolean => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  const shown = (): string | null => {
    const echo = document.querySelector('[data-testid="echo-text"]');
    if (echo) return laidOut(echo) ? echo.textContent : null;
    const prefix = 'Results for "';
    for (const region of document.querySelectorAll(`[role="region"][aria-label^='${prefix}']`)) {
      // Any of its tiles: the grid may still hold hidden cells of the last list for a frame.
      if ([...region.querySelectorAll('[data-testid="hit-tile"]')].some(laidOut))
        return region.getAttribute('aria-label')!.slice(prefix.length, -1);
    }
    return null;
  };
  const frame = (): void => {
    const value = pending.length ? shown() : null;
    const upTo = value === null ? -1 : typed.lastIndexOf(value);
    const done = pending.filter((keystroke) => keystroke.index <= upTo);
    if (done.length) {
      pending = pending.filter((keystroke) => keystroke.index > upTo);
      const afterPaint = new MessageChannel();
      afterPaint.port1.onmessage = () => {
        const now = performance.now();
        for (const keystroke of done) times[keystroke.index] = now - keystroke.at;
        whenDone?.();
      };
      afterPaint.port2.postMessage(null);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// --- One round of typing --------------------------------------------------------------------

/** Types TEXT into the page's search field and answers each keystroke's time, in key order. */
async function typeAndTime(page: Page): Promise<number[]> {
  // A plain selector: a role query walks the whole page, and may still be running when typing starts.
  await page.locator('input[role="searchbox"]').click();
  await page.evaluate(() => (window as KeystrokeWindow).kindoraBenchStartTyping?.());
  await page.waitForTimeout(SETTLE_MS);
  await page.keyboard.type(TEXT, { delay: KEY_DELAY_MS });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`not every keystroke was painted within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      page.evaluate((count) => (window as KeystrokeWindow).kindoraBenchTimes!(count), TEXT.length),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

interface Bench {
  /** The app stays open on the Search tab from round to round, as a person searching again. */
  app: Tab;
  echo: Tab;
  appUrl: string;
  echoUrl: string;
}

/** A signed-in launch on the Search tab, with its suggestions shown, for all the app's rounds. */
async function openApp({ app: { page, cdp }, appUrl }: Bench): Promise<void> {
  await slowCpu(cdp);
  await page.goto(appUrl, { waitUntil: 'load', timeout: TIMEOUT_MS });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Search' }).click({ timeout: TIMEOUT_MS });
  await page.locator(SUGGESTION_TILE).first().waitFor({ timeout: TIMEOUT_MS });
}

/** One round on the Search tab: the box cleared as a person clears it, the suggestions back and settled, then the typing. */
async function appRound({ app: { page, cdp } }: Bench): Promise<number[]> {
  await page.bringToFront();
  await slowCpu(cdp);
  await page.locator('[role="button"][aria-label="Clear search"]').click({ timeout: TIMEOUT_MS });
  await page.locator(SUGGESTION_TILE).first().waitFor({ timeout: TIMEOUT_MS });
  return typeAndTime(page);
}

/** The echo page, opened once for all its rounds, as the app is. */
async function openEcho({ echo: { page, cdp }, echoUrl }: Bench): Promise<void> {
  await slowCpu(cdp);
  await page.goto(echoUrl, { waitUntil: 'load', timeout: TIMEOUT_MS });
  await page.locator('input[role="searchbox"]').waitFor({ timeout: TIMEOUT_MS });
}

/** One round on the echo page: its field cleared as a person clears it, then the typing. */
async function echoRound({ echo: { page, cdp } }: Bench): Promise<number[]> {
  await page.bringToFront();
  await slowCpu(cdp);
  const field = page.locator('input[role="searchbox"]');
  await field.click({ timeout: TIMEOUT_MS });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  return typeAndTime(page);
}

// --- Report ---------------------------------------------------------------------------------

const ms = (value: number): string => value.toFixed(1);

interface Row {
  round: string;
  app: number[];
  echo: number[];
}

const BUILDS = { app: 'web/vite.config.ts', echo: 'bench/vite.echo.config.ts' };

await runBench({ name: 'search-screen', options: BENCH_OPTIONS, builds: BUILDS }, async (run) => {
  const { context, options } = run;
  await context.addInitScript(watchKeystrokes);
  const appPage = run.page;
  const bench: Bench = {
    app: { page: run.page, cdp: run.cdp },
    echo: await run.newTab(),
    appUrl: `${run.origins.app}/app.html`,
    echoUrl: `${run.origins.echo}/`,
  };

  await signIn(appPage, bench.appUrl);
  await appPage.evaluate(() => window.kindoraDevice!.setLatency(0));
  await openApp(bench);
  await openEcho(bench);

  const rows: Row[] = [{ round: 'warm-up', app: await appRound(bench), echo: await echoRound(bench) }];
  for (let round = 1; round <= options.rounds; round += 1)
    rows.push({ round: String(round), app: await appRound(bench), echo: await echoRound(bench) });
  const measured = rows.slice(1);
  const app = measured.flatMap((row) => row.app);
  const floor = measured.flatMap((row) => row.echo);
  const worst = Math.max(...app);
  const appMedian = median(app);
  const echoMedian = median(floor);
  const ratio = appMedian / echoMedian;

  if (options.trace) {
    mkdirSync(options.trace, { recursive: true });
    const trace = await startTrace(bench.app.cdp);
    await appRound(bench);
    writeFileSync(join(options.trace, 'search-screen-app.trace.json'), await endTrace(bench.app.cdp, trace));
  }

  console.log(
    `search-screen benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, device latency 0 ms; "${TEXT}" typed at ${KEY_DELAY_MS} ms per key`,
  );
  console.log(
    `${options.rounds} interleaved rounds (app, echo, ...) after one warm-up of each, in two tabs, each open throughout and its box cleared before each round: the app signed in on the Search tab, and the echo page; times in ms from a keystroke's input event to the painted frame that shows its hits (app) or its text (echo)`,
  );
  console.log('');
  printTable(
    ['round', 'app: median', 'app: worst', 'echo: median', 'echo: worst', 'app keystrokes (ms)'],
    rows.map((row) => [
      row.round,
      ms(median(row.app)),
      ms(Math.max(...row.app)),
      ms(median(row.echo)),
      ms(Math.max(...row.echo)),
      row.app.map((time) => time.toFixed(0)).join(' '),
    ]),
  );
  console.log('');
  console.log(
    `worst keystroke ${ms(worst)} ms (target at most ${TARGET_WORST_MS}: ${verdict(worst <= TARGET_WORST_MS)}); median ${ms(appMedian)} ms against the echo's ${ms(echoMedian)} ms, ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)})`,
  );
  if (options.trace)
    console.log(`a trace of one more app round: ${join(options.trace, 'search-screen-app.trace.json')}`);
  return `keystroke worst: ${ms(worst)} ms, median: ${ms(appMedian)} ms, echo median: ${ms(echoMedian)} ms, ratio: ${ratio.toFixed(2)}`;
});
