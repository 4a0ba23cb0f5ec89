import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildDictionary } from '../tools/buildDatabases';
import { numberInOrder } from '../tools/articleNumbers';
import { readSource, sourceFiles, type SourceArticle } from '../tools/dictionarySource';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '../src/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';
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

/** A scale copy: every real article again and again, its words given generated endings. */
function scaleArticles(real: SourceArticle[], total: number): SourceArticle[] {
  const cyrillic = ['ка', 'ло', 'ми', 'ну', 'ре', 'ст', 'ва', 'зо'];
  const arabic = ['ب', 'ت', 'ر', 'س', 'ل', 'م', 'ن', 'ه'];
  const out: SourceArticle[] = [];
  for (let i = 0; out.length < total; i++) {
    const base = real[i % real.length];
    const round = Math.floor(i / real.length);
    if (round === 0) {
      out.push(base);
      continue;
    }
    const ru = cyrillic[round % 8] + cyrillic[Math.floor(round / 8) % 8];
    const ar = arabic[round % 8] + arabic[Math.floor(round / 8) % 8];
    out.push({
      ...base,
      arabicWord: base.arabicWord + ar,
      translation: base.translation.replace(/[а-яё]+/giu, (w) => w + ru),
    });
  }
  return out;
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
  ui: number;
  worker: number;
  rows: number;
  query: string;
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

async function measureInBrowser(browser: Browser, url: string, label: string): Promise<void> {
  const context = await newPhoneContext(browser);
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
    const ui: number[] = [];
    const worker: number[] = [];
    for (const language of ['Arabic', 'Russian'] as const) {
      const queries = WORDS.filter(
        (w) => /[\u0600-\u06FF]/u.test(w) === (language === 'Arabic'),
      ).flatMap(keystrokes);
      const langUi: number[] = [];
      const langWorker: number[] = [];
      const langSamples: PageSample[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const samples = await page.evaluate(
          async ({ queries, exact }) => {
            const hooks = window.__leksariy as unknown as {
              app: {
                registry: {
                  get(key: { name: string }): {
                    searchWords(e: boolean, t: string): Promise<unknown[]>;
                  };
                };
                platform: { documents: { lastWorkerMs: number } };
              };
            };
            const state = hooks.app.registry.get({ name: 'DefaultDictionaryState' });
            const out: { ui: number; worker: number; rows: number; query: string }[] = [];
            for (const q of queries) {
              const t0 = performance.now();
              const rows = await state.searchWords(exact, q);
              out.push({
                ui: performance.now() - t0,
                worker: hooks.app.platform.documents.lastWorkerMs,
                rows: rows.length,
                query: q,
              });
            }
            return out;
          },
          { queries, exact },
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
      ui.push(...langUi);
      worker.push(...langWorker);
    }
  }
  await measureSuggestionsInBrowser(page, ROUNDS);
  await context.close();
}

async function measureInNode(assetRoot: string, label: string): Promise<void> {
  const root = fs.mkdtempSync(path.join(GENERATED, 'node-'));
  const platform = await createNodePlatform(root, assetRoot);
  const useCase = new DefaultDictionaryUseCase(
    new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(platform.databases, platform.assets),
    ),
  );
  for (const exact of [true, false]) {
    const samples: number[] = [];
    const queries = WORDS.flatMap(keystrokes);
    for (let round = 0; round < ROUNDS; round++) {
      for (const q of queries) {
        const t0 = performance.now();
        await useCase.fetchSearchWords(exact, q);
        if (round > 0) samples.push(performance.now() - t0);
      }
    }
    console.log(summary(`  Node in-process, ${exact ? 'exact' : 'prefix'}`, samples));
  }
  await measureSuggestionsInNode(useCase, ROUNDS);
  fs.rmSync(root, { recursive: true, force: true });
  void label;
}

fs.mkdirSync(GENERATED, { recursive: true });
run('npx', ['tsx', 'tools/buildAssets.ts']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn']);

const real = readSource(sourceFiles('data/dictionary')).articles;
const scaleDir = 'dist-bench-50k';
fs.rmSync(scaleDir, { recursive: true, force: true });
fs.cpSync('dist-bench', scaleDir, { recursive: true });
const scaleAsset = path.join(scaleDir, 'assets/databases/arabic_dictionary.db');
await buildDictionary(numberInOrder(scaleArticles(real, SCALE_ENTRIES)), scaleAsset);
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
    await measureInBrowser(browser, server.resolvedUrls!.local[0], label);
    await measureInNode(assetRoot, label);
    console.log('');
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
