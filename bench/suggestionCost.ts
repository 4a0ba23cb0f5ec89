import type { Page } from 'playwright-core';
import type { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';

// The cost of the search screen's two further reads, per query. The second lookup (what the
// screen offers when the search finds nothing): inflected Arabic forms, clitic stacks, Russian
// word forms, a word begun, the wrong layout. The best matches (read with every keystroke's
// results): every keystroke of everyday words of both scripts.
const SUGGESTION_QUERIES = [
  'الوقت',
  'والكتاب',
  'وبالكتاب',
  'فسيكتبونها',
  'المتحدة',
  'يمكن',
  'رجال',
  'مدينتنا',
  'السياسيين',
  'استطعت',
  'يقولون',
  'المدارس',
  'книгами',
  'писал',
  'домом',
  'кни',
  'ыпрд',
  'sghl',
];
const BEST_MATCH_WORDS = [
  'كتاب',
  'المدينة',
  'طالب',
  'مستشفى',
  'книга',
  'друг',
  'работать',
  'в доме',
];
// From two letters on: a single letter is answered without a read.
const BEST_MATCH_QUERIES = BEST_MATCH_WORDS.flatMap((word) =>
  Array.from({ length: [...word].length - 1 }, (_, i) => [...word].slice(0, i + 2).join('')),
);

/** The reads measured, as the dictionary state names them. */
const READS = [
  { label: 'second lookup', method: 'suggestWords', queries: SUGGESTION_QUERIES },
  { label: 'best matches', method: 'bestMatches', queries: BEST_MATCH_QUERIES },
] as const;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function line(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(2).padStart(7);
  return `${label.padEnd(44)} n=${String(sorted.length).padStart(4)}  median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms`;
}

/** In-process, through the use case: the reads' own work. */
export async function measureSuggestionsInNode(
  useCase: DefaultDictionaryUseCase,
  rounds: number,
): Promise<void> {
  const calls = {
    suggestWords: (q: string) => useCase.fetchSuggestWords(true, q),
    bestMatches: (q: string) => useCase.fetchBestMatches(true, q),
  };
  for (const { label, method, queries } of READS) {
    const samples: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const q of queries) {
        const t0 = performance.now();
        await calls[method](q);
        if (round > 0) samples.push(performance.now() - t0);
      }
    }
    console.log(line(`  ${label}, Node in-process`, samples));
  }
}

/**
 * In Chromium, from the UI side: the statements in the storage worker plus the round trips, and
 * the storage worker's own time for reads that take one request.
 */
export async function measureSuggestionsInBrowser(page: Page, rounds: number): Promise<void> {
  for (const { label, method, queries } of READS) {
    const { ui, worker } = await page.evaluate(
      async ({ queries, rounds, method }) => {
        const hooks = window.__leksariy as unknown as {
          app: {
            registry: {
              get(key: { name: string }): Record<string, (...args: unknown[]) => Promise<unknown>>;
            };
            platform: { documents: { lastWorkerMs: number } };
          };
        };
        const state = hooks.app.registry.get({ name: 'DefaultDictionaryState' });
        const ui: number[] = [];
        const worker: number[] = [];
        for (let round = 0; round < rounds; round++) {
          for (const q of queries) {
            const t0 = performance.now();
            await (method === 'suggestWords'
              ? state.suggestWords(true, q)
              : state[method](true, q));
            if (round > 0) {
              ui.push(performance.now() - t0);
              worker.push(hooks.app.platform.documents.lastWorkerMs);
            }
          }
        }
        return { ui, worker };
      },
      { queries: [...queries], rounds, method },
    );
    console.log(line(`  ${label}, UI round trip`, ui));
    if (method === 'bestMatches') console.log(line(`  ${label}, inside the worker`, worker));
  }
}
