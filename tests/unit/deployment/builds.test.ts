// Both builds, each into a folder of its own: the default one carries no hosted-service code at
// all; the hosted-service one (KINDORA_BACKEND=firebase) has the binding as a chunk of its own,
// loaded on demand, and its messaging service worker as a classic script beside the pages.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
  /** Every text file of the build, by its path inside it. */
  files: Map<string, string>;
}

/** `--bypass-lock`: a build or server someone runs meanwhile writes elsewhere. */
async function build(backend: 'local' | 'firebase'): Promise<Built> {
  const folder = await mkdtemp(join(tmpdir(), `kindora-build-${backend}-`));
  await promisify(execFile)(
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
    {
      cwd: REPO,
      env: { ...process.env, KINDORA_BACKEND: backend, KINDORA_SEARCH_ADMIN_KEY: ADMIN_KEY },
    },
  );
  const files = new Map<string, string>();
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html|css|json)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(folder, path), await readFile(path, 'utf8'));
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
    expect([...local.files.keys()].filter((path) => /firebase|bootHosted/i.test(path))).toEqual([]);
  });
});

describe('the hosted-service build', () => {
  it('has the SDKs only in the binding’s own chunk and in the worker', () => {
    const chunks = withMarkers(hosted).sort();
    expect(chunks).toEqual([
      expect.stringMatching(/^assets\/firebasePlatform\.web-[\w-]+\.js$/),
      'firebase-messaging-sw.js',
    ]);
    expect(hosted.files.get('app.html')).not.toMatch(/firebasePlatform/);
  });

  it('loads the binding on demand', () => {
    const loaders = [...hosted.files].filter(([, text]) =>
      /import\(\s*[`'"]\.\/firebasePlatform\.web-[\w-]+\.js[`'"]\s*\)/.test(text),
    );
    expect(loaders.map(([path]) => path)).toEqual([expect.stringMatching(/^assets\/bootHosted-[\w-]+\.js$/)]);
  });

  it('builds the messaging worker as a classic script that takes notification taps', () => {
    const worker = hosted.files.get('firebase-messaging-sw.js') ?? '';
    expect(worker).toContain('notificationclick');
    expect(worker).not.toMatch(/^\s*(import|export)[\s{*]/m);
  });
});
