// Lists benchmark: a press that opens a long list, in the built app's code in Chromium at a
// phone's size with the CPU slowed four times, timed from the press to the first cells drawn,
// with the longest task from the press until the list has settled and the pictures it asked
// for, side by side in the same run with a floor built the same way:
// - the masonry grid of 250 hits against the same 250 cells all mounted at once (naive) from
//   the pictures' sizes the page already has, both drawing the app's hit tile inside the
//   store's provider, on the same pictures;
// - `ToolboxContent` opened on a toolbox of 500 saved items, against a naive grid of the same 500;
// - `Category` with 200 cards against one with 10;
// - a save into that toolbox of 500 from the web viewer's heart: the longest task from the
//   press on the toolbox until the save has settled, and the persisted state's writes.
// The app runs whole on the benchmark's page (bench/lists), signed in over the local cloud in
// memory without latency: no wait on the network is timed, but the local cloud's own work runs
// on the page's thread and counts, as a hosted service's client library would.
// Run with `npm run bench:lists` (options: --rounds N, --trace DIR, --keep).
//
// To add a comparison, give it a `Scenario` for each side (the page, what to do before the
// press, the press, what shows when it is done) and a row in `reports()` with its targets.
// `measurePress` does the rest.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page, Request } from '@playwright/test';
import { median, printTable, shuffled, verdict } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  TILE,
  TRACE_CATEGORIES,
  VIEWPORT,
  endTrace,
  runBench,
  startTrace,
  watchForDrawn,
  type BenchWindow,
} from './harness';
import type { BenchStorageWindow } from './lists/storageWrites';

/** Longest a press may take to draw before the run gives up. */
const DRAW_TIMEOUT_MS = 60_000;
/** A list has settled when no picture has been loading for this long... */
const QUIET_MS = 500;
/** ...and at least this long has passed since its first cells showed. */
const SETTLE_MS = 1500;
/** Enough to find the page's tasks and marks, light enough not to slow the page much. */
const TASK_CATEGORIES = ['-*', 'toplevel', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
const PICTURE = /\/(catalogue\/pictures|ytimg)\//;

// --- What is measured -----------------------------------------------------------------------

interface Scenario {
  name: string;
  /** The page to load for a round; `round` lets it give its pictures addresses of their own. */
  url(round: number): string;
  /** What a person does before the press measured: waits for the page, moves to the screen. */
  prepare?(page: Page): Promise<void>;
  /** Presses what opens the list (or saves). */
  press(page: Page): Promise<void>;
  /** What shows once the press has done its work: the first with a box is "the first cells drawn". */
  drawn: string;
  /** The scrolling list, whose visible area is one screen; none for a press that opens no list. */
  list?: string;
  /** Whether to read the persisted state's writes after the press. */
  storage?: boolean;
}

interface StorageFigures {
  /** Writes of the stored root after the press: their size and the storage's own time. */
  writes: { chars: number; ms: number }[];
  /** Serialising the stored toolbox slice, then the whole stored record, at their size after the press. */
  toolboxMs: number;
  rootMs: number;
  chars: number;
}

interface Measurement {
  firstCellsMs: number;
  longestTaskMs: number;
  pictures: number;
  /** Cells that show in the list's first screen. */
  screenful: number;
  storage?: StorageFigures;
}

type Report =
  | {
      subject: Scenario;
      floor: Scenario;
      /** Highest ratios to the floor allowed, and pictures in screens' worth of the subject. */
      targets: { firstCells: number; longestTask: number; screens: number | null };
    }
  | {
      subject: Scenario;
      floor?: undefined;
      /** The longest task allowed, in ms. */
      targets: { longestTaskMs: number };
    };

const TILE_IN_TOOLBOX = '[data-testid="toolbox-content"] [data-testid="hit-tile"]';
const CARD_IN_CATEGORY = '[data-testid="category-list"] [data-testid="content-card"]';
/** A toast on screen (the host keeps a closed one drawn, hidden from assistive technology). */
const TOAST_SHOWN = '[data-testid="toast"]:not([aria-hidden="true"])';
/** The names the page gives its toolbox and categories (bench/lists/benchPlatform.ts). */
const BENCH_TOOLBOX = 'Bench Toolbox';
const MANY_CARDS = 'Bench Many';
const FEW_CARDS = 'Bench Few';
const SAVED_ITEMS = 500;

/** `tag` names whose pictures the hits carry (bench/lists/benchPlatform.ts): a grid's own, or the toolbox's. */
function gridScenario(origin: string, grid: 'masonry' | 'naive', count: number, tag = 'hit'): Scenario {
  return {
    name: `${grid} ${count}`,
    url: (round) => `${origin}/?page=grid&grid=${grid}&count=${count}&tag=${tag}&round=${round}`,
    // The page has read its pictures' sizes (the naive grid's) once the button shows.
    prepare: (page) => page.getByTestId('bench-open').waitFor({ timeout: DRAW_TIMEOUT_MS }),
    press: async (page) => page.getByTestId('bench-open').click({ timeout: DRAW_TIMEOUT_MS }),
    drawn: '[data-testid="hit-tile"]',
    list: '[data-testid="bench-grid"]',
  };
}

/** The app on the page, signed in, on the home screen with the overlay lifted. */
async function onHome(page: Page): Promise<void> {
  await page.locator(TILE).first().waitFor({ timeout: DRAW_TIMEOUT_MS });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
}

async function onToolboxTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Toolbox' }).click();
  await page.getByRole('button', { name: BENCH_TOOLBOX, exact: true }).waitFor({ timeout: DRAW_TIMEOUT_MS });
}

function appScenarios(origin: string) {
  const url = (round: number) => `${origin}/?page=app&items=${SAVED_ITEMS}&many=200&few=10&round=${round}`;
  const category = (name: string, title: string): Scenario => ({
    name,
    url,
    prepare: onHome,
    press: (page) => page.getByRole('button', { name: title, exact: true }).click(),
    drawn: CARD_IN_CATEGORY,
    list: '[data-testid="category-list"]',
  });
  return {
    toolbox: {
      name: `toolbox ${SAVED_ITEMS}`,
      url,
      prepare: async (page) => {
        await onHome(page);
        await onToolboxTab(page);
      },
      press: (page) => page.getByRole('button', { name: BENCH_TOOLBOX, exact: true }).click(),
      drawn: TILE_IN_TOOLBOX,
      list: '[data-testid="toolbox-content"]',
    } satisfies Scenario,
    many: category('category 200', MANY_CARDS),
    few: category('category 10', FEW_CARDS),
    save: {
      name: `save into ${SAVED_ITEMS}`,
      url,
      // The toolbox tab visited first, so its grid redraws too; then the heart of a featured item.
      prepare: async (page) => {
        await onHome(page);
        await onToolboxTab(page);
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByTestId('featured-slide').first().click();
        await page.getByRole('button', { name: /^Save .*to a toolbox$/ }).click();
        await page.getByRole('heading', { name: 'Add to Toolbox' }).waitFor({ timeout: DRAW_TIMEOUT_MS });
      },
      // In the picker a toolbox is a checkbox: checked once it holds the item.
      press: (page) => page.getByRole('checkbox', { name: BENCH_TOOLBOX, exact: true }).click(),
      drawn: TOAST_SHOWN,
      storage: true,
    } satisfies Scenario,
  };
}

function reports(origin: string): Report[] {
  const masonry = gridScenario(origin, 'masonry', 250);
  const naive = gridScenario(origin, 'naive', 250);
  const naiveToolbox = gridScenario(origin, 'naive', SAVED_ITEMS, 'saved');
  const app = appScenarios(origin);
  return [
    { subject: masonry, floor: naive, targets: { firstCells: 0.6, longestTask: 0.5, screens: 3 } },
    { subject: app.toolbox, floor: naiveToolbox, targets: { firstCells: 0.6, longestTask: 0.5, screens: 3 } },
    { subject: app.many, floor: app.few, targets: { firstCells: 1.3, longestTask: 1.3, screens: null } },
    { subject: app.save, targets: { longestTaskMs: 50 } },
  ];
}

// --- In the page ----------------------------------------------------------------------------

/** Where the binding's report goes: the press that waits for one, if any. */
let expectDrawn: ((firstCellsMs: number) => void) | null = null;

/** Cells of `cell` that show inside the list's box. */
function cellsOnScreen({ cell, list }: { cell: string; list: string }): number {
  const frame = document.querySelector(list)?.getBoundingClientRect();
  if (!frame) return 0;
  return [...document.querySelectorAll(cell)].filter((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > frame.top && box.top < frame.bottom;
  }).length;
}

// --- The trace ------------------------------------------------------------------------------

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** The longest task of the thread that marked the press, from the press on, in ms. */
function longestTaskAfterPress(traceText: string): number {
  const parsed = JSON.parse(traceText) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const press = events.find((event) => event.name === 'kindora-bench-press');
  if (!press) throw new Error('the trace holds no press mark');
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== press.pid || event.tid !== press.tid) continue;
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    const dur = event.dur ?? 0;
    if (event.ts + dur >= press.ts) longest = Math.max(longest, dur);
  }
  return longest / 1000;
}

// --- One press --------------------------------------------------------------------------------

/** Picture requests of the page: every address asked for, and how many are still loading. */
function watchPictures(page: Page) {
  const asked = new Set<string>();
  const loading = new Set<Request>();
  let lastChange = Date.now();
  const started = (request: Request) => {
    if (!PICTURE.test(request.url())) return;
    asked.add(request.url());
    loading.add(request);
    lastChange = Date.now();
  };
  const ended = (request: Request) => {
    if (loading.delete(request)) lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    asked,
    quietFor: () => (loading.size ? 0 : Date.now() - lastChange),
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

async function waitUntil(done: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resume) => setTimeout(resume, 50));
  }
}

/** Loads the scenario's page, prepares, presses, and measures until the list has settled. */
async function measurePress(
  page: Page,
  cdp: CDPSession,
  scenario: Scenario,
  round: number,
  categories = TASK_CATEGORIES,
): Promise<Measurement & { trace: string }> {
  await page.goto('about:blank');
  // Set again before each load, so a new renderer process cannot escape it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(scenario.url(round), { waitUntil: 'load', timeout: DRAW_TIMEOUT_MS });
  await scenario.prepare?.(page);
  const writesBefore = scenario.storage
    ? await page.evaluate(() => (window as BenchStorageWindow).kindoraBenchStorage?.writes.length ?? 0)
    : 0;
  const pictures = watchPictures(page);
  try {
    await page.evaluate((drawn) => (window as BenchWindow).kindoraBenchWatchPress?.(drawn), scenario.drawn);
    let timer: NodeJS.Timeout | undefined;
    const drawn = new Promise<number>((done, fail) => {
      timer = setTimeout(
        () => fail(new Error(`${scenario.name}: nothing drawn within ${DRAW_TIMEOUT_MS} ms`)),
        DRAW_TIMEOUT_MS,
      );
      expectDrawn = done;
    });
    const trace = await startTrace(cdp, categories);
    let firstCellsMs: number;
    try {
      await scenario.press(page);
      firstCellsMs = await drawn;
    } finally {
      clearTimeout(timer);
      expectDrawn = null;
    }
    const drawnAt = Date.now();
    await waitUntil(
      () => pictures.quietFor() >= QUIET_MS && Date.now() - drawnAt >= SETTLE_MS,
      DRAW_TIMEOUT_MS,
      `${scenario.name}: settling`,
    );
    const traceText = await endTrace(cdp, trace);
    const screenful = scenario.list
      ? await page.evaluate(cellsOnScreen, { cell: scenario.drawn, list: scenario.list })
      : 0;
    const storage = scenario.storage ? await storageFigures(page, writesBefore) : undefined;
    return {
      firstCellsMs,
      longestTaskMs: longestTaskAfterPress(traceText),
      pictures: pictures.asked.size,
      screenful,
      storage,
      trace: traceText,
    };
  } finally {
    pictures.stop();
  }
}

async function storageFigures(page: Page, writesBefore: number): Promise<StorageFigures> {
  return page.evaluate((before) => {
    const bench = (window as BenchStorageWindow).kindoraBenchStorage;
    if (!bench) throw new Error('the page does not watch its storage');
    return { writes: bench.writes.slice(before), ...bench.serialise() };
  }, writesBefore);
}

// --- Report ---------------------------------------------------------------------------------

interface Row {
  round: string;
  scenario: string;
  measured: Measurement;
}

const ms = (value: number): string => value.toFixed(1);

/** The persisted state's figures over the rounds: its size, serialising it and writing it. */
function storageSummary(measured: readonly Measurement[]): string | null {
  const figures = measured.flatMap((m) => (m.storage ? [m.storage] : []));
  if (figures.length === 0) return null;
  const kib = median(figures.map((f) => f.chars)) / 1024;
  const writes = median(figures.map((f) => f.writes.length));
  const writeMs = median(figures.map((f) => f.writes.reduce((sum, w) => sum + w.ms, 0)));
  const longestWrite = median(figures.map((f) => Math.max(0, ...f.writes.map((w) => w.ms))));
  return (
    `${kib.toFixed(0)} KiB stored; serialising the toolbox slice ${ms(median(figures.map((f) => f.toolboxMs)))} ms, the whole record ` +
    `${ms(median(figures.map((f) => f.rootMs)))} ms; ${writes} write(s) after the press, ${ms(writeMs)} ms in storage (longest ${ms(longestWrite)} ms)`
  );
}

function summary(measured: readonly Measurement[]): Measurement {
  return {
    firstCellsMs: median(measured.map((m) => m.firstCellsMs)),
    longestTaskMs: median(measured.map((m) => m.longestTaskMs)),
    pictures: median(measured.map((m) => m.pictures)),
    screenful: median(measured.map((m) => m.screenful)),
  };
}

await runBench(
  { name: 'lists', options: BENCH_OPTIONS, builds: { lists: 'bench/vite.lists.config.ts' } },
  async (run) => {
    const { context, page, cdp, options, origins } = run;
    await context.exposeBinding('kindoraBenchDrawn', (_source, firstCellsMs: number) => expectDrawn?.(firstCellsMs));
    await page.addInitScript(watchForDrawn, {});

    const table = reports(origins.lists);
    const scenarios = [...new Set(table.flatMap((row) => (row.floor ? [row.subject, row.floor] : [row.subject])))];
    const rows: Row[] = [];
    const byScenario = new Map<Scenario, Measurement[]>(scenarios.map((scenario) => [scenario, []]));
    // One warm-up of each, then the rounds, each in a random order.
    for (let round = 0; round <= options.rounds; round += 1) {
      for (const scenario of shuffled(scenarios)) {
        const { trace: _trace, ...measured } = await measurePress(page, cdp, scenario, round);
        rows.push({ round: round === 0 ? 'warm-up' : String(round), scenario: scenario.name, measured });
        if (round > 0) byScenario.get(scenario)!.push(measured);
      }
    }

    if (options.trace) {
      mkdirSync(options.trace, { recursive: true });
      for (const scenario of scenarios) {
        const { trace } = await measurePress(page, cdp, scenario, options.rounds + 1, TRACE_CATEGORIES);
        writeFileSync(join(options.trace, `lists-${scenario.name.replace(/\W+/g, '-')}.trace.json`), trace);
      }
    }

    console.log(
      `lists benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; the built benchmark page (bench/lists): the grids, and the app over the local cloud in memory`,
    );
    console.log(
      `${options.rounds} rounds after one warm-up of each, each round in a random order; medians; times in ms from the press; first cells: for a save, its confirmation; pictures: addresses asked for; screen: cells in the first screen`,
    );
    console.log('');
    printTable(
      ['round', 'list', 'first cells (ms)', 'longest task (ms)', 'pictures', 'screen'],
      rows.map(({ round, scenario, measured: m }) => [
        round,
        scenario,
        ms(m.firstCellsMs),
        ms(m.longestTaskMs),
        String(m.pictures),
        String(m.screenful),
      ]),
    );
    console.log('');
    const lines: string[] = [];
    for (const { subject, floor, targets } of table) {
      const a = summary(byScenario.get(subject)!);
      if (!floor) {
        const { longestTaskMs } = targets;
        console.log(`${subject.name} (medians):`);
        console.log(
          `  confirmed after ${ms(a.firstCellsMs)} ms; longest task ${ms(a.longestTaskMs)} ms (target at most ${longestTaskMs} ms: ${verdict(a.longestTaskMs <= longestTaskMs)})`,
        );
        const storage = storageSummary(byScenario.get(subject)!);
        if (storage) console.log(`  persisted state: ${storage}`);
        continue;
      }
      const ratioTargets = targets;
      const b = summary(byScenario.get(floor)!);
      const first = a.firstCellsMs / b.firstCellsMs;
      const task = a.longestTaskMs / b.longestTaskMs;
      console.log(`${subject.name} against ${floor.name} (medians):`);
      console.log(
        `  first cells: ${ms(a.firstCellsMs)} ms against ${ms(b.firstCellsMs)} ms, ratio ${first.toFixed(2)} (target at most ${ratioTargets.firstCells}: ${verdict(first <= ratioTargets.firstCells)})`,
      );
      console.log(
        `  longest task: ${ms(a.longestTaskMs)} ms against ${ms(b.longestTaskMs)} ms, ratio ${task.toFixed(2)} (target at most ${ratioTargets.longestTask}: ${verdict(task <= ratioTargets.longestTask)})`,
      );
      if (ratioTargets.screens !== null) {
        const screens = a.pictures / a.screenful;
        console.log(
          `  pictures asked for: ${a.pictures} against ${b.pictures}; a screen shows ${a.screenful} cells, so ${screens.toFixed(2)} screens' worth (target at most ${ratioTargets.screens}: ${verdict(screens <= ratioTargets.screens)})`,
        );
      }
      lines.push(
        `${subject.name}: ${ms(a.firstCellsMs)} ms, ${floor.name.split(' ')[0]}: ${ms(b.firstCellsMs)} ms, ratio: ${first.toFixed(2)}`,
      );
    }
    console.log('');
    if (options.trace) console.log(`traces of one more press of each in ${options.trace}`);
    // The masonry comparison's line is the last.
    return lines.reverse().join('\n');
  },
);
