import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { preview, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildDictionary } from '../tools/buildDatabases';
import { numberInOrder } from '../tools/articleNumbers';
import { readSource, sourceFiles } from '../tools/dictionarySource';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '../src/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';
import { scaleArticles } from './scaleArticles';
import { RESULT_PAGE_SIZE } from '../src/features/search/lists/useLatestSearch';
import { measureSuggestionsInBrowser, measureSuggestionsInNode } from './suggestionCost';

// Search speed, measured in Chromium inside the storage worker and from the UI side (round trip),
// on the real dictionary and on a generated 50,000-entry scale copy; also the cold first start
// and, for reference, the same searches on the in-process engine of Node. Prints figures only.
//   npm run bench:search            (ROUNDS=5 by default; ROUNDS=20 for steadier figures)

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const SCALE_ENTRIES = 50_000;
const GENERATED = 'bench/.generated';

const WORDS = [
  'كتاب',
  'مكتبة',
  'استقبال',
  'المستشفى',
  'كِتَابٌ',
  'книга',
  'писать',
  'работать',
  'университет',
  'дом',
];
/** What each keystroke of typing the word sends: its prefixes of 1 to 8 characters. */
const keystrokes = (word: string) =>
  Array.from({ length: Math.min(8, [...word].length) }, (_, i) =>
    [...word].slice(0, i + 1).join(''),
  );

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(2).padStart(7);
  return `${label.padEnd(44)} n=${String(sorted.length).padStart(4)}  median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms  max ${f(sorted[sorted.length - 1])} ms`;
}

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    root: process.cwd(),
    build: { outDir: path.resolve(outDir) },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'warn',
  });
}

interface PageSample {
  /** The full statement (every match as a row): round trip and time inside the worker. */
  ui: number;
  worker: number;
  rows: number;
  query: string;
  /** What the search screen reads: the first page of rows and the count. */
  pagedUi: number;
  pagedWorker: number;
}

/** The slowest queries of a series, with how many entries they returned. */
function slowest(samples: PageSample[]): string {
  const worst = new Map<string, PageSample>();
  for (const s of samples) if ((worst.get(s.query)?.worker ?? -1) < s.worker) worst.set(s.query, s);
  return [...worst.values()]
    .sort((a, b) => b.worker - a.worker)
    .slice(0, 3)
    .map((s) => `«${s.query}» ${s.worker.toFixed(0)} ms, ${s.rows} rows`)
    .join('; ');
}

async function measureInBrowser(
  browser: Browser,
  url: string,
  label: string,
): Promise<PageSample[]> {
  const all: PageSample[] = [];
  const context = await newPhoneContext(browser);
  // The bundler of this script names the helpers inside page functions through __name.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page: Page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__leksariy !== undefined, undefined, { timeout: 120000 });
  const coldStart = Date.now() - started;
  const copy = await page.evaluate(() => {
    const mark = performance.getEntriesByName('leksariy:dictionary-copied')[0];
    return mark ? mark.startTime : NaN;
  });
  console.log(
    `${label}: cold first start (navigation to ready, asset copied and opened) ${coldStart} ms; copy finished at ${copy.toFixed(0)} ms after navigation`,
  );

  for (const exact of [true, false]) {
    for (const language of ['Arabic', 'Russian'] as const) {
      const queries = WORDS.filter(
        (w) => /[\u0600-\u06FF]/u.test(w) === (language === 'Arabic'),
      ).flatMap(keystrokes);
      const langUi: number[] = [];
      const langWorker: number[] = [];
      const langSamples: PageSample[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const samples = await page.evaluate(
          async ({ queries, exact, pageSize }) => {
            const hooks = window.__leksariy as unknown as {
              app: {
                registry: {
                  get(key: { name: string }): {
                    searchWords(e: boolean, t: string): Promise<unknown[]>;
                    searchWordsPage(
                      e: boolean,
                      t: string,
                      o: number,
                      l: number,
                    ): Promise<unknown[]>;
                    countSearchWords(e: boolean, t: string): Promise<number>;
                  };
                };
                platform: { documents: { lastWorkerMs: number } };
              };
            };
            const state = hooks.app.registry.get({ name: 'DefaultDictionaryState' });
            const worker = () => hooks.app.platform.documents.lastWorkerMs;
            const out: PageSample[] = [];
            for (const q of queries) {
              const t0 = performance.now();
              const rows = await state.searchWords(exact, q);
              const full = worker();
              const t1 = performance.now();
              const [firstPage] = await Promise.all([
                state.searchWordsPage(exact, q, 0, pageSize).then((r) => [r, worker()] as const),
                state.countSearchWords(exact, q).then((n) => [n, worker()] as const),
              ]);
              const t2 = performance.now();
              // The count answers second; read each request's own time from the worker.
              const pageMs = firstPage[1];
              const countMs = worker();
              out.push({
                ui: t1 - t0,
                worker: full,
                rows: rows.length,
                query: q,
                pagedUi: t2 - t1,
                pagedWorker: pageMs + countMs,
              });
            }
            return out;
          },
          { queries, exact, pageSize: RESULT_PAGE_SIZE },
        );
        if (round === 0) continue; // the first round warms the caches
        for (const s of samples as PageSample[]) {
          langSamples.push(s);
          langUi.push(s.ui);
          langWorker.push(s.worker);
        }
      }
      console.log(
        summary(`  ${language}, ${exact ? 'exact' : 'prefix'}, inside the worker`, langWorker),
      );
      console.log(summary(`  ${language}, ${exact ? 'exact' : 'prefix'}, UI round trip`, langUi));
      console.log(`    slowest: ${slowest(langSamples)}`);
      console.log(
        summary(
          `  ${language}, ${exact ? 'exact' : 'prefix'}, first page + count, worker`,
          langSamples.map((s) => s.pagedWorker),
        ),
      );
      all.push(...langSamples);
    }
  }
  await measureSuggestionsInBrowser(page, ROUNDS);
  await measureLookupsInBrowser(page);
  await context.close();
  return all;
}

/** Entries looked up: every this many-th match of a one-letter search, 60 in all. */
const LOOKUP_STRIDE = 17;

/**
 * The word screen's and the quiz's lookups inside the worker, for entries spread over the whole
 * dictionary: each lookup's last statement's own time in the worker.
 */
async function measureLookupsInBrowser(page: Page): Promise<void> {
  const times = await page.evaluate(async (stride) => {
    const hooks = window.__leksariy as unknown as {
      app: {
        registry: {
          get(key: { name: string }): {
            searchWordsPage(e: boolean, t: string, o: number, l: number): Promise<unknown[]>;
            getWordById(n: number): Promise<{ wordNumber: number; root: string }>;
            getWordsByRoot(n: number, root: string): Promise<unknown[]>;
            fetchWordsByQuiz(n: number): Promise<unknown[]>;
            getRootFamily(root: string): Promise<unknown[]>;
          };
        };
        platform: { documents: { lastWorkerMs: number } };
      };
    };
    const state = hooks.app.registry.get({ name: 'DefaultDictionaryState' });
    const worker = () => hooks.app.platform.documents.lastWorkerMs;
    const out: Record<string, number[]> = {
      getWordById: [],
      getWordsByRoot: [],
      getWordsByQuiz: [],
      getRootFamily: [],
    };
    // Entries spread over the dictionary: every stride-th match of two one-letter searches.
    const found = [
      ...(await state.searchWordsPage(false, 'а', 0, 30 * stride)),
      ...(await state.searchWordsPage(false, 'ا', 0, 30 * stride)),
    ] as { wordNumber: number; root: string }[];
    for (let i = 0; i < found.length; i += stride) {
      const entry = await state.getWordById(found[i].wordNumber);
      out.getWordById.push(worker());
      await state.getWordsByRoot(entry.wordNumber, entry.root);
      out.getWordsByRoot.push(worker());
      await state.fetchWordsByQuiz(entry.wordNumber);
      out.getWordsByQuiz.push(worker());
      await state.getRootFamily(entry.root);
      out.getRootFamily.push(worker());
    }
    return out;
  }, LOOKUP_STRIDE);
  for (const [name, samples] of Object.entries(times))
    console.log(summary(`  ${name}, one statement inside the worker`, samples));
  lookupTimes.push(...Object.values(times).flat());
}

/** Every lookup statement's worker time of the dictionary being measured. */
const lookupTimes: number[] = [];

/** The same statements in-process (the wasm engine of Node, file in memory): no worker, no VFS. */
async function measureInNode(assetRoot: string): Promise<{ full: number[]; paged: number[] }> {
  const root = fs.mkdtempSync(path.join(GENERATED, 'node-'));
  const platform = await createNodePlatform(root, assetRoot);
  const useCase = new DefaultDictionaryUseCase(
    new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(platform.databases, platform.assets),
    ),
  );
  const full: number[] = [];
  const paged: number[] = [];
  for (const exact of [true, false]) {
    const queries = WORDS.flatMap(keystrokes);
    for (let round = 0; round < ROUNDS; round++) {
      for (const q of queries) {
        const t0 = performance.now();
        await useCase.fetchSearchWords(exact, q);
        const t1 = performance.now();
        await Promise.all([
          useCase.fetchSearchWordsPage(exact, q, 0, RESULT_PAGE_SIZE),
          useCase.fetchSearchWordsCount(exact, q),
        ]);
        const t2 = performance.now();
        if (round > 0) {
          full.push(t1 - t0);
          paged.push(t2 - t1);
        }
      }
    }
  }
  console.log(summary('  Node in-process, full statement', full));
  console.log(summary('  Node in-process, first page + count', paged));
  await measureSuggestionsInNode(useCase, ROUNDS);
  fs.rmSync(root, { recursive: true, force: true });
  return { full, paged };
}

const median = (samples: number[]) =>
  quantile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );
const p95 = (samples: number[]) =>
  quantile(
    [...samples].sort((a, b) => a - b),
    0.95,
  );

fs.mkdirSync(GENERATED, { recursive: true });
run('npx', ['tsx', 'tools/buildAssets.ts']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn']);

const real = readSource(sourceFiles('data/dictionary')).articles;
const scaleDir = 'dist-bench-50k';
fs.rmSync(scaleDir, { recursive: true, force: true });
fs.cpSync('dist-bench', scaleDir, { recursive: true });
const scaleAsset = path.join(scaleDir, 'assets/databases/arabic_dictionary.db');
await buildDictionary(numberInOrder(scaleArticles(real, SCALE_ENTRIES)), scaleAsset);
// The app downloads its dictionary packed: the packed file must be the scale copy too.
if (fs.existsSync(`${scaleAsset}.gz`))
  fs.writeFileSync(`${scaleAsset}.gz`, zlib.gzipSync(fs.readFileSync(scaleAsset), { level: 9 }));
const scaleAssetRoot = path.join(GENERATED, 'scale-assets');
fs.mkdirSync(path.join(scaleAssetRoot, 'assets/databases'), { recursive: true });
fs.copyFileSync(scaleAsset, path.join(scaleAssetRoot, 'assets/databases/arabic_dictionary.db'));
console.log(
  `Generated scale copy (benchmark only, never shipped): ${SCALE_ENTRIES} entries, ${(fs.statSync(scaleAsset).size / 1e6).toFixed(1)} MB`,
);
console.log(
  `Real dictionary: ${real.length} entries, ${(fs.statSync('public/assets/databases/arabic_dictionary.db').size / 1e6).toFixed(1)} MB\n`,
);

const browser = await launchBrowser();
const servers: PreviewServer[] = [];
try {
  for (const [label, dir, assetRoot] of [
    [`real dictionary (${real.length} entries)`, 'dist-bench', 'public'],
    [`generated scale copy (${SCALE_ENTRIES} entries)`, scaleDir, scaleAssetRoot],
  ] as const) {
    const server = await serve(dir);
    servers.push(server);
    const inWorker = await measureInBrowser(browser, server.resolvedUrls!.local[0], label);
    const inProcess = await measureInNode(assetRoot);
    const lookups = lookupTimes.splice(0, lookupTimes.length);
    const paged = inWorker.map((s) => s.pagedWorker);
    const full = inWorker.map((s) => s.worker);
    console.log(`  Goals, ${label}:`);
    console.log(
      `    search in the worker, any 1–8 character input (first page + count), p95: ${p95(paged).toFixed(2)} ms (goal ≤ 5 ms); full statement p95 ${p95(full).toFixed(2)} ms`,
    );
    console.log(
      `    entry lookups (by number, same root, quiz, root family) in the worker, per statement: p95 ${p95(lookups).toFixed(2)} ms, max ${Math.max(...lookups).toFixed(2)} ms (goal ≤ 1 ms)`,
    );
    console.log(
      `    worker ÷ in-process, same statements and file, median: first page + count ${(median(paged) / median(inProcess.paged)).toFixed(2)}×, full statement ${(median(full) / median(inProcess.full)).toFixed(2)}× (goal ≤ 2×)`,
    );
    console.log('');
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
