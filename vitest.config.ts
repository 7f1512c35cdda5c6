// Unit and component tests: Node for logic; a component test opts into jsdom with a
// `@vitest-environment jsdom` docblock.
import { transformWithOxc, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { extensions, REACT_NATIVE } from './web/vite.config.ts';

// React Native packages that ship JSX in plain .js files (the build handles them through the
// bundler's module types; tests load them through this).
const JSX_IN_JS =
  /node_modules\/(react-native-toast-message|@expo\/react-native-action-sheet|@react-native-vector-icons)\/.*\.js$/;

const jsxInJs: Plugin = {
  name: 'kindora:jsx-in-js',
  enforce: 'pre',
  async transform(code, id) {
    if (!JSX_IN_JS.test(id)) return null;
    const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
    return { code: result.code, map: result.map };
  },
};

export default defineConfig({
  plugins: [jsxInJs],
  resolve: {
    alias: [REACT_NATIVE],
    extensions,
    // The ES builds, as the web build takes them (the action sheet's CommonJS build does not load here).
    mainFields: ['module', 'main'],
  },
  define: { __DEV__: 'true' },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'localcloud/**/*.test.{ts,tsx}',
      'web/**/*.test.{ts,tsx}',
      'ops/**/*.test.{ts,tsx}',
      'tests/unit/**/*.test.{ts,tsx}',
      'tests/soak/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['tests/support/setup.ts'],
    server: {
      deps: {
        inline: [/react-native/, /@react-native/, /redux-persist/],
      },
    },
    testTimeout: 15000,
  },
});
