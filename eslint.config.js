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
  group: ['@/testing', '@/testing/*'],
  message: 'Test helpers are for tests; the app never loads them (main.tsx loads the e2e hooks).',
};
const tests = ['**/*.test.ts', 'src/testing/**'];

/** The floors above the data: navigation, shared UI, features, the app. */
const aboveData = ['@/navigation/*', '@/ui/*', '@/features/*', '@/app/*'];
/** What no screen, widget or route reaches: services, repositories, rows, the platform. */
const belowStates = [
  '@/data/services/*',
  '@/data/repositories/*',
  '@/data/models/*',
  '@/platform/*',
];

/**
 * Each floor's forbidden imports. The floors, lowest first: platform → domain → data (services
 * and repositories, then states) → navigation → ui → features → app → main.tsx; a floor never
 * imports a higher one. ESLint takes one `no-restricted-imports` setting per file (the last
 * matching block wins), so every block carries the shared patterns too and nested floors ignore
 * their parent's glob. App code of a floor also may not load test helpers; tests keep its rules.
 */
const layers = [
  {
    files: ['src/domain/**'],
    patterns: [
      {
        group: ['@/data/*', '@/platform/*', ...aboveData, ...ui],
        message: 'The domain stands alone: no data, platform, navigation or screens.',
      },
    ],
  },
  {
    files: ['src/data/repositories/**', 'src/data/services/**', 'src/data/models/**'],
    patterns: [
      {
        group: ['@/data/state/*', ...aboveData, ...ui],
        message: 'Repositories and services never reach state or screens.',
      },
    ],
  },
  {
    files: ['src/data/state/**'],
    patterns: [
      {
        group: [...aboveData, '@/data/models/*', ...ui],
        message: 'States hand records to screens and never know them, the navigator or rows.',
      },
    ],
  },
  {
    files: ['src/navigation/**'],
    patterns: [
      {
        group: [...belowStates, '@/ui/*', '@/features/*', '@/app/*'],
        message:
          'Navigation sits below the screens: route names, records and the navigator, no screens, no route table, no data below the states.',
      },
    ],
  },
  {
    files: ['src/ui/**'],
    ignores: ['src/ui/theme/**'],
    patterns: [
      {
        group: [...belowStates, '@/features/*', '@/app/*'],
        message: 'Shared widgets serve every feature and know none of them, nor services or rows.',
      },
    ],
  },
  {
    files: ['src/ui/theme/**'],
    patterns: [
      {
        group: [
          '@/data/*',
          '@/domain/*',
          '@/platform/*',
          '@/navigation/*',
          '@/features/*',
          '@/app/*',
          '@/ui/*',
          '!@/ui/theme',
        ],
        message: 'The theme is plain values and themes.',
      },
    ],
  },
  {
    files: ['src/features/**'],
    patterns: [
      {
        group: [...belowStates, '@/app/*'],
        message:
          'Screens read states, never services, repositories, rows, the platform or the app.',
      },
    ],
  },
  {
    files: ['src/app/**'],
    ignores: ['src/app/startup/**'],
    patterns: [
      {
        group: [...belowStates, '@/app/startup/*'],
        message: 'The root view and route table show screens; start-up builds the pieces.',
      },
    ],
  },
  {
    files: ['src/app/startup/**'],
    patterns: [
      {
        group: ['@/features/*', '@/ui/*'],
        message: 'Start-up builds the pieces; main.tsx shows the screens.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      {
        group: ['@/data/*', ...aboveData, '@/domain/*', '!@/domain/settings', ...ui],
        message:
          'The platform stands below everything; it implements the settings box and no more.',
      },
    ],
  },
];

const layerBlocks = layers.flatMap(({ files, ignores = [], patterns }) => [
  {
    files,
    ignores: [...tests, ...ignores],
    rules: { 'no-restricted-imports': restrict([...patterns, testHelpers, longRelative]) },
  },
  {
    files: files.map((glob) => `${glob}/*.test.ts`),
    ignores: ignores.map((glob) => `${glob}/*.test.ts`),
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
        {
          group: ['@/testing/*', '!@/testing/TestClock', '!@/testing/installTestHooks'],
          message: testHelpers.message,
        },
        longRelative,
      ]),
    },
  },
  ...layerBlocks,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.ts'],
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
