// Lists benchmark: a press that opens a long list, in the built app's code in Chromium at a
// phone's size with the CPU slowed four times, timed from the press to the first cells drawn,
// with the longest task from the press until the list has settled and the pictures it asked
// for, side by side in the same run with a floor built the same way: the masonry grid of 250
// hits against the same 250 cells all mounted at once.
// Run with `npm run bench:lists` (options: --rounds N, --trace DIR, --keep).
//
// To add a comparison (a `Category` of 200 cards against one of 10; `ToolboxContent` with 500
// items against the naive grid; a save's longest task), give it a `Scenario` for each side: a
// page (the phone page, app.html, signed in as bench/home.ts does, for the app's screens), the
// press that opens the list (a category or toolbox tile, the heart), and the selector of a
// cell; then a row in `comparisons()` with its targets. `measurePress` does the rest.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  TRACE_CATEGORIES,
  VIEWPORT,
  browserVersion,
  endTrace,
  launchChromium,
  median,
  printTable,
  readOptions,
  serve,
  startTrace,
  viteBuild,
  watchForDrawn,
  type BenchWindow,
  type Served,
} from './harness';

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
  /** Waits until the page is ready, then presses what opens the list. */
  press(page: Page): Promise<void>;
  /** A cell of the list: the first one with a box is "the first cells drawn". */
  cell: string;
  /** The scrolling list, whose visible area is one screen. */
  list: string;
}

interface Measurement {
  firstCellsMs: number;
  longestTaskMs: number;
  pictures: number;
  /** Cells that show in the list's first screen. */
  screenful: number;
}

interface Comparison {
  subject: Scenario;
  floor: Scenario;
  /** Highest ratios to the floor allowed, and pictures in screens' worth of the subject. */
  targets: { firstCells: number; longestTask: number; screens: number | null };
}

function gridScenario(origin: string, grid: 'masonry' | 'naive', count: number): Scenario {
  return {
    name: `${grid} ${count}`,
    url: (round) => `${origin}/?grid=${grid}&count=${count}&round=${round}`,
    press: async (page) => page.getByTestId('bench-open').click({ timeout: DRAW_TIMEOUT_MS }),
    cell: '[data-testid="bench-cell"]',
    list: '[data-testid="bench-grid"]',
  };
}

function comparisons(lists: Served): Comparison[] {
  return [
    {
      subject: gridScenario(lists.origin, 'masonry', 250),
      floor: gridScenario(lists.origin, 'naive', 250),
      targets: { firstCells: 0.6, longestTask: 0.5, screens: 3 },
    },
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

/** Loads the scenario's page, presses, and measures until the list has settled. */
async function measurePress(page: Page, cdp: CDPSession, scenario: Scenario, round: number, categories = TASK_CATEGORIES): Promise<Measurement & { trace: string }> {
  await page.goto('about:blank');
  // Set again before each load, so a new renderer process cannot escape it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const pictures = watchPictures(page);
  try {
    await page.goto(scenario.url(round), { waitUntil: 'load', timeout: DRAW_TIMEOUT_MS });
    await page.evaluate((cell) => (window as BenchWindow).kindoraBenchWatchPress?.(cell), scenario.cell);
    let timer: NodeJS.Timeout | undefined;
    const drawn = new Promise<number>((done, fail) => {
      timer = setTimeout(() => fail(new Error(`${scenario.name}: no cell drawn within ${DRAW_TIMEOUT_MS} ms`)), DRAW_TIMEOUT_MS);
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
    await waitUntil(() => pictures.quietFor() >= QUIET_MS && Date.now() - drawnAt >= SETTLE_MS, DRAW_TIMEOUT_MS, `${scenario.name}: settling`);
    const traceText = await endTrace(cdp, trace);
    const screenful = await page.evaluate(cellsOnScreen, { cell: scenario.cell, list: scenario.list });
    return { firstCellsMs, longestTaskMs: longestTaskAfterPress(traceText), pictures: pictures.asked.size, screenful, trace: traceText };
  } finally {
    pictures.stop();
  }
}

// --- Report ---------------------------------------------------------------------------------

interface Row {
  round: string;
  scenario: string;
  measured: Measurement;
}

const ms = (value: number): string => value.toFixed(1);

function summary(measured: readonly Measurement[]): Measurement {
  return {
    firstCellsMs: median(measured.map((m) => m.firstCellsMs)),
    longestTaskMs: median(measured.map((m) => m.longestTaskMs)),
    pictures: median(measured.map((m) => m.pictures)),
    screenful: median(measured.map((m) => m.screenful)),
  };
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(3));
  const work = mkdtempSync(join(tmpdir(), 'kindora-bench-lists-'));
  const servers: Served[] = [];
  let context: BrowserContext | null = null;
  try {
    const listsDir = join(work, 'lists');
    viteBuild('bench/vite.lists.config.ts', listsDir);
    const lists = await serve(listsDir);
    servers.push(lists);

    context = await launchChromium(join(work, 'profile'));
    const page = context.pages()[0] ?? (await context.newPage());
    await context.exposeBinding('kindoraBenchDrawn', (_source, firstCellsMs: number) => expectDrawn?.(firstCellsMs));
    await page.addInitScript(watchForDrawn, {});
    const cdp = await context.newCDPSession(page);

    const table = comparisons(lists);
    const scenarios = [...new Set(table.flatMap((row) => [row.subject, row.floor]))];
    const rows: Row[] = [];
    const byScenario = new Map<Scenario, Measurement[]>(scenarios.map((scenario) => [scenario, []]));
    // One warm-up of each, then the rounds, each scenario in turn.
    for (let round = 0; round <= options.rounds; round += 1) {
      for (const scenario of scenarios) {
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

    console.log(`lists benchmark: ${await browserVersion(context)}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; the built grid page (bench/lists)`);
    console.log(`${options.rounds} interleaved rounds after one warm-up of each; medians; times in ms from the press; pictures: addresses asked for; screen: cells in the first screen`);
    console.log('');
    printTable(
      ['round', 'list', 'first cells (ms)', 'longest task (ms)', 'pictures', 'screen'],
      rows.map(({ round, scenario, measured: m }) => [round, scenario, ms(m.firstCellsMs), ms(m.longestTaskMs), String(m.pictures), String(m.screenful)]),
    );
    console.log('');
    const lines: string[] = [];
    for (const { subject, floor, targets } of table) {
      const a = summary(byScenario.get(subject)!);
      const b = summary(byScenario.get(floor)!);
      const first = a.firstCellsMs / b.firstCellsMs;
      const task = a.longestTaskMs / b.longestTaskMs;
      const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
      console.log(`${subject.name} against ${floor.name} (medians):`);
      console.log(`  first cells: ${ms(a.firstCellsMs)} ms against ${ms(b.firstCellsMs)} ms, ratio ${first.toFixed(2)} (target at most ${targets.firstCells}: ${verdict(first <= targets.firstCells)})`);
      console.log(`  longest task: ${ms(a.longestTaskMs)} ms against ${ms(b.longestTaskMs)} ms, ratio ${task.toFixed(2)} (target at most ${targets.longestTask}: ${verdict(task <= targets.longestTask)})`);
      if (targets.screens !== null) {
        const screens = a.pictures / a.screenful;
        console.log(`  pictures asked for: ${a.pictures} against ${b.pictures}; a screen shows ${a.screenful} cells, so ${screens.toFixed(2)} screens' worth (target at most ${targets.screens}: ${verdict(screens <= targets.screens)})`);
      }
      lines.push(`${subject.name}: ${ms(a.firstCellsMs)} ms, ${floor.name.split(' ')[0]}: ${ms(b.firstCellsMs)} ms, ratio: ${first.toFixed(2)}`);
    }
    console.log('');
    if (options.trace) console.log(`traces of one more press of each in ${options.trace}`);
    if (options.keep) console.log(`build and browser profile kept in ${work}`);
    // The masonry comparison's line is the last.
    console.log(lines.reverse().join('\n'));
  } finally {
    await context?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (!options.keep) rmSync(work, { recursive: true, force: true });
  }
}

await main();
