// The phone apps' projects and bundles: the app's names and ids the same in every project, the
// build's settings the app's own, the Firebase config files placeholders that git keeps out,
// the native libraries pinned together, and Metro refusing the browser host and the local cloud.
import { execFile } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { browserOnlyModules } from '../../../scripts/bundleNative.mjs';
import { APP_NAME, DISPLAY_NAME } from '../../../src/app/names';
import { configProblems } from '../../../src/config';

/**
 * Resolving `../../..` as a URL leaves a trailing slash on the path, which the replacement of
 * `/repo/` further down relies on.
 */
const REPO = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * The promise rejects when the command exits with a code other than 0, and the error then carries
 * `code`, `stdout` and `stderr`.
 */
const run = promisify(execFile);
const text = (path: string) => readFile(join(REPO, path), 'utf8');
const json = async <T>(path: string): Promise<T> => JSON.parse(await text(path)) as T;

const BUNDLE_ID = 'com.kindora.app';

describe('the projects', () => {
  // The native side asks for the root component by a plain string, so app.json, the Swift delegate
  // and the Kotlin activity must all hold the same APP_NAME; a mismatch would show only when the
  // app starts, not when it compiles.
  it('launch the root by its registered name and show the display name', async () => {
    const app = await json<{ name: string; displayName: string }>('app.json');
    expect(app).toMatchObject({ name: APP_NAME, displayName: DISPLAY_NAME });
    expect(await text('ios/Kindora/AppDelegate.swift')).toContain(`withModuleName: "${APP_NAME}"`);
    expect(await text('android/app/src/main/java/com/kindora/app/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${APP_NAME}"`,
    );
    // The `\\s*` allows for the line break and indentation a plist usually has between a key and
    // its value.
    expect(await text('ios/Kindora/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${DISPLAY_NAME}</string>`),
    );
    expect(await text('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${DISPLAY_NAME}</string>`,
    );
  });

  it('give iOS and Android one id, and the placeholder config files name it', async () => {
    // The quotes around the id are optional in the pattern, as Xcode writes them only for some
    // values. Exactly two settings are expected, so a further target or build configuration with
    // its own id fails the test.
    const ios = [
      ...(await text('ios/Kindora.xcodeproj/project.pbxproj')).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
    ];
    expect(ios.map((match) => match[1])).toEqual([BUNDLE_ID, BUNDLE_ID]);
    const gradle = await text('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${BUNDLE_ID}"`);
    expect(gradle).toContain(`namespace "${BUNDLE_ID}"`);
    expect(await text('ios/Kindora/GoogleService-Info.example.plist')).toContain(`<string>${BUNDLE_ID}</string>`);
    const android = await json<{ client: { client_info: { android_client_info: { package_name: string } } }[] }>(
      'android/app/google-services.example.json',
    );
    expect(android.client[0].client_info.android_client_info.package_name).toBe(BUNDLE_ID);
  });

  it('hold the build’s settings under the app’s own names, the filled ones well formed', async () => {
    const { settings } = await json<{ settings: Record<string, string> }>('app.json');
    // With no settings at all, each problem reads as a name followed by ` has no value`; cutting
    // that ending off leaves the list of names the app expects.
    const missing = (problems: string[]) => problems.map((problem) => problem.replace(/ has no value$/, ''));
    expect(Object.keys(settings).sort()).toEqual(missing(configProblems({})).sort());
    // Only the deployment's own values are left to fill in.
    expect(configProblems(settings).every((problem) => problem.endsWith(' has no value'))).toBe(true);
  });
});

describe('the Firebase config files', () => {
  // The order matters: `git check-ignore` prints the ignored paths in the order they are given,
  // and its output is compared with this list.
  const REAL = ['ios/Kindora/GoogleService-Info.plist', 'android/app/google-services.json'];

  it('are committed as placeholders only', async () => {
    const plist = await text('ios/Kindora/GoogleService-Info.example.plist');
    const values = [...plist.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
    // Dropping the placeholders leaves the values that are really filled in, in document order, so
    // a real key pasted into the example would appear here and fail.
    expect(values.filter((value) => !/^REPLACE-WITH-/.test(value))).toEqual(['1', BUNDLE_ID]);
    // The note is taken out first, because its text is a string that isn't a placeholder and would
    // be counted with the values.
    const { _comment: _note, ...android } = await json<Record<string, unknown>>(
      'android/app/google-services.example.json',
    );
    // Collects the plain values at any depth; `Object.values` walks arrays as well as objects. `{
    // a: [{ b: 'x' }], c: 1 }` gives `['x', 1]`, and null counts as a value.
    const leaves = (value: unknown): unknown[] =>
      typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value];
    expect(leaves(android).filter((value) => typeof value === 'string' && !/^REPLACE-WITH-/.test(value))).toEqual([
      BUNDLE_ID,
      '1',
    ]);
  });

  it('of a real project are never committed', async () => {
    // If neither file were ignored, git would exit with 1 and the promise would reject; if just
    // one were, the output would be a line short and the comparison would fail.
    const { stdout: ignored } = await run('git', ['check-ignore', ...REAL], { cwd: REPO });
    expect(ignored.trim().split('\n')).toEqual(REAL);
    // An ignore rule has no effect on a file git already tracks, so the index is asked separately.
    // With nothing tracked, git prints nothing and still exits with 0.
    const { stdout: tracked } = await run('git', ['ls-files', '--', ...REAL], { cwd: REPO });
    expect(tracked).toBe('');
  });
});

describe('the native libraries', () => {
  it('are pinned together: every Firebase module at one version, the toolchain at the toolkit’s minor', async () => {
    const { dependencies, devDependencies } = await json<Record<string, Record<string, string>>>('package.json');
    const pins = { ...dependencies, ...devDependencies };
    const firebase = Object.entries(pins).filter(([name]) => name.startsWith('@react-native-firebase/'));
    // The list is exact, so adding or removing a Firebase module means changing it here too.
    expect(firebase.map(([name]) => name).sort()).toEqual(
      ['analytics', 'app', 'auth', 'firestore', 'messaging'].map((name) => `@react-native-firebase/${name}`),
    );
    expect(new Set(firebase.map(([, version]) => version)).size).toBe(1);
    // Keeps the first two parts of a version: `1.2.3` becomes `1.2`, so patch releases may differ.
    const minor = (version: string) => version.split('.').slice(0, 2).join('.');
    expect(minor(pins['@react-native/metro-config'])).toBe(minor(pins['react-native']));
    expect(minor(pins['@react-native/babel-preset'])).toBe(minor(pins['react-native']));
    // Only exact versions pass. A range such as `^1.2.3` or a prerelease such as `1.2.3-rc.1`
    // fails, for every dependency and not just the native ones.
    for (const version of Object.values(pins)) expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('the bundles', () => {
  // A `.web.` file name or a place in the repository's own `web` or `localcloud` folder marks a
  // module as the browser's. A `web` folder inside a package under `node_modules` doesn't, as the
  // RNFBAppModule row shows.
  it.each([
    ['/repo/web/bindings/cloud.ts', true],
    ['web/main.tsx', true],
    ['localcloud/index.ts', true],
    ['src/components/WebView.web.tsx', true],
    ['src/platform/firebase/messaging.web.ts', true],
    ['src/components/WebView.native.tsx', false],
    ['src/platform/native/auth.ts', false],
    ['node_modules/@react-native-firebase/app/dist/module/web/RNFBAppModule.js', false],
    ['node_modules/react-native-webview/lib/WebView.js', false],
  ])('count %s as the browser’s only: %s', (source, browserOnly) => {
    // `/repo/` stands for the repository's root and is swapped for the real path; the other rows
    // go in as relative paths.
    const inside = source.replace(/^\/repo\//, REPO);
    expect(browserOnlyModules([inside])).toHaveLength(browserOnly ? 1 : 0);
  });

  it.each([
    ['the browser host', '../../../web/config.ts'],
    ['the local cloud', '../../../localcloud/index.ts'],
  ])(
    'fail when the app imports %s',
    async (_name, target) => {
      // The probe folder must lie exactly three levels below the root, so that
      // `../../../web/config.ts` names the real file; at another depth the import would fail
      // merely because nothing is there. The fourth part of the target, `web` or `localcloud`,
      // gives each case its own folder, so one case's cleanup can't remove the other's.
      const folder = join(REPO, 'build', 'native', `probe-${target.split('/')[3]}`);
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, 'index.js'), `import '${target}';\n`);
      try {
        // The real command line is run, so the project's own Metro configuration decides. The
        // `catch` turns the expected rejection into a value; if bundling succeeded, the result
        // would have no `code` and the next check would fail.
        const failure = await run(
          process.execPath,
          [
            join(REPO, 'node_modules/react-native/cli.js'),
            'bundle',
            '--platform',
            'ios',
            '--dev',
            'false',
            '--entry-file',
            join(folder, 'index.js'),
            '--bundle-output',
            join(folder, 'index.bundle'),
          ],
          { cwd: REPO },
        ).catch((error: unknown) => error as { code: number; stdout: string; stderr: string });
        expect(failure).toMatchObject({ code: 1 });
        // An exit code of 1 could come from many failures, so the message must also name the
        // refused import.
        expect(`${(failure as { stderr: string }).stderr}`).toContain(`Unable to resolve module ${target}`);
      } finally {
        // Runs after a failed expectation too, so no probe stays behind in the build folder.
        await rm(folder, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
