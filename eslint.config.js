// Lint rules: typescript-eslint's recommended type-aware set, React hooks, and the layer rule
// that keeps the app (src/) away from its hosts (web/, localcloud/), and the one door to the
// platform.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** src/ never reaches its hosts or the services' SDKs directly. */
const HOSTS = {
  group: ['**/localcloud/**', '**/web/**', 'firebase', 'firebase/*', 'algoliasearch', 'algoliasearch/*'],
  message: 'The app reaches hosts and services only through getPlatform().',
};

/** Where getPlatform() may be called. */
const PLATFORM_DOOR = {
  group: ['**/platform', '**/platform/index'],
  importNames: ['getPlatform', 'installPlatform'],
  message:
    'Only services, src/app/ and the store construction call getPlatform(): use a service, or useDevice() for device facts.',
};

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
    rules: { 'no-restricted-imports': ['error', { patterns: [HOSTS] }] },
  },
  {
    // One door to the platform: services, the entry point and the store construction reach
    // it; screens and components go through services and `useDevice()`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/services/**', 'src/app/**', 'src/store/store.ts', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOSTS, PLATFORM_DOOR] }] },
  },
  {
    // Colours and faces come from src/theme/ only, so the look is changed in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*|SourceSansPro-.*)$/]',
          message: 'Take colours and faces from src/theme/ (colors, AppStyles).',
        },
      ],
    },
  },
  {
    // The hosted-service binding is the one place the service SDKs are used: it is loaded on
    // demand by a hosted-service build only, so the default build carries none of them.
    files: ['src/platform/firebase/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/localcloud/**', '**/web/**'],
              message: 'The app reaches hosts and services only through getPlatform().',
            },
          ],
        },
      ],
    },
  },
  {
    // The phone's binding shares the hosted binding's modules that use no web SDK; the web SDKs
    // themselves stay out of the phone app, which has the native ones.
    files: ['src/platform/native/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/localcloud/**', '**/web/**'],
              message: 'The app reaches hosts and services only through getPlatform().',
            },
            { regex: '^firebase(/.*)?$', message: 'Phones use the native SDKs (@react-native-firebase/*).' },
          ],
        },
      ],
    },
  },
  {
    // Every browser test runs under the console guard of its own `test`.
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './support/test', which fails a test on console errors.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'tests/**', 'ops/run.mjs', '*.config.*', 'web/vite.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
