// The vite settings of a benchmark's own page (bench/<name>/index.html): the web host's own
// plugins, react-native-web alias, extensions, defines and module types, so the page's code is
// built as the app's is.
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import host from '../web/vite.config.ts';

/** `publicDir`: what the page serves besides its code (false for nothing). */
export function benchPage(name: string, publicDir: string | false): UserConfig {
  return defineConfig({
    root: fileURLToPath(new URL(`./${name}`, import.meta.url)),
    base: host.base,
    envPrefix: host.envPrefix,
    // The host's settings (web/.env), as the phone page is built with them.
    envDir: host.envDir ?? host.root,
    plugins: host.plugins,
    resolve: host.resolve,
    define: host.define,
    optimizeDeps: host.optimizeDeps,
    publicDir,
    build: {
      ...host.build,
      // The benchmark passes its own --outDir; this default keeps dist/ untouched.
      outDir: fileURLToPath(new URL(`../node_modules/.cache/kindora-${name}`, import.meta.url)),
      rolldownOptions: {
        ...host.build?.rolldownOptions,
        input: { index: fileURLToPath(new URL(`./${name}/index.html`, import.meta.url)) },
      },
    },
  });
}
