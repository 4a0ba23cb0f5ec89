import { DictionaryModel } from '@/data/models/DictionaryModel';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import type { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';

// Checks that the entry lookups give, for every entry of a dictionary, the rows their earlier
// statements gave when they joined the search row on its `article_id`. Running those statements
// for every entry would read the whole search table once per row (hours on a large copy), so
// every entry is compared with the one pass of that join over the whole dictionary, and a spread
// of entries with the earlier statements themselves. Shared by the unit test (shipped dictionary)
// and the benchmark (the generated large copy).

const ROWID_JOIN = 's.rowid = d.word_number';
const ARTICLE_ID_JOIN = 's.article_id = d.word_number';

function withArticleIdJoin(sql: string): string {
  if (!sql.includes(ROWID_JOIN)) return sql;
  return sql.replaceAll(ROWID_JOIN, ARTICLE_ID_JOIN);
}

/** The same repository, its statements joined on `article_id` as they were before. */
function articleIdJoinRepository(
  service: DefaultDictionaryService,
): DefaultDictionaryDataRepository {
  const reader: SqlExecutor = {
    query: (sql, params) => service.reader.query(withArticleIdJoin(sql), params),
    execute: (sql, params) => service.reader.execute(withArticleIdJoin(sql), params),
  };
  // The lookups read through `reader` only; the searches, which use `db`, are not compared here.
  const rewritten = {
    reader,
    get db(): Promise<never> {
      return Promise.reject(new Error('Only the entry lookups are compared'));
    },
  };
  return new DefaultDictionaryDataRepository(rewritten as unknown as DefaultDictionaryService);
}

interface LookupTimings {
  /** Milliseconds per call, by lookup. */
  rowid: Record<string, number[]>;
  articleId: Record<string, number[]>;
}

export interface LookupComparison {
  entries: number;
  roots: number;
  /** Entries compared with the earlier statements themselves. */
  sampled: number;
  mismatches: string[];
  timings: LookupTimings;
}

const SUGGESTION_INPUTS = ['كتابات', 'المكتبات', 'писали', 'rybuf', 'مسئولون'];

async function timed<T>(samples: number[], call: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await call();
  samples.push(performance.now() - started);
  return result;
}

/** The quiz's neighbourhood of `at` in entries sorted by number, as the lookup defines it. */
function quizNeighbourhood(sorted: DictionaryEntity[], at: number): DictionaryEntity[] {
  const following = sorted.slice(at + 1, at + 4);
  const preceding = following.length < 3 ? sorted.slice(Math.max(0, at - 3), at).reverse() : [];
  return [...preceding, sorted[at], ...following];
}

export async function compareEntryLookups(
  service: DefaultDictionaryService,
  sampleSize: number,
): Promise<LookupComparison> {
  const repository = new DefaultDictionaryDataRepository(service);
  const earlier = articleIdJoinRepository(service);
  const timings: LookupTimings = { rowid: {}, articleId: {} };
  const time = (kind: keyof LookupTimings, name: string) => (timings[kind][name] ??= []);
  const mismatches: string[] = [];
  const differ = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected) && mismatches.length < 20)
      mismatches.push(what);
  };

  // Every pair the earlier join makes, in the dictionary's own row order.
  const joined = await service.reader.query(
    'SELECT s.article_id, s.translation, s.arabic, d.id, d.word_number, d.arabic_word, d.form, ' +
      'd.additional, d.vocalization, d.homonym_nr, d.root, d.forms FROM Table_of_search s ' +
      `INNER JOIN Table_of_dictionary d ON ${ARTICLE_ID_JOIN} ORDER BY d.id`,
  );
  const all = joined.map((row) => DictionaryEntity.fromModel(DictionaryModel.fromMap(row)));
  const sorted = [...all].sort((a, b) => a.wordNumber - b.wordNumber);
  // The root index keeps the entries of one root in row order, as the statement reads them.
  const byRoot = new Map<string, DictionaryEntity[]>();
  for (const entry of all) byRoot.set(entry.root, [...(byRoot.get(entry.root) ?? []), entry]);

  for (const [at, entry] of sorted.entries()) {
    const n = entry.wordNumber;
    differ(
      `getWordById(${n})`,
      await timed(time('rowid', 'getWordById'), () => repository.getWordById(n)),
      entry,
    );
    differ(
      `getWordsByRoot(${n})`,
      await timed(time('rowid', 'getWordsByRoot'), () => repository.getWordsByRoot(n, entry.root)),
      entry.root === '' ? [] : byRoot.get(entry.root)!.filter((e) => e.wordNumber !== n),
    );
    differ(
      `getWordsByQuiz(${n})`,
      await timed(time('rowid', 'getWordsByQuiz'), () => repository.getWordsByQuiz(n)),
      quizNeighbourhood(sorted, at),
    );
  }
  for (const [root, entries] of byRoot) {
    differ(
      `getRootFamily(${root})`,
      await timed(time('rowid', 'getRootFamily'), () => repository.getRootFamily(root)),
      root === '' ? [] : [...entries].sort((a, b) => a.wordNumber - b.wordNumber),
    );
  }

  // A spread of entries, the first two and the last two among them, through both statements.
  const step = Math.max(1, Math.floor(sorted.length / sampleSize));
  const sample = new Set([0, 1, sorted.length - 2, sorted.length - 1]);
  for (let at = step; at < sorted.length - 2 && sample.size < sampleSize; at += step)
    sample.add(at);
  const lookups: [
    string,
    (r: DefaultDictionaryDataRepository, e: DictionaryEntity) => Promise<unknown>,
  ][] = [
    ['getWordById', (r, e) => r.getWordById(e.wordNumber)],
    ['getWordsByRoot', (r, e) => r.getWordsByRoot(e.wordNumber, e.root)],
    ['getWordsByQuiz', (r, e) => r.getWordsByQuiz(e.wordNumber)],
    ['getRootFamily', (r, e) => r.getRootFamily(e.root)],
  ];
  for (const at of [...sample].filter((i) => i >= 0 && i < sorted.length)) {
    const entry = sorted[at];
    for (const [name, call] of lookups) {
      differ(
        `${name}(${entry.wordNumber}) against the article_id join`,
        await timed(time('rowid', `${name}, sampled`), () => call(repository, entry)),
        await timed(time('articleId', `${name}, sampled`), () => call(earlier, entry)),
      );
    }
  }
  for (const text of SUGGESTION_INPUTS) {
    for (const exact of [true, false]) {
      differ(
        `suggestWords(${exact}, ${text}) against the article_id join`,
        await timed(time('rowid', 'suggestWords'), () => repository.suggestWords(exact, text)),
        await timed(time('articleId', 'suggestWords'), () => earlier.suggestWords(exact, text)),
      );
    }
  }
  return { entries: sorted.length, roots: byRoot.size, sampled: sample.size, mismatches, timings };
}
