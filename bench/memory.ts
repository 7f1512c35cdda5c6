// Memory benchmark: the built app signed in on the phone page in Chromium at a phone's size,
// tapped with a finger, its JS heap (after forced garbage collections) and its DOM nodes once
// every tab and one category have been visited (tabs stay mounted) and a warm-up has run (the
// baseline), then again after many more category and tab round trips. Memory that stays flat
// after a hundred screens is the target: heap at most 1.1x, nodes at most 1.0x the baseline.
// Run with `npm run bench:memory` (options: --categories N, --tabs N, --snapshots DIR, --keep).
// With --snapshots, heap snapshots of both moments are written there and the constructors
// whose objects grew the most are printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { printTable, verdict } from './figures';
import { TILE, VIEWPORT, option, runBench, signIn } from './harness';

const HEAP_TARGET = 1.1;
const NODES_TARGET = 1.0;
/** Longest a screen may take to draw before the run gives up. */
const DRAW_TIMEOUT_MS = 30_000;
/** Garbage collections before a reading: one pass can leave what a finaliser freed. */
const COLLECTIONS = 3;

/** The tab bar's labels and the heading of each tab's first screen. */
const TABS = [
  ['Search', 'Search'],
  ['Toolbox', 'My Toolbox'],
  ['Settings', 'Account Settings'],
] as const;

interface Trips {
  categories: number;
  tabs: number;
}

/** Round trips before the baseline is read. */
const WARM_UP: Trips = { categories: 20, tabs: 5 };

const OPTIONS = {
  categories: option.count(120),
  tabs: option.count(30),
  snapshots: option.path(),
  keep: option.flag(),
};

// --- Moving around, as a person does ---------------------------------------------------------

/**
 * A finger's tap at the middle of what `target` finds, once it is shown and has stopped moving
 * (a screen sliding in carries its controls along). A mouse would leave hover events behind
 * on whatever it rests over, which a phone never has.
 */
async function tap(cdp: CDPSession, target: Locator): Promise<void> {
  await target.waitFor({ timeout: DRAW_TIMEOUT_MS });
  const { x, y } = await target.evaluate(
    (element) =>
      new Promise<{ x: number; y: number }>((done) => {
        let last = '';
        let frames = 0;
        const frame = (): void => {
          const box = element.getBoundingClientRect();
          const now = `${box.left},${box.top},${box.width},${box.height}`;
          frames += 1;
          // Still for a frame (or, at worst, after about two seconds of moving).
          if ((now === last || frames > 120) && box.width > 0)
            done({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
          else {
            last = now;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const onHome = async (page: Page): Promise<void> => {
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: DRAW_TIMEOUT_MS });
  await page.locator(TILE).first().waitFor({ timeout: DRAW_TIMEOUT_MS });
};

/** The titles of the category tiles on Home's first screen, so no round trip scrolls. */
async function tilesOnScreen(page: Page): Promise<string[]> {
  const titles = await page
    .locator(TILE)
    .evaluateAll((tiles) =>
      tiles
        .filter((tile) => tile.getBoundingClientRect().bottom <= window.innerHeight)
        .map((tile) => tile.getAttribute('aria-label') ?? ''),
    );
  const shown = titles.filter(Boolean);
  if (shown.length === 0) throw new Error('no category tile on the first screen of Home');
  return shown;
}

/** From Home: opens the category, waits for its cards, goes back and waits until it has gone. */
async function categoryRoundTrip(page: Page, cdp: CDPSession, title: string): Promise<void> {
  await tap(cdp, page.getByRole('button', { name: title, exact: true }));
  const list = page.getByTestId('category-list');
  await list.getByTestId('content-card').first().waitFor({ timeout: DRAW_TIMEOUT_MS });
  await tap(cdp, page.getByRole('button', { name: 'Back' }));
  await list.waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
  await onHome(page);
}

/** From Home: every other tab in turn, each until its first screen shows, then Home again. */
async function tabRoundTrip(page: Page, cdp: CDPSession): Promise<void> {
  for (const [label, heading] of TABS) {
    await tap(cdp, page.getByRole('tab', { name: label }));
    await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: DRAW_TIMEOUT_MS });
  }
  await tap(cdp, page.getByRole('tab', { name: 'Home' }));
  await onHome(page);
}

/** From Home: `categories` category round trips (the tiles in turn), then `tabs` tab round trips. */
async function roundTrips(
  page: Page,
  cdp: CDPSession,
  titles: readonly string[],
  { categories, tabs }: Trips,
): Promise<void> {
  for (let trip = 0; trip < categories; trip += 1) await categoryRoundTrip(page, cdp, titles[trip % titles.length]);
  for (let trip = 0; trip < tabs; trip += 1) await tabRoundTrip(page, cdp);
}

// --- Readings ----------------------------------------------------------------------------------

interface Reading {
  heapBytes: number;
  /** Live DOM nodes (DevTools' DOM counters: attached or not, after the collections). */
  nodes: number;
  /** Elements in the document, for comparison. */
  elements: number;
  listeners: number;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < COLLECTIONS; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // A static list: a live collection would be cached on the document, holding what it found.
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { heapBytes: usedSize, nodes: counters.nodes, elements, listeners: counters.jsEventListeners };
}

// --- Heap snapshots ----------------------------------------------------------------------------

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const listener = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', listener);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', listener);
  }
  return chunks.join('');
}

/** Objects and their own sizes by constructor (DevTools' summary, without retained sizes). */
function byConstructor(text: string): Map<string, { count: number; bytes: number }> {
  const { snapshot, nodes, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const groups = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    // Objects go by their constructor's name, the rest by their kind, as DevTools groups them.
    const key = kind === 'object' || kind === 'native' ? strings[nodes[i + name]] : `(${kind})`;
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += nodes[i + size];
    groups.set(key, group);
  }
  return groups;
}

function printGrowth(before: string, after: string, top = 20): void {
  const a = byConstructor(before);
  const b = byConstructor(after);
  const rows = [...b].map(([key, { count, bytes }]) => {
    const was = a.get(key) ?? { count: 0, bytes: 0 };
    return { key, count: count - was.count, bytes: bytes - was.bytes };
  });
  rows.sort((x, y) => y.bytes - x.bytes);
  console.log('');
  console.log(`what grew between the snapshots (own sizes, the ${top} largest growths):`);
  printTable(
    ['constructor', 'objects', 'KiB'],
    rows.slice(0, top).map((row) => [row.key.slice(0, 60), String(row.count), (row.bytes / 1024).toFixed(1)]),
  );
}

// --- Report --------------------------------------------------------------------------------------

const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);

await runBench({ name: 'memory', options: OPTIONS, builds: { app: 'web/vite.config.ts' } }, async (run) => {
  const { page, cdp, options } = run;
  await signIn(page, `${run.origins.app}/app.html`);
  // From here on the page is touched, as a phone is; the mouse that signed in leaves it, so
  // no control keeps hover events of screens that come and go under it.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -1, y: -1 });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

  // First visits: every tab and one category once. Then a warm-up, after which the
  // baseline is read: the engine's optimised code grows by more than a megabyte over the
  // first few dozen round trips (none of it held by the app, and a phone's engine, which
  // runs bytecode compiled ahead of time, has none), and so do attribute nodes the test
  // driver's queries create on the screens that stay.
  const titles = await tilesOnScreen(page);
  await roundTrips(page, cdp, titles, { categories: 1, tabs: 1 });
  const firstVisits = await read(page, cdp);
  await roundTrips(page, cdp, titles, WARM_UP);
  const baseline = await read(page, cdp);
  const before = options.snapshots ? await takeSnapshot(cdp) : null;
  await roundTrips(page, cdp, titles, options);
  const after = await read(page, cdp);

  const heapRatio = after.heapBytes / baseline.heapBytes;
  const nodesRatio = after.nodes / baseline.nodes;
  console.log(
    `memory benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; the phone page signed in (demo account), tapped with a finger`,
  );
  console.log(
    `first visits: every tab and one category; baseline: after ${WARM_UP.categories} category and ${WARM_UP.tabs} tab round trips more; ` +
      `after: ${options.categories} category round trips from Home (${titles.length} tiles in turn) and ${options.tabs} tab round trips more`,
  );
  console.log(
    `JS heap used after ${COLLECTIONS} forced collections; nodes and listeners: DevTools' DOM counters (Memory.getDOMCounters, detached nodes included); elements: in the document (querySelectorAll)`,
  );
  console.log('');
  const row = (name: string, r: Reading) => [
    name,
    mb(r.heapBytes),
    String(r.nodes),
    String(r.elements),
    String(r.listeners),
  ];
  printTable(
    ['', 'heap (MB)', 'nodes', 'elements', 'listeners'],
    [
      row('first visits', firstVisits),
      row('baseline', baseline),
      row('after', after),
      [
        'after / baseline',
        heapRatio.toFixed(3),
        nodesRatio.toFixed(3),
        (after.elements / baseline.elements).toFixed(3),
        (after.listeners / baseline.listeners).toFixed(3),
      ],
    ],
  );
  console.log('');
  console.log(
    `targets: heap at most ${HEAP_TARGET}x: ${verdict(heapRatio <= HEAP_TARGET)}; nodes at most ${NODES_TARGET}x: ${verdict(nodesRatio <= NODES_TARGET)}`,
  );
  // Shown so the engine's warm-up stays in sight: it is the whole of the difference.
  console.log(
    `against the first visits instead: heap ratio ${(after.heapBytes / firstVisits.heapBytes).toFixed(2)}, nodes ratio ${(after.nodes / firstVisits.nodes).toFixed(2)}`,
  );

  if (options.snapshots && before) {
    const afterSnapshot = await takeSnapshot(cdp);
    mkdirSync(options.snapshots, { recursive: true });
    writeFileSync(join(options.snapshots, 'memory-baseline.heapsnapshot'), before);
    writeFileSync(join(options.snapshots, 'memory-after.heapsnapshot'), afterSnapshot);
    printGrowth(before, afterSnapshot);
    console.log(`heap snapshots (for DevTools' Memory panel) in ${options.snapshots}`);
  }
  return `heap after: ${mb(after.heapBytes)} MB, baseline: ${mb(baseline.heapBytes)} MB, ratio: ${heapRatio.toFixed(2)}, nodes ratio: ${nodesRatio.toFixed(2)}`;
});
