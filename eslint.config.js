// Lint rules: typescript-eslint's recommended set, React hooks, the layer rule that keeps the
// app (src/) away from its hosts (web/, localcloud/), the one door to the platform, and layers
// that point one way (no service reaches the store, no component a screen, and the ports and
// the hosted binding nothing of the app). On
// TypeScript files, five rules that read the types (through tsconfig.json; the phone's binding
// through tsconfig.native.json):
// - no-floating-promises: a promise is awaited, handled, or marked fire-and-forget with `void`;
// - no-misused-promises: no promise where a condition or a callback that returns nothing is;
// - await-thenable: only promises are awaited;
// - no-unnecessary-type-assertion: no cast to the type a value has already;
// - switch-exhaustiveness-check: a switch over a union (a reducer's actions, a node's kind)
//   without a `default` names every member.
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

/** Layers point one way: a service never reaches the store (the actions that call it do). */
const STORE = {
  regex: '^(\\.\\./)+store(/|$)',
  message: 'A service returns promises to the actions that call it and never reaches the store.',
};

/** Shared pieces are drawn by screens, never the other way round. */
const SCREENS = {
  regex: '^(\\.\\./)+screens(/|$)',
  message: 'Components are drawn by screens: move what both need out of screens/.',
};

/** The platform folder (ports and bindings) reaches nothing of the app it serves. */
const APP_LAYERS = {
  regex: '^(\\.\\./)+(app|store|screens|components|navigation|services|content|theme|config)(/|$)',
  message: 'Ports and bindings take what they need of the app as arguments; components go in src/components/.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-hosted/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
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
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // The phone's binding and its tests are typed against the native libraries (the phone's config).
    files: ['src/platform/native/**/*.{ts,tsx}', 'native/**/*.{ts,tsx}', 'tests/unit/native/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.native.json', tsconfigRootDir: import.meta.dirname },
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
            APP_LAYERS,
          ],
        },
      ],
    },
  },
  {
    // The phone host, and (below) the phone's binding: they share the hosted binding's modules
    // that use no web SDK; the web SDKs themselves stay out of the phone app, which has the
    // native ones.
    files: ['native/**/*.{ts,tsx}'],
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
    // The phone's bindings, as every port's, take what they need of the app as arguments; the
    // phone host (native/) is what joins them to the app.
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
            APP_LAYERS,
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOSTS, STORE] }] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOSTS, PLATFORM_DOOR, SCREENS] }] },
  },
  {
    files: ['src/platform/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOSTS, APP_LAYERS] }] },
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
