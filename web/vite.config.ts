// Builds the web host: the simulator page (index.html) and the phone page (app.html) that
// runs the app through react-native-web against the local cloud, or, with
// KINDORA_BACKEND=firebase, against the hosted services (plus their messaging service worker).
// Its dev and preview servers also serve the demo stand-in sites, on an origin of their own.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoSitesOrigin } from './config.ts';
import { serveDemoSites } from './demoSitesServer.ts';
import { operatorRelay } from '../ops/relay/server.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

// `.web.*` first so react-native-web variants win over Flow sources.
export const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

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

function keepOperatorSecretsOut(): Plugin {
  return {
    name: 'kindora:keep-operator-secrets-out',
    config() {
      // Before Vite reads the environment, which it does after the plugins' config hooks.
      for (const name of OPERATOR_SECRETS) delete process.env[name];
    },
    configResolved(config) {
      const found = OPERATOR_SECRETS.filter((name) => name in config.env);
      if (found.length > 0)
        throw new Error(
          `${found.join(', ')} must not be in web/.env* (everything there goes into the app's build): set it in the environment of npm run catalogue only`,
        );
    },
  };
}

export default defineConfig({
  root,
  base: './',
  // Two pages and no routes of their own: an unknown address is a 404, not the simulator page.
  appType: 'mpa',
  envPrefix: 'KINDORA_',
  plugins: [
    keepOperatorSecretsOut(),
    react(),
    iconAssetRegistry(),
    layoutEventTarget(),
    messagingWorker(),
    operatorRelay(),
    demoSites(),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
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
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        app: fileURLToPath(new URL('./app.html', import.meta.url)),
      },
      moduleTypes: { '.js': 'jsx' },
    },
  },
  server: { host, port, strictPort: true },
  preview: { host, port, strictPort: true },
});
