// Unit and component tests: Node for logic; a component test opts into jsdom with a
// `@vitest-environment jsdom` docblock.
import { defineConfig } from 'vitest/config';
import { extensions } from './web/vite.config';

export default defineConfig({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: { __DEV__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'localcloud/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/support/setup.ts'],
    server: {
      deps: {
        inline: [/react-native/, /@react-native/, /@expo\/react-native-action-sheet/, /redux-persist/],
      },
    },
    testTimeout: 15000,
  },
});
