// Both builds, each into a folder of its own: the default one carries no hosted-service code at
// all, and holds the app on the browser's ports beside the simulated phone; the hosted-service
// one (KINDORA_BACKEND=firebase, as npm run build:hosted makes it) holds the app alone, with the
// binding as a chunk of its own loaded on demand, its messaging service worker as a classic
// script, the shell's worker, the manifest and the icons, and of its settings only those its
// page reads. A hosted-service build with a bad setting stops, naming it.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXAMPLE_HOSTED_ENV } from '../../support/hostedSettings';

const REPO = fileURLToPath(new URL('../../..', import.meta.url));
/** Texts only the service SDKs' code holds. */
const SDK_MARKERS = [
  'firestore.googleapis.com',
  'identitytoolkit.googleapis.com',
  'algolia.net',
  'FirebaseError',
  '@firebase/',
  'firebase-messaging-sw',
];

/** The search service's admin key, set while building as an operator's shell may have it. */
const ADMIN_KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';

interface Built {
  folder: string;
  /** Every file of the build by its path inside it, with the text of the code, pages and manifests. */
  files: Map<string, string>;
}

/** The local cloud's own settings (web/.env), which the hosted build must not hold. */
const LOCAL_VALUES = readFileSync(join(REPO, 'web/.env'), 'utf8')
  .split('\n')
  .flatMap((line) => /^KINDORA_(?!BACKEND)\w+=(.+)$/.exec(line)?.slice(1) ?? []);

const run = promisify(execFile);

function viteBuild(folder: string, env: Record<string, string>) {
  return run(
    process.execPath,
    [
      join(REPO, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'web/vite.config.ts',
      '--outDir',
      folder,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { cwd: REPO, env: { ...process.env, ...env } },
  );
}

/** `--bypass-lock`: a build or server someone runs meanwhile writes elsewhere. */
async function build(backend: 'local' | 'firebase'): Promise<Built> {
  const folder = await mkdtemp(join(tmpdir(), `kindora-build-${backend}-`));
  await viteBuild(folder, {
    KINDORA_BACKEND: backend,
    KINDORA_SEARCH_ADMIN_KEY: ADMIN_KEY,
    ...(backend === 'firebase' ? EXAMPLE_HOSTED_ENV : {}),
  });
  const files = new Map<string, string>();
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // Pictures and fonts are listed, not read.
    files.set(
      relative(folder, path),
      /\.(js|html|css|json|webmanifest)$/.test(entry.name) ? await readFile(path, 'utf8') : '',
    );
  }
  return { folder, files };
}

const withMarkers = ({ files }: Built) =>
  [...files].filter(([, text]) => SDK_MARKERS.some((marker) => text.includes(marker))).map(([path]) => path);

let local: Built;
let hosted: Built;

beforeAll(async () => {
  // One after the other: each build writes only its own folder, but a build holds the project's lock.
  local = await build('local');
  hosted = await build('firebase');
}, 120_000);

afterAll(async () => {
  await Promise.all([local, hosted].filter(Boolean).map(({ folder }) => rm(folder, { recursive: true, force: true })));
});

describe('both builds', () => {
  it('hold not the search admin key that was in the environment', () => {
    const holding = [local, hosted].flatMap(({ files }) => [...files].filter(([, text]) => text.includes(ADMIN_KEY)));
    expect(holding.map(([path]) => path)).toEqual([]);
  });
});

describe('the default build', () => {
  it('holds no code of the service SDKs and no messaging worker', () => {
    expect(withMarkers(local)).toEqual([]);
    expect([...local.files.keys()].filter((path) => /firebase|bootHosted|webHosted/i.test(path))).toEqual([]);
  });

  it('holds the simulator’s pages and the app on the browser’s ports, with its manifest and shell worker', () => {
    const pages = [...local.files.keys()].filter((path) => path.endsWith('.html')).sort();
    expect(pages).toEqual(['app.html', 'index.html', 'web.html']);
    expect(JSON.parse(local.files.get('manifest.webmanifest')!)).toMatchObject({
      start_url: './web.html',
      scope: './web.html',
    });
    const worker = local.files.get('sw.js') ?? '';
    expect(worker).toContain('"web.html"');
    // The simulator's pages are not the shell worker's to serve.
    expect(worker).not.toMatch(/url:"(index|app)\.html"/);
  });
});

describe('the hosted-service build', () => {
  it('has the SDKs only in the binding’s own chunk and in the worker', () => {
    const chunks = withMarkers(hosted).sort();
    expect(chunks).toEqual([
      expect.stringMatching(/^assets\/firebasePlatform\.web-[\w-]+\.js$/),
      'firebase-messaging-sw.js',
    ]);
    expect(hosted.files.get('index.html')).not.toMatch(/firebasePlatform/);
  });

  it('loads the binding on demand', () => {
    const loaders = [...hosted.files].filter(([, text]) =>
      /import\(\s*[`'"]\.\/firebasePlatform\.web-[\w-]+\.js[`'"]\s*\)/.test(text),
    );
    expect(loaders.map(([path]) => path)).toEqual([expect.stringMatching(/^assets\/webHosted-[\w-]+\.js$/)]);
  });

  it('holds the app alone: its page at `/`, its chunks, the workers, the manifest and the icons', () => {
    const top = [...hosted.files.keys()].filter((path) => !path.startsWith('assets/')).sort();
    expect(top).toEqual([
      'apple-touch-icon.png',
      'favicon.png',
      'firebase-messaging-sw.js',
      'icon-192.png',
      'icon-512.png',
      'icon-maskable-512.png',
      'index.html',
      'manifest.webmanifest',
      'sw.js',
      expect.stringMatching(/^workbox-[\w-]+\.js$/),
    ]);
    expect(JSON.parse(hosted.files.get('manifest.webmanifest')!)).toMatchObject({
      name: 'Kindora',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    expect(hosted.files.get('sw.js')).toContain('"index.html"');
    expect(hosted.files.get('sw.js')).not.toContain('firebase-messaging-sw');
  });

  it.each([
    ['the simulator', /kindoraDesk|kindoraDevice|os-layer|desk-phone/],
    ['the local cloud', /kindora-localcloud|demo@kindora\.example|minisearch/i],
    ['the demo stand-in sites', /\/ytimg|instagram\/kindora|catalogue\/pictures/],
    ['the operator relay', /__kindora\/relay/],
    [
      'the local cloud’s settings',
      new RegExp(LOCAL_VALUES.map((value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')),
    ],
    ['the build’s other settings', /KINDORA_DEMO|127\.0\.0\.1/],
  ])('holds nothing of %s', (_what, marker) => {
    expect([...hosted.files].filter(([, text]) => marker.test(text)).map(([path]) => path)).toEqual([]);
  });
});

describe('a hosted-service build with a bad setting', () => {
  it('stops before building, naming the setting', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'kindora-build-refused-'));
    try {
      const failure = await viteBuild(folder, {
        ...EXAMPLE_HOSTED_ENV,
        KINDORA_BACKEND: 'firebase',
        KINDORA_SITE_URL: 'kindora.example',
      }).catch((error: { stderr?: string }) => error);
      const stderr = failure.stderr ?? '';
      expect(stderr).toContain('- KINDORA_SITE_URL is not an absolute address: "kindora.example"');
      expect(stderr.match(/^\s+- /gm)).toHaveLength(1);
      expect(await readdir(folder)).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('builds the messaging worker as a classic script that takes notification taps', () => {
    const worker = hosted.files.get('firebase-messaging-sw.js') ?? '';
    expect(worker).toContain('notificationclick');
    expect(worker).not.toMatch(/^\s*(import|export)[\s{*]/m);
  });
});
