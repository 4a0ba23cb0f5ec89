import type { Page } from 'playwright-core';
import type { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';

// The cost of the second lookup (what the search screen offers when the search finds nothing), per
// query: inflected Arabic forms, clitic stacks, Russian word forms, a word begun, the wrong layout.
const QUERIES = [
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

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function line(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(2).padStart(7);
  return `${label.padEnd(44)} n=${String(sorted.length).padStart(4)}  median ${f(quantile(sorted, 0.5))} ms  p95 ${f(quantile(sorted, 0.95))} ms`;
}

/** In-process, through the use case: the lookup's own work. */
export async function measureSuggestionsInNode(
  useCase: DefaultDictionaryUseCase,
  rounds: number,
): Promise<void> {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const q of QUERIES) {
      const t0 = performance.now();
      await useCase.fetchSuggestWords(true, q);
      if (round > 0) samples.push(performance.now() - t0);
    }
  }
  console.log(line('  second lookup, Node in-process', samples));
}

/** In Chromium, from the UI side: the statements in the storage worker plus the round trips. */
export async function measureSuggestionsInBrowser(page: Page, rounds: number): Promise<void> {
  const samples = await page.evaluate(
    async ({ queries, rounds }) => {
      const hooks = window.__leksariy as unknown as {
        app: {
          registry: {
            get(key: { name: string }): { suggestWords(e: boolean, t: string): Promise<unknown> };
          };
        };
      };
      const state = hooks.app.registry.get({ name: 'DefaultDictionaryState' });
      const out: number[] = [];
      for (let round = 0; round < rounds; round++) {
        for (const q of queries) {
          const t0 = performance.now();
          await state.suggestWords(true, q);
          if (round > 0) out.push(performance.now() - t0);
        }
      }
      return out;
    },
    { queries: QUERIES, rounds },
  );
  console.log(line('  second lookup, UI round trip', samples));
}
