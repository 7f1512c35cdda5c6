// Builds the web host (web/buildTarget.ts says which pages): the simulator page (index.html)
// and the phone page (app.html) that run the app through react-native-web on the simulated
// phone, and the app on the browser's own ports (web.html, or `/` of a build for the browser),
// against the local cloud or, with KINDORA_BACKEND=firebase, against the hosted services (plus
// their messaging service worker). The app on the browser's ports gets a web app manifest and
// a service worker that keeps its shell for offline launches. A hosted-service build checks its
// settings first and takes only those it uses. The dev and preview servers also serve the demo
// stand-in sites, on an origin of their own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildTarget, type BuildTarget } from './buildTarget.ts';
import { demoSitesOrigin, HOSTED_SETTING_NAMES, hostedBuildProblems } from './config.ts';
import { serveDemoSites } from './demoSitesServer.ts';
import { firebaseHostingPolicy } from './hostingPolicy.ts';
import { appManifest, MANIFEST_FILE } from './manifest.ts';
import { operatorRelay } from '../ops/relay/server.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

// `.web.*` first so react-native-web variants win over Flow sources.
export const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/**
 * `react-native` is react-native-web, with the texts that follow the system's text size as a
 * phone's do (reactNativeForWeb.ts); that module itself imports react-native-web by its name.
 */
export const REACT_NATIVE = { find: /^react-native$/, replacement: resolve(root, 'reactNativeForWeb.ts') };

const outDir = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * A hosted-service build's messaging service worker, `firebase-messaging-sw.js` beside the
 * pages: a classic script of its own (workers load no shared chunks), built after the pages.
 */
function messagingWorker(): Plugin {
  let hosted = false;
  let pagesDir = outDir;
  return {
    name: 'kindora:messaging-worker',
    apply: 'build',
    configResolved(config) {
      hosted = config.env.KINDORA_BACKEND === 'firebase';
      pagesDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      if (!hosted) return;
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        resolve: { extensions },
        build: {
          outDir: pagesDir,
          emptyOutDir: false,
          lib: {
            entry: fileURLToPath(new URL('../src/platform/firebase/messagingWorker.web.ts', import.meta.url)),
            formats: ['iife'],
            name: 'kindoraMessagingWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The demo stand-in sites beside the dev or preview server, where the app looks for them (the
 * app's port + 1, or KINDORA_DEMO_SITES_ORIGIN): an origin other than the app's, so that no
 * page the web view frames can reach the app. A setting naming another host serves nothing.
 */
function demoSites(): Plugin {
  type Closing = { once(event: 'close', listener: () => void): unknown } | null;
  const start = async (config: ResolvedConfig, appPort: number, httpServer: Closing) => {
    const sites = new URL(demoSitesOrigin(config.env, `http://${host}:${appPort}`));
    if (sites.protocol !== 'http:' || !LOOPBACK.has(sites.hostname)) return;
    const served = await serveDemoSites({
      host: sites.hostname.replace(/^\[|\]$/g, ''),
      port: Number(sites.port || 80),
    });
    httpServer?.once('close', () => void served.close());
    config.logger.info(`  Demo sites: ${served.origin}/`);
  };
  return {
    name: 'kindora:demo-sites',
    configureServer: (server) => start(server.config, server.config.server.port ?? port, server.httpServer),
    configurePreviewServer: (server) => start(server.config, server.config.preview.port ?? port, server.httpServer),
  };
}

/**
 * The icon sets' asset registry looks for React Native's with `require('react-native')`, for
 * fonts loaded at run time, which this host never does (it declares the fonts itself). That
 * one `require` would keep every react-native-web module in the first chunk, drawn or not.
 */
function iconAssetRegistry(): Plugin {
  const registry = /@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/;
  return {
    name: 'kindora:icon-asset-registry',
    enforce: 'pre',
    load(id) {
      if (!registry.test(id)) return null;
      return "export const getAssetByID = () => { throw new Error('Icon fonts are declared by the page, not loaded at run time'); };";
    },
  };
}

/**
 * react-native-web's onLayout events, with their element as a plain value. Its own code gives
 * each event a getter that closes over the ResizeObserver entry, and V8 keeps the first such
 * getter in the shape every later event shares: the element of one entry, with a whole removed
 * screen below it, stayed in memory for good.
 */
function layoutEventTarget(): Plugin {
  const layout = /react-native-web\/dist\/modules\/useElementLayout\/index\.js$/;
  const getter =
    /Object\.defineProperty\(event\.nativeEvent, "target", \{\s*enumerable: true,\s*get: \(\) => entry\.target\s*\}\);/;
  return {
    name: 'kindora:layout-event-target',
    transform(code, id) {
      if (!layout.test(id)) return null;
      if (!getter.test(code))
        throw new Error(
          `${id}: react-native-web's onLayout event has changed; see whether kindora:layout-event-target is still needed`,
        );
      // `node` is `entry.target`, read just before.
      return {
        code: code.replace(
          getter,
          'Object.defineProperty(event.nativeEvent, "target", { enumerable: true, value: node });',
        ),
        map: null,
      };
    },
  };
}

/**
 * Settings for the operator commands only, never for the page: with the KINDORA_ prefix Vite
 * would put them into the build. From the environment they are left out; in a web/.env* file
 * they stop the build.
 */
const OPERATOR_SECRETS = ['KINDORA_SEARCH_ADMIN_KEY'];

/** `env`: every KINDORA_ setting of web/.env* once the environment's secrets are left out. */
function keepOperatorSecretsOut(env: Record<string, string>): Plugin {
  return {
    name: 'kindora:keep-operator-secrets-out',
    configResolved() {
      const found = OPERATOR_SECRETS.filter((name) => name in env);
      if (found.length > 0)
        throw new Error(
          `${found.join(', ')} must not be in web/.env* (everything there goes into the app's build): set it in the environment of npm run catalogue only`,
        );
    },
  };
}

/** The local cloud's own values (web/.env alone), which a hosted-service build must not take. */
function localCloudValues(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(resolve(root, '.env'), 'utf8').split('\n')) {
    const match = /^\s*(KINDORA_\w+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2]!;
  }
  return values;
}

/**
 * A hosted-service build stops before anything is built when a setting is missing or
 * malformed, naming every one, rather than building a page that fails when it loads.
 */
function checkHostedSettings(target: BuildTarget): Plugin {
  return {
    name: 'kindora:check-hosted-settings',
    apply: 'build',
    configResolved(config) {
      if (target.backend !== 'firebase') return;
      const hosting = JSON.parse(readFileSync(resolve(root, '../firebase.json'), 'utf8')) as unknown;
      const problems = hostedBuildProblems(config.env, localCloudValues(), firebaseHostingPolicy(hosting) ?? '');
      if (problems.length > 0)
        throw new Error(
          `The hosted-service build (KINDORA_BACKEND=firebase) is not configured: set these in web/.env.production.local or the environment (README, "Binding a real back end"):\n- ${problems.join('\n- ')}`,
        );
    },
  };
}

/** In a build for the browser, the app on the browser's ports is the site's own page, `/`. */
function browserAppPage(target: BuildTarget): Plugin {
  return {
    name: 'kindora:browser-app-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (target.appPage === 'web.html') return;
      const page = bundle['web.html'];
      if (page?.type !== 'asset')
        throw new Error('kindora:browser-app-page: the build wrote no web.html to serve as index.html');
      delete bundle['web.html'];
      this.emitFile({ type: 'asset', fileName: target.appPage, source: page.source });
    },
  };
}

const APP_PAGE_FILE = fileURLToPath(new URL('./web.html', import.meta.url));

/** Whether a build holds the app on the browser's ports (a benchmark's page is built with these plugins too). */
function buildsAppPage(config: ResolvedConfig): boolean {
  const input = config.build.rollupOptions.input;
  const pages = typeof input === 'string' ? [input] : Array.isArray(input) ? input : Object.values(input ?? {});
  return pages.includes(APP_PAGE_FILE);
}

/** The app's web app manifest beside its page (and from the development server). */
function webAppManifest(target: BuildTarget): Plugin {
  const manifest = `${JSON.stringify(appManifest(target.appPage), null, 2)}\n`;
  let wanted = true;
  return {
    name: 'kindora:web-app-manifest',
    configResolved(config) {
      wanted = buildsAppPage(config);
    },
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(manifest);
      });
    },
    generateBundle() {
      if (wanted) this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifest });
    },
  };
}

/**
 * The service worker that keeps the app's shell (sw.js, registered by web/shellWorker.ts on
 * the app page's scope alone): every file the page can load, precached; the page itself for
 * every visit of it. It never skips waiting nor claims pages: a new version takes over at the
 * next launch. The messaging worker and the simulator's pages are not its business.
 */
function appShellWorker(target: BuildTarget): Plugin[] {
  const page = target.appPage === 'index.html' ? '/(index\\.html)?' : `/${target.appPage.replace('.', '\\.')}`;
  return VitePWA({
    strategies: 'generateSW',
    filename: 'sw.js',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      cacheId: 'kindora',
      globPatterns: ['**/*.{html,js,css,png,gif,jpg,ttf,woff2,webmanifest}'],
      globIgnores: ['firebase-messaging-sw.js', ...(target.device === 'simulated' ? ['index.html', 'app.html'] : [])],
      navigateFallback: target.appPage,
      navigateFallbackAllowlist: [new RegExp(`^${page}(\\?|$)`)],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // The demo catalogue's chunk is the largest file a page loads.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
    // Only a build of the app's page has a shell to keep.
    integration: {
      configureOptions(config, options) {
        options.disable = !buildsAppPage(config);
      },
    },
  });
}

// Vite sets NODE_ENV from the command before it reads this file: a build and the preview
// server take the production settings, the development server the development ones.
const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development';
// Before Vite reads the environment: the operator's secrets never reach the build from there.
for (const name of OPERATOR_SECRETS) delete process.env[name];
const env = loadEnv(mode, root, 'KINDORA_');
const target = buildTarget(env);

export default defineConfig({
  root,
  base: './',
  // Pages and no routes of their own: an unknown address is a 404, not the simulator page.
  appType: 'mpa',
  // A hosted-service page holds only the settings it reads: never the local cloud's demo
  // password or the demo sites' address.
  envPrefix: target.backend === 'firebase' ? [...HOSTED_SETTING_NAMES, 'KINDORA_DEVICE'] : 'KINDORA_',
  plugins: [
    keepOperatorSecretsOut(env),
    checkHostedSettings(target),
    react(),
    iconAssetRegistry(),
    layoutEventTarget(),
    messagingWorker(),
    browserAppPage(target),
    webAppManifest(target),
    ...appShellWorker(target),
    operatorRelay(),
    demoSites(),
  ],
  resolve: {
    alias: [REACT_NATIVE],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animation code reaches for `global`, which browsers do not have.
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      moduleTypes: { '.js': 'jsx' },
      plugins: [layoutEventTarget()],
    },
  },
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    // Every picture a file of its own, fetched when drawn: inlined, the icons' data (poorly
    // compressed) weighed on the first screen's script, for icons it mostly does not draw.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: Object.fromEntries(
        Object.entries(target.pages).map(([name, file]) => [
          name,
          fileURLToPath(new URL(`./${file}`, import.meta.url)),
        ]),
      ),
      moduleTypes: { '.js': 'jsx' },
    },
  },
  server: { host, port, strictPort: true },
  preview: { host, port, strictPort: true },
});
