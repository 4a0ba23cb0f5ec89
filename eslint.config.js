import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const restrict = (patterns) => ['error', { patterns }];

const longRelative = {
  group: ['../../*'],
  message: 'Use the @/ path alias instead of long relative imports.',
};
const ui = ['react', 'react-dom', '@mui/*'];
const testHelpers = {
  group: ['@/test', '@/test/*', '@/testing', '@/testing/*'],
  message: 'Test helpers are for tests; the app never loads them (main.tsx loads the e2e hooks).',
};
const tests = ['**/*.test.ts', 'src/test/**', 'src/testing/**'];

/**
 * Each layer's forbidden imports. ESLint takes one `no-restricted-imports` setting per file (the
 * last matching block wins), so every block carries the shared patterns too; the globs are
 * disjoint. App code of a layer also may not load test helpers; tests keep the layer's rules.
 */
const layers = [
  {
    files: ['src/domain/**'],
    patterns: [
      {
        group: ['@/data/*', '@/platform/*', '@/presentation/*', '@/core/*', ...ui],
        message: 'The domain stands alone: no data, platform, core or screens.',
      },
    ],
  },
  {
    files: ['src/data/repositories/**', 'src/data/services/**', 'src/data/models/**'],
    patterns: [
      {
        group: ['@/data/state/*', '@/presentation/*', '@/core/*', ...ui],
        message: 'Repositories and services never reach state or screens.',
      },
    ],
  },
  {
    files: ['src/data/state/**'],
    patterns: [
      {
        group: [
          '@/presentation/*',
          '@/core/routes/*',
          '@/core/startup/*',
          '@/data/models/*',
          ...ui,
        ],
        message: 'States hand records to screens and never know them, the navigator or rows.',
      },
    ],
  },
  {
    files: ['src/presentation/**'],
    patterns: [
      {
        group: [
          '@/data/services/*',
          '@/data/repositories/*',
          '@/data/models/*',
          '@/platform/*',
          '@/core/startup/*',
        ],
        message: 'Screens read states, never services, repositories, rows or the platform.',
      },
    ],
  },
  {
    files: ['src/core/state/**'],
    patterns: [
      {
        group: [
          '@/presentation/*',
          '@/core/routes/*',
          '@/core/startup/*',
          '@/data/repositories/*',
          '@/data/models/*',
        ],
        message: 'The state plumbing knows states, not screens, routes or repositories.',
      },
    ],
  },
  {
    files: ['src/core/routes/**'],
    patterns: [
      {
        group: ['@/data/*', '@/platform/*', '@/core/startup/*'],
        message: 'The route table knows screens and argument records, not data or the platform.',
      },
    ],
  },
  {
    files: ['src/core/styles/**'],
    patterns: [
      {
        group: [
          '@/data/*',
          '@/domain/*',
          '@/platform/*',
          '@/presentation/*',
          '@/core/*',
          '!@/core/styles',
        ],
        message: 'Styles are plain values and themes.',
      },
    ],
  },
  {
    files: ['src/core/startup/**'],
    patterns: [
      {
        group: ['@/presentation/*'],
        message: 'Start-up builds the pieces; main.tsx shows the screens.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      {
        group: [
          '@/data/*',
          '@/presentation/*',
          '@/core/*',
          '@/domain/*',
          '!@/domain/settings',
          ...ui,
        ],
        message:
          'The platform stands below everything; it implements the settings box and no more.',
      },
    ],
  },
];

const layerBlocks = layers.flatMap(({ files, patterns }) => [
  {
    files,
    ignores: tests,
    rules: { 'no-restricted-imports': restrict([...patterns, testHelpers, longRelative]) },
  },
  {
    files: files.map((glob) => `${glob}/*.test.ts`),
    rules: { 'no-restricted-imports': restrict([...patterns, longRelative]) },
  },
]);

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'public', 'docs', 'bench/.generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': restrict([longRelative]),
    },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict([testHelpers, longRelative]) },
  },
  {
    // Start-up installs the browser-test hooks, in the e2e build only.
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['@/test', '@/test/*'], message: testHelpers.message },
        longRelative,
      ]),
    },
  },
  ...layerBlocks,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', 'indexedDB'],
      'no-restricted-properties': [
        'error',
        {
          object: 'navigator',
          property: 'storage',
          message: 'Only src/platform touches browser storage.',
        },
        {
          object: 'navigator',
          property: 'wakeLock',
          message: 'Only src/platform touches the wake lock.',
        },
        { object: 'navigator', property: 'share', message: 'Only src/platform touches sharing.' },
      ],
    },
  },
);
