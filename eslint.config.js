// Lint rules: typescript-eslint's recommended type-aware set, React hooks, and the layer rule
// that keeps the app (src/) away from its hosts (web/, localcloud/).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/localcloud/**', '**/web/**', 'firebase', 'firebase/*', 'algoliasearch', 'algoliasearch/*'], message: 'The app reaches hosts and services only through getPlatform().' },
        ],
      }],
    },
  },
  {
    // The hosted-service binding is the one place the service SDKs are used: it is loaded on
    // demand by a hosted-service build only, so the default build carries none of them.
    files: ['src/platform/firebase/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/localcloud/**', '**/web/**'], message: 'The app reaches hosts and services only through getPlatform().' },
        ],
      }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'tests/**', '*.config.*', 'web/vite.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
