import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { fileURLToPath } from 'node:url';

import layers from './scripts/lint/layers.js';

// The layers (lib <- platform <- shell <- features, main.ts and the page
// catalogue joining them) and the native plugins: scripts/lint/layers.js
// judges where each import lands, whatever form it takes.
const SRC = fileURLToPath(new URL('./src', import.meta.url));
/** Only the platform adapters may touch browser and native services directly. */
const ADAPTERS = ['src/platform/capacitor/**', 'src/**/*.test.ts', 'src/platform/contracts/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'shots/**',
      '.bench-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': ['error', { root: SRC }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ADAPTERS,
    plugins: { layers },
    rules: {
      'no-restricted-globals': [
        'error',
        'fetch',
        'localStorage',
        'sessionStorage',
        'XMLHttpRequest',
        'indexedDB',
        'open',
      ],
      // The same services as window.fetch, globalThis.localStorage, self.open…
      'layers/platform-globals': 'error',
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'e2e-webkit/**', 'src/lib/log.ts'],
    rules: { 'no-console': 'off' },
  },
);
