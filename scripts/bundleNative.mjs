// `npm run bundle:ios` / `npm run bundle:android`: Metro's production bundle of the phone app
// for one platform, as the native builds make it (build/native/<platform>/). Metro fails on any
// import that does not resolve; this then reads the bundle's source map and fails if a module
// of the browser host (web/), of the local cloud (localcloud/) or a `.web` variant is inside.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = ['ios', 'android'];

/** The bundle's modules that belong to the browser only, as paths inside the project. */
export function browserOnlyModules(sources) {
  return sources
    .map((source) => path.relative(root, path.resolve(root, source)).split(path.sep).join('/'))
    .filter(
      (file) => file.startsWith('web/') || file.startsWith('localcloud/') || /^src\/.*\.web\.[cm]?[jt]sx?$/.test(file),
    );
}

export function bundle(platform) {
  const out = path.join(root, 'build', 'native', platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const bundleFile = path.join(out, `index.${platform}.bundle`);
  const mapFile = `${bundleFile}.map`;
  const result = spawnSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundleFile,
      '--sourcemap-output',
      mapFile,
      '--assets-dest',
      path.join(out, 'assets'),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`the ${platform} bundle failed`);
  }
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const strays = browserOnlyModules(sources);
  if (strays.length > 0)
    throw new Error(`the ${platform} bundle holds browser-only modules:\n- ${strays.join('\n- ')}`);
  console.log(
    `${platform}: ${sources.length} modules, none of web/, localcloud/ or a .web variant (${path.relative(root, bundleFile)})`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const asked = process.argv.slice(2);
  const platforms = asked.length > 0 ? asked : PLATFORMS;
  try {
    for (const platform of platforms) {
      if (!PLATFORMS.includes(platform)) throw new Error(`no such platform: ${platform} (ios or android)`);
      bundle(platform);
    }
  } catch (error) {
    console.error(`✖ ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
