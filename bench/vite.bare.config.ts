// Builds the bare page of the home launch benchmark (bench/bare/) with the web host's own
// settings: the same plugins, react-native-web alias, extensions, defines and module types.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import host from '../web/vite.config.ts';

const root = fileURLToPath(new URL('./bare', import.meta.url));

export default defineConfig({
  root,
  base: host.base,
  envPrefix: host.envPrefix,
  plugins: host.plugins,
  resolve: host.resolve,
  define: host.define,
  optimizeDeps: host.optimizeDeps,
  // Nothing of the host's public folder: the page draws one text.
  publicDir: false,
  build: {
    ...host.build,
    // The benchmark passes its own --outDir; this default keeps dist/ untouched.
    outDir: fileURLToPath(new URL('../node_modules/.cache/kindora-bare', import.meta.url)),
    rolldownOptions: {
      ...host.build?.rolldownOptions,
      input: { index: fileURLToPath(new URL('./bare/index.html', import.meta.url)) },
    },
  },
});
