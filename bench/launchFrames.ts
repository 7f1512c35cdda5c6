// A launch as a person sees it, frame by frame: the screen every 50 ms from navigation start of
// a signed-out first launch (to Welcome) and a signed-in launch (to Home), CPU slowed four
// times, written as PNG files with a contact sheet of each, and each frame named by what it shows.
// Run with `node bench/run.mjs bench/launchFrames.ts` (options: --out DIR, default bench/results/launch-frames).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { REPO, VIEWPORT, hostBuild, option, runBench, signIn, slowCpu } from './harness';

const STEP_MS = 50;
/** How long after navigation start the series goes on. */
const SERIES_MS = 4500;
const SHEET_COLUMNS = 10;
const THUMB_SCALE = 6;

/** What a frame shows, judged from a few of its pixels. */
type Look = 'white' | 'launch picture' | 'launch background, no animation' | 'other';
const BEFORE_FIRST_PAINT = 'the page before (not painted yet)';

const pixel = (image: PNG, x: number, y: number): [number, number, number] => {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2]];
};
const near = (a: readonly number[], b: readonly number[], by: number): boolean =>
  a.every((value, i) => Math.abs(value - b[i]) <= by);

/** The launch background's colours at a few points (the gradient's own), and white. */
const GRADIENT_POINTS: readonly [number, number, [number, number, number]][] = [
  [0.05, 0.1, [0xc3, 0x33, 0x8b]],
  [0.95, 0.9, [0xfc, 0xb8, 0x9f]],
];

export function look(image: PNG): Look {
  const { width, height } = image;
  const at = (fx: number, fy: number) => pixel(image, fx * (width - 1), fy * (height - 1));
  if ([at(0.1, 0.1), at(0.9, 0.9), at(0.5, 0.5), at(0.1, 0.9)].every((colour) => near(colour, [255, 255, 255], 6)))
    return 'white';
  if (!GRADIENT_POINTS.every(([fx, fy, colour]) => near(at(fx, fy), colour, 14))) return 'other';
  // The animation: something in the 200-point square at the centre that is not the gradient.
  const cx = width / 2;
  const cy = height / 2;
  let differing = 0;
  for (let dy = -90; dy <= 90; dy += 6) {
    for (let dx = -90; dx <= 90; dx += 6) {
      const colour = pixel(image, cx + dx, cy + dy);
      const background = pixel(image, dx < 0 ? cx - 110 : cx + 110, cy + dy);
      if (!near(colour, background, 30)) differing += 1;
    }
  }
  return differing >= 4 ? 'launch picture' : 'launch background, no animation';
}

function decode(data: string): PNG {
  const raw = jpeg.decode(Buffer.from(data, 'base64'), { useTArray: true });
  const image = new PNG({ width: raw.width, height: raw.height });
  image.data = Buffer.from(raw.data);
  return image;
}

interface Frame {
  /** ms since the page's navigation start. */
  at: number;
  image: PNG;
}

/** Every frame the compositor produces while `run` navigates, timed from navigation start. */
async function screencast(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
): Promise<{ frames: Frame[]; firstPaint: number }> {
  const raw: { wallMs: number; data: string }[] = [];
  const onFrame = ({
    data,
    metadata,
    sessionId,
  }: {
    data: string;
    metadata: { timestamp?: number };
    sessionId: number;
  }) => {
    raw.push({ wallMs: (metadata.timestamp ?? Date.now() / 1000) * 1000, data });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 90,
    everyNthFrame: 1,
    maxWidth: VIEWPORT.width,
    maxHeight: VIEWPORT.height,
  });
  try {
    await run();
  } finally {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
  }
  const { origin, firstPaint } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
  }));
  return { frames: raw.map(({ wallMs, data }) => ({ at: wallMs - origin, image: decode(data) })), firstPaint };
}

/** The frame on screen at each 50 ms step: the last one produced by then (none before the first). */
function series(frames: readonly Frame[]): { at: number; frame: Frame | null }[] {
  const steps: { at: number; frame: Frame | null }[] = [];
  for (let at = 0; at <= SERIES_MS; at += STEP_MS) {
    const shown = frames.filter((frame) => frame.at <= at).at(-1) ?? null;
    steps.push({ at, frame: shown });
  }
  return steps;
}

function thumbnail(image: PNG): PNG {
  const width = Math.floor(image.width / THUMB_SCALE);
  const height = Math.floor(image.height / THUMB_SCALE);
  const small = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(image, x * THUMB_SCALE + 1, y * THUMB_SCALE + 1);
      const i = (y * width + x) * 4;
      small.data.set([r, g, b, 255], i);
    }
  }
  return small;
}

/** Whether a frame is of the page itself, not of the one before it (the screencast's clock and the page's differ by a frame at most). */
const ofPage = (frame: Frame | null, firstPaint: number): frame is Frame =>
  frame !== null && frame.at >= firstPaint - 16;

/** The steps side by side, ten to a row, as a JPEG (small enough to keep); dark before the page's first paint. */
function contactSheet(steps: readonly { frame: Frame | null }[], firstPaint: number): Buffer {
  const thumbs = steps.map(({ frame }) => (ofPage(frame, firstPaint) ? thumbnail(frame.image) : null));
  const width = Math.floor(VIEWPORT.width / THUMB_SCALE);
  const height = Math.floor(VIEWPORT.height / THUMB_SCALE);
  const gap = 2;
  const rows = Math.ceil(thumbs.length / SHEET_COLUMNS);
  const sheetWidth = SHEET_COLUMNS * (width + gap);
  const sheetHeight = rows * (height + gap);
  const data = Buffer.alloc(sheetWidth * sheetHeight * 4, 80);
  thumbs.forEach((thumb, n) => {
    const left = (n % SHEET_COLUMNS) * (width + gap);
    const top = Math.floor(n / SHEET_COLUMNS) * (height + gap);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = ((top + y) * sheetWidth + left + x) * 4;
        if (thumb) thumb.data.copy(data, i, (y * width + x) * 4, (y * width + x) * 4 + 4);
        else data.set([40, 40, 40, 255], i);
      }
    }
  });
  return jpeg.encode({ data, width: sheetWidth, height: sheetHeight }, 75).data;
}

/** Names runs of the same look: "0–150 ms: white, 200–2950 ms: launch picture, ...". */
function timeline(steps: readonly { at: number; frame: Frame | null }[], firstPaint: number): string {
  const runs: { from: number; to: number; look: string }[] = [];
  for (const { at, frame } of steps) {
    const seen = ofPage(frame, firstPaint) ? look(frame.image) : BEFORE_FIRST_PAINT;
    const last = runs.at(-1);
    if (last && last.look === seen) last.to = at;
    else runs.push({ from: at, to: at, look: seen });
  }
  return runs.map(({ from, to, look: seen }) => `${from}–${to} ms: ${seen}`).join('\n  ');
}

function write(
  dir: string,
  name: string,
  { frames, firstPaint }: { frames: readonly Frame[]; firstPaint: number },
): string {
  const steps = series(frames);
  const folder = join(dir, name);
  mkdirSync(folder, { recursive: true });
  for (const { at, frame } of steps)
    if (frame) writeFileSync(join(folder, `${String(at).padStart(4, '0')}ms.png`), PNG.sync.write(frame.image));
  writeFileSync(join(dir, `${name}-sheet.jpg`), contactSheet(steps, firstPaint));
  return `${name}: ${frames.length} frames produced, the page's first paint at ${firstPaint.toFixed(0)} ms; every ${STEP_MS} ms:\n  ${timeline(steps, firstPaint)}`;
}

async function launchFrames(
  page: Page,
  cdp: CDPSession,
  url: string,
  until: string,
): Promise<{ frames: Frame[]; firstPaint: number }> {
  await page.goto('about:blank');
  await slowCpu(cdp);
  return screencast(page, cdp, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(until).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(500);
  });
}

const OPTIONS = { out: option.path(join(REPO, 'bench/results/launch-frames')) };

await runBench({ name: 'launch-frames', options: OPTIONS, builds: { app: hostBuild() } }, async (run) => {
  const { page, cdp, options } = run;
  const appUrl = `${run.origins.app}/app.html`;
  mkdirSync(options.out, { recursive: true });
  const reports: string[] = [];
  // A new profile: the first launch, signed out, ends on Welcome.
  reports.push(write(options.out, 'signed-out', await launchFrames(page, cdp, appUrl, 'text=Welcome to your')));
  await signIn(page, appUrl);
  reports.push(write(options.out, 'signed-in', await launchFrames(page, cdp, appUrl, '[data-testid="category-tile"]')));
  console.log(
    `launch frames: ${await run.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed 4x; written to ${options.out}`,
  );
  return reports.join('\n');
});
