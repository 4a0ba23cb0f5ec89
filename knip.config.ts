import type { KnipConfig } from 'knip';

// Finds files, exports and dependencies nothing uses (npm test runs it). The entry points are
// what runs on its own: the page, the service worker, the storage worker, the browser tests, and
// the scripts run by hand; the npm scripts' own files are found from package.json.
const config: KnipConfig = {
  entry: [
    'src/main.tsx',
    'src/platform/storage/worker/storageWorker.ts',
    'e2e/**/*.e2e.ts',
    'e2e/testHooks.d.ts',
    'bench/dictionaryCheck.ts',
    'bench/readerCoverage.ts',
    'bench/readerTextCoverage.ts',
    'tools/checkDictionary.ts',
    'tools/renderIcons.ts',
    'tools/sampleArticles.ts',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'e2e/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts', 'scripts/*'],
  // The speech engine the browser tests start is Debian's, installed by scripts/setup.mjs.
  ignoreBinaries: ['speech-dispatcher'],
  // Run through npx by scripts/checkCycles.mjs.
  ignoreDependencies: ['dpdm'],
  compilers: {
    // The bundled fonts are reached from CSS only.
    css: (text: string) =>
      [...text.matchAll(/url\(['"]?(@[^'")]+)['"]?\)/g)]
        .map(([, specifier]) => `import '${specifier}';`)
        .join('\n'),
  },
};

export default config;
