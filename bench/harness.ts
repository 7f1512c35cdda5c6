// What the browser benchmarks share: their options, the builds, a static server, Debian's
// Chromium at a phone's size with the CPU slowed, traces of the page, and `runBench`, which
// takes a benchmark through all of them. The figures are in figures.ts.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser as PlaywrightBrowser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { loadEnv } from 'vite';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium.mjs';
import { demoSitesOrigin } from '../web/config';
import { serveDemoSites } from '../web/demoSitesServer';

export const REPO = fileURLToPath(new URL('..', import.meta.url));
export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
export const MIN_ROUNDS = 5;
/** A home category tile: the signed-in home screen is drawn. */
export const TILE = '[data-testid="category-tile"]';
/** After a launch the app is left to finish its bootstrap (the 3000 ms overlay) and its writes. */
export const SETTLE_MS = 500;
const DEFAULT_ROUNDS = 7;

// --- Options ----------------------------------------------------------------------------------

interface CountOption {
  kind: 'count';
  fallback: number;
  min: number;
}
interface PathOption<F extends string | null> {
  kind: 'path';
  fallback: F;
}
interface TextOption {
  kind: 'text';
  fallback: string;
  /** What the value is, for the usage line: SELECTOR. */
  what: string;
}
interface FlagOption {
  kind: 'flag';
}
export type OptionSpec = CountOption | PathOption<string | null> | TextOption | FlagOption;
export type OptionSpecs = Record<string, OptionSpec>;
type ValueOf<S extends OptionSpec> = S extends CountOption
  ? number
  : S extends PathOption<infer F>
    ? string | F
    : S extends TextOption
      ? string
      : boolean;
export type OptionValues<S extends OptionSpecs> = { [K in keyof S]: ValueOf<S[K]> };

/** The kinds of option a benchmark takes, each written `--<name>` on its command line. */
export const option = {
  /** A whole number of at least `min`. */
  count: (fallback: number, min = 1): CountOption => ({ kind: 'count', fallback, min }),
  /** A folder, resolved from the working folder; given with no value, bench/results. */
  path: <F extends string | null = null>(fallback: F = null as F): PathOption<F> => ({ kind: 'path', fallback }),
  /** Some text that may not be empty. */
  text: (fallback: string, what: string): TextOption => ({ kind: 'text', fallback, what }),
  /** On when given. */
  flag: (): FlagOption => ({ kind: 'flag' }),
};

/** What the browser benchmarks take: --rounds N, --trace DIR (traces of one more round), --keep (the work folder). */
export const BENCH_OPTIONS = {
  rounds: option.count(DEFAULT_ROUNDS, MIN_ROUNDS),
  trace: option.path(),
  keep: option.flag(),
};

const usage = (specs: OptionSpecs): string =>
  Object.entries(specs)
    .map(([name, spec]) => {
      const value = { count: ' N', path: ' DIR', text: ` ${spec.kind === 'text' ? spec.what : ''}`, flag: '' }[
        spec.kind
      ];
      return `--${name}${value}`;
    })
    .join(', ');

/** Reads a benchmark's command line against the options it takes; anything else stops the run. */
function readOptions<S extends OptionSpecs>(argv: readonly string[], specs: S): OptionValues<S> {
  const values: Record<string, unknown> = Object.fromEntries(
    Object.entries(specs).map(([name, spec]) => [name, spec.kind === 'flag' ? false : spec.fallback]),
  );
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    const spec = Object.hasOwn(specs, name) ? specs[name] : undefined;
    if (!spec) throw new Error(`unknown option ${arg} (use ${usage(specs)})`);
    if (spec.kind === 'flag') values[name] = true;
    else if (spec.kind === 'path') values[name] = resolve(argv[++i] ?? 'bench/results');
    else if (spec.kind === 'text') {
      const text = argv[++i] ?? '';
      if (!text) throw new Error(`${arg} needs ${spec.what}`);
      values[name] = text;
    } else {
      const count = Number(argv[++i]);
      if (!Number.isInteger(count) || count < spec.min)
        throw new Error(`${arg} must be a whole number of at least ${spec.min}`);
      values[name] = count;
    }
  }
  return values as OptionValues<S>;
}

// --- Builds -------------------------------------------------------------------------------

export function viteBuild(config: string, outDir: string): void {
  const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: REPO,
      stdio: ['ignore', 'inherit', 'inherit'],
      // Vite's module runner, which runs this file, sets NODE_ENV=development; a child that
      // inherited it would make a development build.
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (run.status !== 0) throw new Error(`vite build --config ${config} failed (exit ${run.status ?? run.signal})`);
}

// --- A static server, the same for every page ---------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

interface Served {
  origin: string;
  close(): Promise<void>;
}

/** Serves `dir` on a free loopback port; hashed assets are cached for good, pages revalidated. */
function serve(dir: string): Promise<Served> {
  const base = resolve(dir);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(base, `.${path}`);
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const headers = {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
      };
      if (request.headers['if-none-match'] === etag) response.writeHead(304, headers).end();
      else
        response
          .writeHead(200, { ...headers, 'Content-Length': body.length })
          .end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((closed) => server.close(() => closed())) });
    });
  });
}

/**
 * Serves a build of the web host on a free loopback port, and the demo stand-in sites where
 * the app looks for them (the next port), as its preview server does.
 */
export async function serveApp(dir: string): Promise<Served> {
  const env = loadEnv('production', join(REPO, 'web'), 'KINDORA_');
  for (let attempt = 1; ; attempt += 1) {
    const app = await serve(dir);
    const port = Number(new URL(demoSitesOrigin(env, app.origin)).port);
    try {
      const sites = await serveDemoSites({ port });
      return { origin: app.origin, close: async () => void (await Promise.all([app.close(), sites.close()])) };
    } catch (error) {
      await app.close();
      // The next port was taken: another pair.
      if ((error as { code?: string }).code !== 'EADDRINUSE' || attempt >= 20) throw error;
    }
  }
}

// --- The browser ----------------------------------------------------------------------------

/** Debian's Chromium, headless; without its sandbox when run as root, which it refuses otherwise. */
export const launchOptions = () => {
  const asRoot = process.getuid?.() === 0;
  return {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !asRoot,
    args: asRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  };
};
/** A phone's window: its size in CSS pixels, one device pixel each. */
export const pageOptions = { viewport: VIEWPORT, deviceScaleFactor: 1 };

export interface Browser {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The browser's version, for the report. */
  version(): Promise<string>;
}

/**
 * Debian's Chromium at the phone's size, with a profile of its own in `profileDir`; with none,
 * a plain launch, which can also hold pages the driver never attaches to (`openBarePage`).
 */
async function openBrowser(profileDir: string | null): Promise<Browser & { plain: PlaywrightBrowser | null }> {
  const plain = profileDir === null ? await chromium.launch(launchOptions()) : null;
  const context = plain
    ? await plain.newContext(pageOptions)
    : await chromium.launchPersistentContext(profileDir!, { ...launchOptions(), ...pageOptions });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const version = async () =>
    plain?.version() ??
    context.browser()?.version() ??
    (await page.evaluate(() => navigator.userAgent)).replace(/.*(Chrom\S+).*/, '$1');
  return { context, page, cdp, version, plain };
}

// --- A page the driver does not attach to -----------------------------------------------------

/**
 * A page driven through DevTools alone, in a session of its own: nothing of the driver's stays
 * in its memory (no network recording, no scripts of the driver in the page, no handles).
 */
export interface BarePage {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Runs `fn(arg)` in the page, awaiting what it answers; `fn` may use nothing from outside itself. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Calls `listener` with each `method` event of the page; answers how to stop. */
  on(method: string, listener: (params: unknown) => void): () => void;
}

interface DevToolsMessage {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
  params?: unknown;
}

async function openBarePage(browser: PlaywrightBrowser): Promise<BarePage> {
  const root = await browser.newBrowserCDPSession();
  // A page of the browser's own first profile: the driver keeps to the profiles it made.
  const { targetId } = await root.send('Target.createTarget', { url: 'about:blank' });
  // Not flattened: the driver's session object cannot address a flattened session.
  const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: false });
  let last = 0;
  const waiting = new Map<number, { method: string; done(result: unknown): void; fail(error: Error): void }>();
  const listeners = new Map<string, Set<(params: unknown) => void>>();
  root.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as DevToolsMessage;
    if (message.id === undefined) {
      for (const listener of listeners.get(message.method ?? '') ?? []) listener(message.params);
      return;
    }
    const call = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error) call?.fail(new Error(`${call.method}: ${message.error.message}`));
    else call?.done(message.result);
  });
  const send = <T>(method: string, params: Record<string, unknown> = {}): Promise<T> =>
    new Promise<T>((done, fail) => {
      last += 1;
      waiting.set(last, { method, done, fail });
      root
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: last, method, params }) })
        .catch(fail);
    });
  return {
    send,
    async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
      const { result, exceptionDetails } = await send<{
        result: { value?: unknown };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>('Runtime.evaluate', {
        expression: `(${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      // What `fn` answered, sent back as JSON.
      return result.value as R;
    },
    on(method, listener) {
      const set = listeners.get(method) ?? new Set();
      set.add(listener);
      listeners.set(method, set);
      return () => set.delete(listener);
    },
  };
}

/** The CPU slowdown, set again before each launch, so a new renderer process cannot escape it. */
export async function slowCpu(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Signs the demo account in through the screens, as a person does, and waits for the home screen. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  // The settings the production build was made with, so the password is the one it seeded.
  const password = loadEnv('production', join(REPO, 'web'), 'KINDORA_').KINDORA_DEMO_PASSWORD;
  if (!password) throw new Error("the web host's settings (web/.env) have no KINDORA_DEMO_PASSWORD");
  await page.goto(appUrl);
  await page.waitForFunction(() => window.kindoraDevice !== undefined);
  await page.getByText('Log in here!').click({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill('demo@kindora.example');
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.locator(TILE).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
}

// --- In the page ----------------------------------------------------------------------------

export interface BenchWindow {
  kindoraBenchDrawn?: (at: number) => void;
  kindoraBenchWatchPress?: (selector: string) => void;
}

/**
 * Init script: reports to the benchmark (the `kindoraBenchDrawn` binding) once the first
 * element matching a selector has a box: on the page whose address (without its query) names one
 * in `targets`, in ms since navigation start; after `kindoraBenchWatchPress(selector)`, in ms since the next press
 * (its pointerup, also marked in a trace as "kindora-bench-press"). Checked on every DOM change
 * (the commit that adds it) and every frame (a later layout). Reporting through a binding keeps
 * the harness from evaluating anything in the page while it draws.
 */
export function watchForDrawn(targets: Record<string, string>): void {
  const bench = window as BenchWindow;
  const watch = (selector: string, since: number): void => {
    let drawn = false;
    const check = (): void => {
      if (drawn) return;
      const element = document.querySelector(selector);
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return;
      drawn = true;
      observer.disconnect();
      // Marked too, so a trace shows the moment in DevTools' timings track.
      bench.kindoraBenchDrawn?.(performance.mark('kindora-bench-drawn').startTime - since);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const frame = (): void => {
      check();
      if (!drawn) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  bench.kindoraBenchWatchPress = (selector) => {
    const pressed = (press: PointerEvent): void => {
      performance.mark('kindora-bench-press');
      watch(selector, press.timeStamp);
    };
    window.addEventListener('pointerup', pressed, { capture: true, once: true });
  };
  const selector = targets[location.origin + location.pathname];
  if (selector) watch(selector, 0);
}

// --- Traces -----------------------------------------------------------------------------------

/** What DevTools' Performance panel shows, the page's own marks, and each task of each thread. */
export const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.console',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** A trace under way: its stream's handle arrives once it has been ended. */
export interface Trace {
  readonly stream: Promise<string>;
}

export async function startTrace(cdp: CDPSession, categories: readonly string[] = TRACE_CATEGORIES): Promise<Trace> {
  const stream = new Promise<string>((done) =>
    cdp.once('Tracing.tracingComplete', ({ stream: handle }) => done(handle ?? '')),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: [...categories] },
  });
  return { stream };
}

/** Ends the trace begun with `startTrace` and answers its text (Chrome's trace JSON). */
export async function endTrace(cdp: CDPSession, trace: Trace): Promise<string> {
  await cdp.send('Tracing.end');
  const stream = await trace.stream;
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return parts.join('');
}

// --- One run -----------------------------------------------------------------------------------

/** A page of the run with its DevTools session. */
export interface Tab {
  page: Page;
  cdp: CDPSession;
}

/** A build of the web host: served as its preview server serves it, with the demo sites beside it. */
export interface HostBuild {
  config: string;
  host: true;
}

export const hostBuild = (config = 'web/vite.config.ts'): HostBuild => ({ config, host: true });

export interface BenchSpec<S extends OptionSpecs, B extends string> {
  /** Names the work folder (kindora-bench-<name>-...) in the system's temporary folder. */
  name: string;
  /** The browser launched plain, with no profile folder, so that it can hold bare pages. */
  barePages?: boolean;
  /** The options the benchmark takes (BENCH_OPTIONS, or its own); read from the command line. */
  options: S;
  /** Vite configurations to build, each into a folder of the work folder and served on a port of its own. */
  builds: Record<B, string | HostBuild>;
}

export interface BenchRun<S extends OptionSpecs, B extends string> extends Browser {
  options: OptionValues<S>;
  /** The work folder: the builds, the browser's profile, anything else the run writes. */
  work: string;
  /** Where each build was written. */
  dirs: Record<B, string>;
  /** Each build's origin on its server. */
  origins: Record<B, string>;
  /** A new page in the run's browser with its DevTools session. */
  newTab(): Promise<Tab>;
  /** A page the driver does not attach to (only with `barePages`). */
  openBarePage(): Promise<BarePage>;
}

/**
 * The steps every browser benchmark takes around its own: the work folder, the builds and
 * their servers, Chromium at the phone's size with a profile of its own, and the cleanup,
 * whatever happens. `body` answers the benchmark's last line (or lines), printed once the
 * browser is closed, so that nothing comes after it.
 */
export async function runBench<S extends OptionSpecs, B extends string>(
  spec: BenchSpec<S, B>,
  body: (run: BenchRun<S, B>) => Promise<string>,
): Promise<void> {
  // bench/run.mjs is argv[1] and the benchmark's file argv[2].
  const options = readOptions(process.argv.slice(3), spec.options);
  const keep = options.keep === true;
  const work = mkdtempSync(join(tmpdir(), `kindora-bench-${spec.name}-`));
  const servers: Served[] = [];
  let close: (() => Promise<void>) | null = null;
  let last: string;
  try {
    const names = Object.keys(spec.builds) as B[];
    const dirs = Object.fromEntries(names.map((name) => [name, join(work, name)])) as Record<B, string>;
    const build = (name: B) => spec.builds[name];
    for (const name of names) {
      const of = build(name);
      viteBuild(typeof of === 'string' ? of : of.config, dirs[name]);
    }
    servers.push(
      ...(await Promise.all(
        names.map((name) => (typeof build(name) === 'string' ? serve(dirs[name]) : serveApp(dirs[name]))),
      )),
    );
    const origins = Object.fromEntries(names.map((name, i) => [name, servers[i].origin])) as Record<B, string>;
    const browser = await openBrowser(spec.barePages ? null : join(work, 'profile'));
    const { plain } = browser;
    close = () => (plain ? plain.close() : browser.context.close());
    const newTab = async (): Promise<Tab> => {
      const page = await browser.context.newPage();
      return { page, cdp: await browser.context.newCDPSession(page) };
    };
    const bare = () => {
      if (!plain) throw new Error('a bare page needs a browser launched for them (barePages)');
      return openBarePage(plain);
    };
    last = await body({ ...browser, options, work, dirs, origins, newTab, openBarePage: bare });
  } finally {
    await close?.();
    await Promise.all(servers.map((server) => server.close()));
    if (!keep) rmSync(work, { recursive: true, force: true });
  }
  if (keep) console.log(`builds and browser profile kept in ${work}`);
  console.log(last);
}
