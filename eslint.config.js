import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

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
    // Only the platform adapters may touch browser and native services directly.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/capacitor/**', 'src/**/*.test.ts', 'src/platform/contracts/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'fetch',
        'localStorage',
        'sessionStorage',
        'XMLHttpRequest',
        'indexedDB',
      ],
      'no-restricted-imports': [
        'error',
        { patterns: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@ebarooni/*'] },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/lib/log.ts'],
    rules: { 'no-console': 'off' },
  },
);
