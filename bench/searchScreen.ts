// Search-screen typing benchmark: the built app in Chromium at a phone's size with the CPU slowed
// four times, signed in on the Search tab, types "gentle breath" at 120 ms per key. Each
// keystroke is timed from its key event (the event's own time stamp, so the browser's input
// delay counts) to the frame that presents its letter in the box, and to the frame that
// presents the hits of its query (or of a later one); the box is cleared between rounds, as a
// person searching again does. Side by side, in the same run, the same typing into a bare
// react-native-web text field that echoes its text (the floor), timed to the frame that
// presents the echo; that page too stays open from round to round and has its field cleared,
// so neither side types into a freshly loaded page (whose first keystrokes would still be
// compiling its code). Each round runs the two in a random order. The device's network latency
// is set to 0 for the run and the warm-up round pays for the pictures seen the first time: the
// figures are the app's own work, which is what the floor can be compared with.
// Run with `npm run bench:search-screen` (options: --rounds N, --trace DIR, --keep).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { median, printTable, shuffled, verdict } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  SETTLE_MS,
  VIEWPORT,
  endTrace,
  hostBuild,
  runBench,
  signIn,
  slowCpu,
  startTrace,
  type Tab,
} from './harness';

const TEXT = 'gentle breath';
const KEY_DELAY_MS = 120;
const TARGETS = {
  letter: { ratio: 1.2, worstMs: 50 },
  hits: { ratio: 2.5, worstMs: 100 },
};
/** Longest the app may take to show a screen or paint the last keystroke before the run gives up. */
const TIMEOUT_MS = 60_000;
const SUGGESTION_TILE = '[role="region"][aria-label="Suggestions"] [data-testid="hit-tile"]';

// --- In the page ----------------------------------------------------------------------------

/** Each keystroke's time in ms, in key order: to its letter presented, and to its hits (the app) presented. */
interface Times {
  letter: number[];
  hits: number[];
}

interface KeystrokeWindow {
  /** Starts a typing session: keystrokes are counted from 0 again. */
  kindoraBenchStartTyping?: () => void;
  /** Answers, once `count` keystrokes of the session have been presented, their times. */
  kindoraBenchTimes?: (count: number) => Promise<Times>;
}

/**
 * Init script: notes each key event's time and the field's text after the input it makes, and
 * in every frame, once its callbacks have run and its layout is done (a resize observation,
 * armed again each frame, comes just before the paint), looks at what the page shows: the
 * text in the box and the query of the hits grid with a tile laid out (the app), or the echoed
 * text (the echo page). The keystrokes up to the one that asked for what shows are presented in
 * that frame. A one-letter probe with an element timing name is added in the same frame, and
 * its presentation time is the frame's. The times stay in the page until the session is over,
 * so that nothing reaches into the page while it types and draws.
 */
function watchKeystrokes(): void {
  const bench = window as KeystrokeWindow;
  type Kind = 'letter' | 'hits';
  interface Keystroke {
    index: number;
    at: number;
  }
  let typed: string[] = [];
  let pending: Record<Kind, Keystroke[]> = { letter: [], hits: [] };
  let times: Times = { letter: [], hits: [] };
  let keyAt: number | null = null;
  let whenPresented: (() => void) | null = null;
  /** Each probe on screen, by its name, and the keystrokes its frame presented. */
  const probes = new Map<string, { element: HTMLElement; done: { kind: Kind; keystroke: Keystroke }[] }>();
  let probeCount = 0;

  bench.kindoraBenchStartTyping = () => {
    typed = [];
    pending = { letter: [], hits: [] };
    times = { letter: [], hits: [] };
    keyAt = null;
  };
  bench.kindoraBenchTimes = (count) =>
    new Promise((done) => {
      const presented = (list: number[]) => list.filter((time) => time !== undefined).length;
      const check = (): void => {
        const echo = document.querySelector('[data-testid="echo-text"]') !== null;
        if (presented(times.letter) < count || (!echo && presented(times.hits) < count)) return;
        whenPresented = null;
        done(times);
      };
      whenPresented = check;
      check();
    });

  window.addEventListener('keydown', (event) => (keyAt = event.timeStamp), { capture: true });
  window.addEventListener(
    'input',
    (event) => {
      const keystroke = { index: typed.length, at: keyAt ?? event.timeStamp };
      keyAt = null;
      pending.letter.push(keystroke);
      pending.hits.push(keystroke);
      typed.push((event.target as HTMLInputElement).value);
    },
    { capture: true },
  );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      const probe = probes.get(entry.identifier);
      if (!probe) continue;
      probes.delete(entry.identifier);
      probe.element.remove();
      const presentedAt = entry.renderTime || entry.startTime;
      for (const { kind, keystroke } of probe.done) times[kind][keystroke.index] = presentedAt - keystroke.at;
    }
    whenPresented?.();
  }).observe({ type: 'element' });

  const laidOut = (element: Element | null): boolean => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  /** What the page shows of each kind: the text of the box, and that of the hits (or of the echo). */
  const shown = (): Record<Kind, string | null> => {
    const echo = document.querySelector('[data-testid="echo-text"]');
    if (echo) {
      const text = laidOut(echo) ? echo.textContent : null;
      return { letter: text, hits: null };
    }
    const field = document.querySelector<HTMLInputElement>('input[role="searchbox"]');
    const prefix = 'Results for "';
    let hits: string | null = null;
    for (const region of document.querySelectorAll(`[role="region"][aria-label^='${prefix}']`)) {
      // Any of its tiles: the grid may still hold hidden cells of the last list for a frame.
      if ([...region.querySelectorAll('[data-testid="hit-tile"]')].some(laidOut)) {
        hits = region.getAttribute('aria-label')!.slice(prefix.length, -1);
        break;
      }
    }
    return { letter: field?.value ?? null, hits };
  };
  const beforePaint = (): void => {
    if (!pending.letter.length && !pending.hits.length) return;
    const now = shown();
    const done: { kind: Kind; keystroke: Keystroke }[] = [];
    for (const kind of ['letter', 'hits'] as const) {
      const value = now[kind];
      const upTo = value === null ? -1 : typed.lastIndexOf(value);
      for (const keystroke of pending[kind]) if (keystroke.index <= upTo) done.push({ kind, keystroke });
      pending[kind] = pending[kind].filter((keystroke) => keystroke.index > upTo);
    }
    if (!done.length) return;
    const name = `kindora-bench-probe-${(probeCount += 1)}`;
    const element = document.createElement('div');
    element.setAttribute('elementtiming', name);
    element.setAttribute('aria-hidden', 'true');
    element.textContent = '.';
    element.style.cssText =
      'position:fixed;left:0;bottom:0;font:10px sans-serif;color:#000;pointer-events:none;z-index:2147483647';
    document.body.append(element);
    probes.set(name, { element, done });
  };
  const observer = new ResizeObserver(beforePaint);
  const frame = (): void => {
    // A new observation is reported in this frame, after its callbacks and layout, before its paint.
    observer.unobserve(document.documentElement);
    observer.observe(document.documentElement);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// --- One round of typing --------------------------------------------------------------------

/** Types TEXT into the page's search field and answers each keystroke's times, in key order. */
async function typeAndTime(page: Page): Promise<Times> {
  // A plain selector: a role query walks the whole page, and may still be running when typing starts.
  await page.locator('input[role="searchbox"]').click();
  await page.evaluate(() => (window as KeystrokeWindow).kindoraBenchStartTyping?.());
  await page.waitForTimeout(SETTLE_MS);
  await page.keyboard.type(TEXT, { delay: KEY_DELAY_MS });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`not every keystroke was presented within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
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
async function appRound({ app: { page, cdp } }: Bench): Promise<Times> {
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
  return (await typeAndTime(page)).letter;
}

// --- Report ---------------------------------------------------------------------------------

const ms = (value: number): string => value.toFixed(1);

interface Row {
  round: string;
  /** The arm that ran first. */
  first: 'app' | 'echo';
  app: Times;
  echo: number[];
}

/** One round of each, in a random order. */
async function round(bench: Bench, name: string): Promise<Row> {
  const order = shuffled(['app', 'echo'] as const);
  const row: Partial<Row> = { round: name, first: order[0] };
  for (const arm of order) {
    if (arm === 'app') row.app = await appRound(bench);
    else row.echo = await echoRound(bench);
  }
  return row as Row;
}

const BUILDS = { app: hostBuild(), echo: 'bench/vite.echo.config.ts' };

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

  const rows: Row[] = [await round(bench, 'warm-up')];
  for (let index = 1; index <= options.rounds; index += 1) rows.push(await round(bench, String(index)));
  const measured = rows.slice(1);
  const letter = measured.flatMap((row) => row.app.letter);
  const hits = measured.flatMap((row) => row.app.hits);
  const echo = measured.flatMap((row) => row.echo);
  const echoMedian = median(echo);
  const figures = {
    letter: { median: median(letter), worst: Math.max(...letter) },
    hits: { median: median(hits), worst: Math.max(...hits) },
  };
  const ratio = (kind: keyof typeof figures) => figures[kind].median / echoMedian;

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
    `${options.rounds} rounds after one warm-up, the app and the echo page in a random order in each, in two tabs, each open throughout and its box cleared before each round: the app signed in on the Search tab, and the echo page; times in ms from a keystroke's key event to the frame that presents its letter (app: in the box; echo: the echoed text) and its hits (app)`,
  );
  console.log('');
  printTable(
    [
      'round',
      'first',
      'letter: median',
      'letter: worst',
      'hits: median',
      'hits: worst',
      'echo: median',
      'echo: worst',
      'hits per keystroke (ms)',
    ],
    rows.map((row) => [
      row.round,
      row.first,
      ms(median(row.app.letter)),
      ms(Math.max(...row.app.letter)),
      ms(median(row.app.hits)),
      ms(Math.max(...row.app.hits)),
      ms(median(row.echo)),
      ms(Math.max(...row.echo)),
      row.app.hits.map((time) => time.toFixed(0)).join(' '),
    ]),
  );
  console.log('');
  for (const kind of ['letter', 'hits'] as const) {
    const { median: middle, worst } = figures[kind];
    const target = TARGETS[kind];
    console.log(
      `${kind}: median ${ms(middle)} ms against the echo's ${ms(echoMedian)} ms, ratio ${ratio(kind).toFixed(2)} (target at most ${target.ratio}: ${verdict(ratio(kind) <= target.ratio)}); worst ${ms(worst)} ms (target at most ${target.worstMs}: ${verdict(worst <= target.worstMs)})`,
    );
  }
  if (options.trace)
    console.log(`a trace of one more app round: ${join(options.trace, 'search-screen-app.trace.json')}`);
  return `letter median: ${ms(figures.letter.median)} ms, hits median: ${ms(figures.hits.median)} ms, hits worst: ${ms(figures.hits.worst)} ms, echo median: ${ms(echoMedian)} ms, letter ratio: ${ratio('letter').toFixed(2)}, hits ratio: ${ratio('hits').toFixed(2)}`;
});
