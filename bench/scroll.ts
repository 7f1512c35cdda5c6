// Scrolling benchmark: the long lists of the built app's code in Chromium at a phone's size
// with the CPU slowed four times, scrolled from top to bottom by the wheel at a fixed cadence,
// side by side in the same run with a floor built the same way: the same pictures in plain
// columns of img elements (bench/lists, page=columns), with no toolkit and no window of cells.
// - the masonry grid of 250 hits against the same 250 pictures in two plain columns;
// - `Category` with 200 cards against the same 200 pictures in one plain column as wide.
// Every frame is timed (the time between the frame's callbacks), and every frame, just before
// its paint, the cells in sight are looked at: a cell whose picture is not drawn, or a stretch
// of the list where a cell belongs and none is mounted, is a cell seen blank.
// Run with `npm run bench:scroll` (options: --rounds N, --trace DIR, --keep).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { median, printTable, shuffled, verdict } from './figures';
import {
  BENCH_OPTIONS,
  CPU_SLOWDOWN,
  MIN_ROUNDS,
  TILE,
  VIEWPORT,
  endTrace,
  option,
  runBench,
  slowCpu,
  startTrace,
} from './harness';

/** A frame longer than this has missed at least one frame of a 60 Hz screen. */
const LONG_FRAME_MS = 33;
/** One notch of a mouse wheel, every CADENCE_MS: 3000 px a second, a brisk flick down a list. */
const WHEEL_PX = 150;
const CADENCE_MS = 50;
/** The end is reached once the list has stood at its bottom, its height unchanged, this long. */
const AT_END_MS = 1000;
const TIMEOUT_MS = 180_000;
/** After the first cells show, the first screen's pictures are left to load. */
const SETTLE_MS = 1000;
const TARGETS = { ratio: 1.5, longestMs: 100, blankShare: 0.01 };

const OPTIONS = { rounds: option.count(5, MIN_ROUNDS), trace: BENCH_OPTIONS.trace, keep: BENCH_OPTIONS.keep };
/** Traced scrolls of each app list with --trace: a long frame comes in about one round of five. */
const TRACED_ROUNDS = 3;

// --- What is scrolled ------------------------------------------------------------------------

interface Scenario {
  name: string;
  url(round: number): string;
  /** From the page loaded to the list shown. */
  open(page: Page): Promise<void>;
  /** The scrolling box, and one cell in it. */
  list: string;
  cell: string;
  /** Columns of cells, for the search for stretches with no cell. */
  columns: number;
}

/** The card's margins on both sides together (ContentCard), so the plain column is as wide as the cards. */
const CARD_INSET = 42;
const HIT_TILE = '[data-testid="hit-tile"]';
const FLOOR = { list: '[data-testid="bench-columns"]', cell: '[data-testid="bench-cell"]' };
const MANY_CARDS = 'Bench Many';

function scenarios(origin: string): { subject: Scenario; floor: Scenario }[] {
  const columns = (name: string, count: number, tag: string, columns: number, inset: number): Scenario => ({
    name,
    url: (round) =>
      `${origin}/?page=columns&count=${count}&tag=${tag}&columns=${columns}&inset=${inset}&round=${round}`,
    open: (page) => page.locator(FLOOR.cell).first().waitFor({ timeout: TIMEOUT_MS }),
    ...FLOOR,
    columns,
  });
  return [
    {
      subject: {
        name: 'masonry 250',
        url: (round) => `${origin}/?page=grid&grid=masonry&count=250&round=${round}`,
        open: async (page) => {
          await page.getByTestId('bench-open').click({ timeout: TIMEOUT_MS });
          await page.locator(HIT_TILE).first().waitFor({ timeout: TIMEOUT_MS });
        },
        list: '[data-testid="bench-grid"]',
        cell: HIT_TILE,
        columns: 2,
      },
      floor: columns('columns 250', 250, 'hit', 2, 0),
    },
    {
      subject: {
        name: 'category 200',
        url: (round) => `${origin}/?page=app&items=0&many=200&few=10&round=${round}`,
        open: async (page) => {
          await page.locator(TILE).first().waitFor({ timeout: TIMEOUT_MS });
          await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
          await page.getByRole('button', { name: MANY_CARDS, exact: true }).click();
          await page.locator('[data-testid="category-list"] [data-testid="content-card"]').first().waitFor();
        },
        list: '[data-testid="category-list"]',
        cell: '[data-testid="content-card"]',
        columns: 1,
      },
      floor: columns('column 200', 200, 'bench-many', 1, CARD_INSET),
    },
  ];
}

// --- In the page -----------------------------------------------------------------------------

interface Scrolled {
  /** Each frame's length in ms: the time from its callbacks to the next frame's. */
  frames: number[];
  /** Cells in sight, summed over the frames, and those of them blank. */
  cellsSeen: number;
  blankSeen: number;
}

interface ScrollWindow {
  kindoraBenchScroll?: {
    start(spec: { list: string; cell: string; columns: number; atEndMs: number }): void;
    stop(): Scrolled;
  };
  /** The benchmark's binding: the list has stood at its end. */
  kindoraBenchAtEnd?: () => void;
}

/**
 * Init script: `kindoraBenchScroll.start(...)` times every frame from then on and, in each one
 * once its callbacks and layout are done (a resize observation armed again each frame comes
 * just before the paint), looks at the cells in sight. The cells near the list are kept track
 * of by an intersection observer, so a frame reads the boxes of a few dozen cells at most. A
 * cell is blank when its picture is not loaded or has no height yet; at the middle of each
 * column, a stretch of 60 px or more where no cell is, short of the list's last 300 px (its
 * footer), counts as blank cells too, as many as fit in it.
 */
function recordScroll(): void {
  const bench = window as ScrollWindow;
  let stop: (() => Scrolled) | null = null;
  bench.kindoraBenchScroll = {
    start({ list, cell, columns, atEndMs }) {
      const scroller = document.querySelector<HTMLElement>(list);
      if (!scroller) throw new Error(`no list ${list}`);
      const frames: number[] = [];
      let cellsSeen = 0;
      let blankSeen = 0;
      let running = true;
      let lastFrame: number | null = null;
      let typicalHeight = 200;
      let endSince: number | null = null;
      let endHeight = -1;
      let reported = false;

      const near = new Set<Element>();
      const nearby = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) near.add(entry.target);
            else near.delete(entry.target);
          }
        },
        { root: scroller, rootMargin: '100% 0px' },
      );
      const watch = (node: Node): void => {
        if (!(node instanceof Element)) return;
        if (node.matches(cell)) nearby.observe(node);
        for (const inner of node.querySelectorAll(cell)) nearby.observe(inner);
      };
      watch(scroller);
      const added = new MutationObserver((records) => {
        for (const record of records) record.addedNodes.forEach(watch);
      });
      added.observe(scroller, { childList: true, subtree: true });

      const blankStretches = (view: DOMRect, boxes: readonly DOMRect[]): number => {
        const step = 20;
        const tolerance = 20;
        const contentEnd = view.top - scroller.scrollTop + scroller.scrollHeight - 300;
        let cells = 0;
        for (let column = 0; column < columns; column += 1) {
          const x = view.left + (view.width * (column + 0.5)) / columns;
          let run = 0;
          const close = (): void => {
            if (run * step >= 60) cells += Math.max(1, Math.round((run * step) / typicalHeight));
            run = 0;
          };
          for (let y = view.top + step / 2; y < Math.min(view.bottom, contentEnd); y += step) {
            const covered = boxes.some(
              (box) => x >= box.left && x <= box.right && y >= box.top - tolerance && y <= box.bottom + tolerance,
            );
            if (covered) close();
            else run += 1;
          }
          close();
        }
        return cells;
      };

      const beforePaint = (): void => {
        if (!running) return;
        const view = scroller.getBoundingClientRect();
        const boxes: DOMRect[] = [];
        for (const element of near) {
          if (!element.isConnected) {
            near.delete(element);
            continue;
          }
          const box = element.getBoundingClientRect();
          if (box.height <= 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
          boxes.push(box);
          const picture = element.querySelector('img');
          const drawn = picture !== null && picture.complete && picture.naturalWidth > 0 && picture.offsetHeight > 0;
          cellsSeen += 1;
          if (!drawn) blankSeen += 1;
        }
        if (boxes.length) {
          const heights = boxes.map((box) => box.height).sort((a, b) => a - b);
          typicalHeight = heights[Math.floor(heights.length / 2)];
        }
        const gaps = blankStretches(view, boxes);
        cellsSeen += gaps;
        blankSeen += gaps;

        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        const now = performance.now();
        if (!atEnd || scroller.scrollHeight !== endHeight) {
          endSince = null;
          endHeight = scroller.scrollHeight;
        } else {
          endSince ??= now;
          if (now - endSince >= atEndMs && !reported) {
            reported = true;
            bench.kindoraBenchAtEnd?.();
          }
        }
      };
      const observer = new ResizeObserver(beforePaint);
      const frame = (at: number): void => {
        if (!running) return;
        if (lastFrame !== null) frames.push(at - lastFrame);
        lastFrame = at;
        observer.unobserve(document.documentElement);
        observer.observe(document.documentElement);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      stop = () => {
        running = false;
        observer.disconnect();
        nearby.disconnect();
        added.disconnect();
        return { frames, cellsSeen, blankSeen };
      };
    },
    stop() {
      if (!stop) throw new Error('not scrolling');
      const figures = stop();
      stop = null;
      return figures;
    },
  };
}

let expectEnd: (() => void) | null = null;

// --- One scroll ------------------------------------------------------------------------------

const sleep = (ms: number) => new Promise((resume) => setTimeout(resume, Math.max(0, ms)));

/** Loads the scenario's page, opens its list, and wheels it down to its end at the cadence. */
async function scroll(page: Page, cdp: CDPSession, scenario: Scenario, round: number): Promise<Scrolled> {
  await page.goto('about:blank');
  await slowCpu(cdp);
  await page.goto(scenario.url(round), { waitUntil: 'load', timeout: TIMEOUT_MS });
  await scenario.open(page);
  await page.waitForTimeout(SETTLE_MS);
  const box = await page.locator(scenario.list).boundingBox();
  if (!box) throw new Error(`${scenario.name}: the list has no box`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });

  let ended = false;
  const end = new Promise<void>((done) => {
    expectEnd = () => {
      ended = true;
      done();
    };
  });
  await page.evaluate((spec) => (window as ScrollWindow).kindoraBenchScroll!.start(spec), {
    list: scenario.list,
    cell: scenario.cell,
    columns: scenario.columns,
    atEndMs: AT_END_MS,
  });
  // The wheel keeps its cadence whatever the page does: each notch is sent at its time, not
  // after the page has taken the last one.
  const sent: Promise<unknown>[] = [];
  const started = Date.now();
  for (let notch = 0; !ended; notch += 1) {
    if (Date.now() - started > TIMEOUT_MS) throw new Error(`${scenario.name}: the end not reached in ${TIMEOUT_MS} ms`);
    sent.push(
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: WHEEL_PX }).catch(() => 0),
    );
    await Promise.race([sleep(started + (notch + 1) * CADENCE_MS - Date.now()), end]);
  }
  expectEnd = null;
  await Promise.all(sent);
  return page.evaluate(() => (window as ScrollWindow).kindoraBenchScroll!.stop());
}

// --- Report ----------------------------------------------------------------------------------

interface Figures {
  frames: number;
  longShare: number;
  longestMs: number;
  blankShare: number;
}

function figuresOf(scrolls: readonly Scrolled[]): Figures {
  const frames = scrolls.flatMap((scrolled) => scrolled.frames);
  const cells = scrolls.reduce((sum, scrolled) => sum + scrolled.cellsSeen, 0);
  const blank = scrolls.reduce((sum, scrolled) => sum + scrolled.blankSeen, 0);
  return {
    frames: frames.length,
    longShare: frames.filter((ms) => ms > LONG_FRAME_MS).length / Math.max(1, frames.length),
    longestMs: Math.max(0, ...frames),
    blankShare: blank / Math.max(1, cells),
  };
}

const percent = (share: number): string => (share * 100).toFixed(2);
/** A floor with no long frame at all: the ratio is 1 when the subject has none either. */
const ratioOf = (subject: number, floor: number): number =>
  floor > 0 ? subject / floor : subject > 0 ? Number.POSITIVE_INFINITY : 1;

await runBench({ name: 'scroll', options: OPTIONS, builds: { lists: 'bench/vite.lists.config.ts' } }, async (run) => {
  const { context, page, cdp, options } = run;
  await context.exposeBinding('kindoraBenchAtEnd', () => expectEnd?.());
  await page.addInitScript(recordScroll);
  const pairs = scenarios(run.origins.lists);
  const all = pairs.flatMap(({ subject, floor }) => [subject, floor]);
  const byScenario = new Map<Scenario, Scrolled[]>(all.map((scenario) => [scenario, []]));
  const rows: string[][] = [];
  // One warm-up of each, then the rounds, each in a random order.
  for (let round = 0; round <= options.rounds; round += 1) {
    for (const scenario of shuffled(all)) {
      const scrolled = await scroll(page, cdp, scenario, round);
      const figures = figuresOf([scrolled]);
      rows.push([
        round === 0 ? 'warm-up' : String(round),
        scenario.name,
        String(figures.frames),
        percent(figures.longShare),
        figures.longestMs.toFixed(1),
        percent(figures.blankShare),
        median(scrolled.frames).toFixed(1),
      ]);
      if (round > 0) byScenario.get(scenario)!.push(scrolled);
    }
  }

  if (options.trace) {
    mkdirSync(options.trace, { recursive: true });
    for (const { subject } of pairs)
      for (let traced = 1; traced <= TRACED_ROUNDS; traced += 1) {
        const trace = await startTrace(cdp);
        await scroll(page, cdp, subject, options.rounds + traced);
        const file = `scroll-${subject.name.replace(/\W+/g, '-')}-${traced}.trace.json`;
        writeFileSync(join(options.trace, file), await endTrace(cdp, trace));
      }
  }

  console.log(
    `scroll benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; the built benchmark page (bench/lists): the app's long lists against the same pictures in plain columns`,
  );
  console.log(
    `${options.rounds} rounds after one warm-up of each, each round in a random order; the wheel ${WHEEL_PX} px every ${CADENCE_MS} ms from the top to the end; long frames: over ${LONG_FRAME_MS} ms; blank: cells in sight without their picture, per frame`,
  );
  console.log('');
  printTable(
    ['round', 'list', 'frames', 'long frames (%)', 'longest (ms)', 'blank cells (%)', 'median frame (ms)'],
    rows,
  );
  console.log('');
  const subjects = figuresOf(pairs.flatMap(({ subject }) => byScenario.get(subject)!));
  const floors = figuresOf(pairs.flatMap(({ floor }) => byScenario.get(floor)!));
  for (const { subject, floor } of pairs) {
    const a = figuresOf(byScenario.get(subject)!);
    const b = figuresOf(byScenario.get(floor)!);
    console.log(
      `${subject.name} against ${floor.name}: long frames ${percent(a.longShare)}% against ${percent(b.longShare)}% (ratio ${ratioOf(a.longShare, b.longShare).toFixed(2)}), longest ${a.longestMs.toFixed(1)} ms against ${b.longestMs.toFixed(1)} ms, blank cells ${percent(a.blankShare)}% against ${percent(b.blankShare)}%`,
    );
  }
  const ratio = ratioOf(subjects.longShare, floors.longShare);
  console.log(
    `targets: long frames at most ${TARGETS.ratio}x the floor's: ${verdict(ratio <= TARGETS.ratio)}; no frame over ${TARGETS.longestMs} ms: ${verdict(subjects.longestMs <= TARGETS.longestMs)}; blank cells under ${percent(TARGETS.blankShare)}%: ${verdict(subjects.blankShare < TARGETS.blankShare)}`,
  );
  if (options.trace) console.log(`traces of ${TRACED_ROUNDS} more scrolls of each app list in ${options.trace}`);
  return `scroll long frames: ${percent(subjects.longShare)}%, floor: ${percent(floors.longShare)}%, ratio: ${ratio.toFixed(2)}, longest: ${subjects.longestMs.toFixed(1)} ms, blank cells: ${percent(subjects.blankShare)}%`;
});
