import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// Native services are reached only through the platform adapters.
const NATIVE = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@ebarooni/*'],
  message: 'Native services are reached through src/platform.',
};
const NATIVE_OPEN = ['src/platform/capacitor/**', 'src/**/*.test.ts', 'src/platform/contracts/**'];

// Layers: lib <- platform <- shell <- feature folders; main.ts and the page
// catalogue are the composition root and may import anything. A feature
// folder reaches another only through that folder's index.ts.
const FEATURES = ['pages', 'notifications', 'shifts', 'jobs', 'forms', 'rewards', 'chat', 'cv_builder'];
const ROOT = ['main', 'catalogue'];
/** A relative import of one of src's top-level folders or files, from any depth. */
const into = (names) => `^(\\.\\./)+(${names.join('|')})(/.*)?$`;
/** A relative import of a file inside another feature folder, other than its index. */
const pastIndex = (names) => `^(\\.\\./)+(${names.join('|')})/(?!index(\\.ts)?$).+$`;

const LAYERS = [
  [
    'lib',
    [into(['platform', 'shell', 'settings', ...FEATURES, ...ROOT])],
    'src/lib imports nothing of the app.',
  ],
  ['platform', [into(['shell', 'settings', ...FEATURES, ...ROOT])], 'src/platform imports only src/lib.'],
  [
    'shell',
    [into([...FEATURES, ...ROOT])],
    'The shell imports lib, platform and settings; main.ts joins it to the features.',
  ],
  ...FEATURES.map((f) => {
    const others = FEATURES.filter((g) => g !== f);
    return [
      f,
      [into(ROOT), pastIndex(others)],
      "A feature folder uses lib, platform, shell and settings, and another feature only through that folder's index.ts.",
    ];
  }),
];

/**
 * One pair of blocks per layer. In flat config a later no-restricted-imports
 * replaces an earlier one for the same file, so each block carries the native
 * patterns too (except where native imports are allowed).
 */
function layerBlocks([folder, regexes, message]) {
  const files = `src/${folder}/**/*.ts`;
  const own = regexes.map((regex) => ({ regex, message }));
  return [
    {
      files: [files],
      ignores: NATIVE_OPEN,
      rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE, ...own] }] },
    },
    {
      files: NATIVE_OPEN.map((open) => [files, open]),
      rules: { 'no-restricted-imports': ['error', { patterns: own }] },
    },
  ];
}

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
      'no-restricted-imports': ['error', { patterns: [NATIVE] }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
  ...LAYERS.flatMap(layerBlocks),
  {
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'e2e-webkit/**', 'src/lib/log.ts'],
    rules: { 'no-console': 'off' },
  },
);
