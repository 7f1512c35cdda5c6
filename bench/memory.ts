// Memory benchmark: the built app signed in on the phone page in Chromium at a phone's size,
// tapped with a finger, once every tab and one category have been visited (tabs stay mounted)
// and a warm-up has run (the baseline), then again after many more round trips: to every
// category on Home in turn, and through every tab. Read at both moments: heap snapshots, whose
// comparison gives the growth of the app's own objects (what its code can make: objects,
// closures, arrays, strings, numbers; not the engine's compiled code, its own structures, or the
// browser's fixed-size performance buffers), the JS heap after forced garbage collections, and
// the DOM nodes. Targets: the app's own objects at most 1 KiB more per round trip; the heap at
// most 1.1x and the nodes at most 1.0x the baseline. The page is one the test driver never
// attaches to, driven through DevTools alone, so that nothing of the driver's stays in it (its
// network recording kept a record of every request: about 1.5 KiB a round trip).
// Run with `npm run bench:memory` (options: --categories N, --tabs N, --snapshots DIR, --keep).
// With --snapshots, the heap snapshots of both moments are written there, and the constructors
// whose objects grew the most are printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { printTable, verdict } from './figures';
import { REPO, SETTLE_MS, TILE, VIEWPORT, hostBuild, option, runBench, type BarePage } from './harness';

const TARGETS = { appObjectsPerTripKiB: 1, heap: 1.1, nodes: 1.0 };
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

// --- In the page -------------------------------------------------------------------------------

/** What to look for: elements matching `css` (or of `role`), named `name` (their label, else their text). */
interface Target {
  css?: string;
  role?: string;
  name?: string;
  /** An element whose own text (not only its children's) is this. */
  text?: string;
  selected?: boolean;
}

interface Wait {
  target: Target;
  /** shown: laid out; gone: none laid out; still: laid out and still for a frame (answers its middle). */
  want: 'shown' | 'gone' | 'still';
  /** Scrolls it into the middle of its list first, as a finger would (for `still`). */
  scroll?: boolean;
  timeoutMs: number;
}

/** In the page: waits, frame by frame, for what `wait` asks; answers the middle of the element for `still`. */
function waitInPage({ target, want, scroll, timeoutMs }: Wait): Promise<{ x: number; y: number } | null> {
  const label = (element: Element): string => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  // The toolkit draws a heading as an h1 element, whose role is its own.
  const ofRole = (role: string): string => (role === 'heading' ? '[role="heading"], h1, h2, h3' : `[role="${role}"]`);
  const find = (): Element | null => {
    for (const element of document.querySelectorAll(target.css ?? (target.role ? ofRole(target.role) : '*'))) {
      if (target.name !== undefined && label(element) !== target.name) continue;
      if (
        target.text !== undefined &&
        (element.textContent?.trim() !== target.text ||
          [...element.children].some((child) => child.textContent?.trim() === target.text))
      )
        continue;
      if (target.selected !== undefined && (element.getAttribute('aria-selected') === 'true') !== target.selected)
        continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return element;
    }
    return null;
  };
  return new Promise((done, fail) => {
    const until = performance.now() + timeoutMs;
    let last = '';
    let frames = 0;
    let scrolled = false;
    const frame = (): void => {
      const element = find();
      if (want === 'gone' && !element) return done(null);
      if (want === 'shown' && element) return done(null);
      if (want === 'still' && element) {
        if (scroll && !scrolled) {
          element.scrollIntoView({ block: 'center' });
          scrolled = true;
        }
        const box = element.getBoundingClientRect();
        const now = `${box.left},${box.top},${box.width},${box.height}`;
        frames += 1;
        // Still for a frame (or, at worst, after about two seconds of moving).
        if (now === last || frames > 120) return done({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        last = now;
      }
      if (performance.now() > until) return fail(new Error(`${JSON.stringify(target)} not ${want} in ${timeoutMs} ms`));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// --- Moving around, as a person does -------------------------------------------------------------

const until = (page: BarePage, target: Target, want: 'shown' | 'gone' = 'shown') =>
  page.evaluate(waitInPage, { target, want, timeoutMs: DRAW_TIMEOUT_MS });

/** A finger's tap at the middle of `target`, once it is shown and has stopped moving (a screen sliding in carries its controls along). */
async function tap(page: BarePage, target: Target, scroll = false): Promise<void> {
  const at = await page.evaluate(waitInPage, { target, want: 'still', scroll, timeoutMs: DRAW_TIMEOUT_MS });
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tile = (title: string): Target => ({ css: TILE, name: title });
const HOME: Target = { role: 'tab', name: 'Home', selected: true };
const CARD: Target = { css: '[data-testid="category-list"] [data-testid="content-card"]' };
const LIST: Target = { css: '[data-testid="category-list"]' };

async function onHome(page: BarePage): Promise<void> {
  await until(page, HOME);
  await until(page, { css: TILE });
}

/** Signs the demo account in through the screens, with taps and typed text, and waits for Home. */
async function signIn(page: BarePage, appUrl: string): Promise<void> {
  // The settings the production build was made with, so the password is the one it seeded.
  const password = loadEnv('production', join(REPO, 'web'), 'KINDORA_').KINDORA_DEMO_PASSWORD;
  if (!password) throw new Error("the web host's settings (web/.env) have no KINDORA_DEMO_PASSWORD");
  await page.send('Page.navigate', { url: appUrl });
  // Waited for from outside: a wait inside the page would go with the page it started in.
  for (let tries = 0; ; tries += 1) {
    const loaded = await page.evaluate(() => document.readyState === 'complete' && location.href, null);
    if (loaded === appUrl) break;
    if (tries > DRAW_TIMEOUT_MS / 100) throw new Error(`${appUrl} did not load`);
    await new Promise((resume) => setTimeout(resume, 100));
  }
  await tap(page, { text: 'Log in here!' });
  for (const [placeholder, text] of [
    ['Email', 'demo@kindora.example'],
    ['Password', password],
  ]) {
    await tap(page, { css: `input[placeholder="${placeholder}"]` });
    await page.send('Input.insertText', { text });
  }
  await tap(page, { role: 'button', name: 'Log In' });
  await onHome(page);
  await until(page, { css: '[data-testid="loading-overlay"]' }, 'gone');
  await new Promise((resume) => setTimeout(resume, SETTLE_MS));
}

/** The titles of every category tile on Home, in their order. */
async function categoryTitles(page: BarePage): Promise<string[]> {
  const titles = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((tile) => tile.getAttribute('aria-label') ?? ''),
    TILE,
  );
  const all = [...new Set(titles.filter(Boolean))];
  if (all.length === 0) throw new Error('no category tile on Home');
  return all;
}

/** From Home: opens the category (scrolled into sight), waits for its cards, goes back and waits until it has gone. */
async function categoryRoundTrip(page: BarePage, title: string): Promise<void> {
  await tap(page, tile(title), true);
  await until(page, CARD);
  await tap(page, { role: 'button', name: 'Back' });
  await until(page, LIST, 'gone');
  await onHome(page);
}

/** From Home: every other tab in turn, each until its first screen shows, then Home again. */
async function tabRoundTrip(page: BarePage): Promise<void> {
  for (const [label, heading] of TABS) {
    await tap(page, { role: 'tab', name: label });
    await until(page, { role: 'heading', name: heading });
  }
  await tap(page, { role: 'tab', name: 'Home' });
  await onHome(page);
}

/** From Home: `categories` category round trips (every tile in turn), then `tabs` tab round trips. */
async function roundTrips(page: BarePage, titles: readonly string[], { categories, tabs }: Trips): Promise<void> {
  for (let trip = 0; trip < categories; trip += 1) await categoryRoundTrip(page, titles[trip % titles.length]);
  for (let trip = 0; trip < tabs; trip += 1) await tabRoundTrip(page);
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

async function collectGarbage(page: BarePage): Promise<void> {
  for (let i = 0; i < COLLECTIONS; i += 1) await page.send('HeapProfiler.collectGarbage');
}

async function read(page: BarePage): Promise<Reading> {
  await collectGarbage(page);
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const counters = await page.send<{ nodes: number; jsEventListeners: number }>('Memory.getDOMCounters');
  // A static list: a live collection would be cached on the document, holding what it found.
  const elements = await page.evaluate(() => document.querySelectorAll('*').length, null);
  return { heapBytes: usedSize, nodes: counters.nodes, elements, listeners: counters.jsEventListeners };
}

// --- Heap snapshots ----------------------------------------------------------------------------

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function takeSnapshot(page: BarePage): Promise<string> {
  await collectGarbage(page);
  const chunks: string[] = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', (params) =>
    chunks.push((params as { chunk: string }).chunk),
  );
  try {
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    stop();
  }
  return chunks.join('');
}

/** The kinds of heap object the app's code makes; the rest is the engine's (code, shapes, its own structures). */
const APP_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);
/** The browser's performance timeline keeps entries of these in buffers of a fixed size, whatever the app does. */
const TIMELINE_ENTRY =
  /^(Performance\w*|LargestContentfulPaint|LayoutShift|LayoutShiftAttribution|InteractionContentfulPaint|TaskAttributionTiming|DOMRectReadOnly)$/;

interface Groups {
  /** Objects and their own sizes by constructor (DevTools' summary, without retained sizes). */
  byConstructor: Map<string, { count: number; bytes: number }>;
  /** Own sizes of the app's objects, together. */
  appBytes: number;
}

function groups(text: string): Groups {
  const { snapshot, nodes, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byConstructor = new Map<string, { count: number; bytes: number }>();
  let appBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const bytes = nodes[i + size];
    const named = strings[nodes[i + name]];
    // Objects go by their constructor's name, the rest by their kind, as DevTools groups them.
    const key = kind === 'object' || kind === 'native' ? named : `(${kind})`;
    const group = byConstructor.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += bytes;
    byConstructor.set(key, group);
    if (APP_KINDS.has(kind) && !(kind === 'object' && TIMELINE_ENTRY.test(named))) appBytes += bytes;
  }
  return { byConstructor, appBytes };
}

function printGrowth(before: Groups, after: Groups, top = 20): void {
  const rows = [...after.byConstructor].map(([key, { count, bytes }]) => {
    const was = before.byConstructor.get(key) ?? { count: 0, bytes: 0 };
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

await runBench({ name: 'memory', options: OPTIONS, builds: { app: hostBuild() }, barePages: true }, async (run) => {
  const { options } = run;
  const page = await run.openBarePage();
  await page.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
  // Touched, as a phone is: a mouse would leave hover events behind on whatever it rests over.
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await signIn(page, `${run.origins.app}/app.html`);

  // First visits: every tab and one category once. Then a warm-up, after which the baseline
  // is read: the engine's optimised code grows by more than a megabyte over the first few
  // dozen round trips (none of it held by the app, and a phone's engine, which runs bytecode
  // compiled ahead of time, has none).
  const titles = await categoryTitles(page);
  await roundTrips(page, titles, { categories: 1, tabs: 1 });
  const firstVisits = await read(page);
  await roundTrips(page, titles, WARM_UP);
  const baseline = await read(page);
  const before = await takeSnapshot(page);
  await roundTrips(page, titles, options);
  const after = await read(page);
  const afterSnapshot = await takeSnapshot(page);
  const a = groups(before);
  const b = groups(afterSnapshot);
  const trips = options.categories + options.tabs;
  const perTripKiB = (b.appBytes - a.appBytes) / 1024 / trips;

  const heapRatio = after.heapBytes / baseline.heapBytes;
  const nodesRatio = after.nodes / baseline.nodes;
  console.log(
    `memory benchmark: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; the phone page signed in (demo account), tapped with a finger, in a page the test driver does not attach to`,
  );
  console.log(
    `first visits: every tab and one category; baseline: after ${WARM_UP.categories} category and ${WARM_UP.tabs} tab round trips more; ` +
      `after: ${options.categories} category round trips from Home (its ${titles.length} tiles in turn) and ${options.tabs} tab round trips more`,
  );
  console.log(
    `app objects: the own sizes of what the app's code makes, from heap snapshots; JS heap used after ${COLLECTIONS} forced collections; nodes and listeners: DevTools' DOM counters (detached nodes included); elements: in the document`,
  );
  console.log('');
  const row = (name: string, r: Reading, app = '') => [
    name,
    app,
    mb(r.heapBytes),
    String(r.nodes),
    String(r.elements),
    String(r.listeners),
  ];
  printTable(
    ['', 'app objects (MB)', 'heap (MB)', 'nodes', 'elements', 'listeners'],
    [
      row('first visits', firstVisits),
      row('baseline', baseline, mb(a.appBytes)),
      row('after', after, mb(b.appBytes)),
      [
        'after / baseline',
        (b.appBytes / a.appBytes).toFixed(3),
        heapRatio.toFixed(3),
        nodesRatio.toFixed(3),
        (after.elements / baseline.elements).toFixed(3),
        (after.listeners / baseline.listeners).toFixed(3),
      ],
    ],
  );
  console.log('');
  console.log(
    `targets: app objects at most ${TARGETS.appObjectsPerTripKiB} KiB per round trip (${trips} trips): ${verdict(perTripKiB <= TARGETS.appObjectsPerTripKiB)}; heap at most ${TARGETS.heap}x: ${verdict(heapRatio <= TARGETS.heap)}; nodes at most ${TARGETS.nodes}x: ${verdict(nodesRatio <= TARGETS.nodes)}`,
  );
  // Shown so the engine's warm-up stays in sight: it is the whole of the difference.
  console.log(
    `against the first visits instead: heap ratio ${(after.heapBytes / firstVisits.heapBytes).toFixed(2)}, nodes ratio ${(after.nodes / firstVisits.nodes).toFixed(2)}`,
  );
  printGrowth(a, b);
  if (options.snapshots) {
    mkdirSync(options.snapshots, { recursive: true });
    writeFileSync(join(options.snapshots, 'memory-baseline.heapsnapshot'), before);
    writeFileSync(join(options.snapshots, 'memory-after.heapsnapshot'), afterSnapshot);
    console.log(`heap snapshots (for DevTools' Memory panel) in ${options.snapshots}`);
  }
  return `app objects: ${perTripKiB.toFixed(2)} KiB per round trip, heap ratio: ${heapRatio.toFixed(2)}, nodes ratio: ${nodesRatio.toFixed(2)}`;
});
