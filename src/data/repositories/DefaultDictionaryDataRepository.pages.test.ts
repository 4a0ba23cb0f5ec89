import fs from 'node:fs';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sourceFiles } from '@tools/dictionarySource';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { DefaultDictionaryDataRepository } from './DefaultDictionaryDataRepository';

// The search screen reads a search as its first page with its count, then further pages of rows;
// what it shows must be exactly the list the one full statement gives, in the same order, for
// whatever is typed.

const RUSSIAN_LETTERS = [...'абвгдеёжзийклмнопрстуфхцчшщъыьэюя'];
const ARABIC_LETTERS = [...'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىيٱ'];
const TYPED_WORDS = ['كتاب', 'مكتبة', 'استقبال', 'المستشفى', 'كِتَابٌ', 'книга', 'писать', 'дом'];
const keystrokes = (word: string) => [...word].map((_, i) => [...word].slice(0, i + 1).join(''));

const INPUTS: string[] = [
  ...RUSSIAN_LETTERS,
  ...ARABIC_LETTERS,
  ...TYPED_WORDS.flatMap(keystrokes),
  // several words
  'письменный стол',
  'книжный магазин',
  'источник, родник',
  'писать кому',
  '  два   слова ',
  'книга كتاب',
  'كتاب كتب',
  'مكتب كتاب',
  // Arabic with marks and letter variants
  'ٱلْكِتَابُ',
  'كِتَا',
  'مَكْتَبٌ',
  'مُؤْمِنٌ',
  'مسئول',
  'أَخَذَ',
  'َ',
  'كتاب َ',
  'ـ',
  // Russian capitals
  'КНИГА',
  'Писать',
  'ЁЖ',
  'Коран',
  // odd punctuation and the query syntax's own words
  '',
  '   ',
  '"',
  'a "b',
  '*',
  'книга*',
  '-',
  ':',
  'x:y',
  '^',
  '(',
  ')',
  '{',
  '}',
  '+',
  ',',
  '.',
  '!',
  'NOT',
  'AND книга',
  'OR',
  'NEAR',
  "д'артаньян",
  '1',
];

type Outcome = { entries: DictionaryEntity[] } | { failure: string };

async function outcome<T>(read: () => Promise<T>): Promise<{ value: T } | { failure: string }> {
  try {
    return { value: await read() };
  } catch (error) {
    return { failure: String(error) };
  }
}

/** What the full statement returns. */
async function reference(useCase: DefaultDictionaryUseCase, exact: boolean, text: string) {
  const read = await outcome(() => useCase.fetchSearchWords(exact, text));
  return 'value' in read ? { entries: read.value } : read;
}

/**
 * The same search read as the screen reads it: its first page together with its count, then
 * page after page; the count read alone must agree.
 */
async function paged(
  useCase: DefaultDictionaryUseCase,
  exact: boolean,
  text: string,
  pageSize: number,
): Promise<Outcome & { count?: number; firstPage?: DictionaryEntity[] }> {
  const first = await outcome(() => useCase.fetchSearchWordsFirstPage(exact, text, pageSize));
  if ('failure' in first) return first;
  const count = await outcome(() => useCase.fetchSearchWordsCount(exact, text));
  if ('failure' in count) return count;
  if (count.value !== first.value.count)
    return { failure: `counted ${count.value} alone, ${first.value.count} with the first page` };
  const entries = [...first.value.entries];
  for (let last = first.value.entries; last.length === pageSize;) {
    const page = await outcome(() =>
      useCase.fetchSearchWordsPage(exact, text, entries.length, pageSize),
    );
    if ('failure' in page) return page;
    last = page.value;
    entries.push(...last);
  }
  return { entries, count: first.value.count, firstPage: first.value.entries };
}

function realDictionaryLines(): string[] {
  return sourceFiles('data/dictionary').flatMap((file) =>
    fs.readFileSync(file, 'utf8').split('\n'),
  );
}

describe.each([
  ['the test dictionary', () => createTestPlatform()],
  ['the real dictionary', () => createTestPlatform(realDictionaryLines())],
])('count and pages over %s', (_name, makePlatform) => {
  let platform: TestPlatform;
  let useCase: DefaultDictionaryUseCase;

  // Building the real dictionary, ten thousand articles, takes far longer than a hook's usual
  // allowance on a busy machine.
  beforeAll(async () => {
    platform = await makePlatform();
    useCase = new DefaultDictionaryUseCase(
      new DefaultDictionaryDataRepository(
        new DefaultDictionaryService(platform.databases, platform.assets),
      ),
    );
  }, 120_000);
  afterAll(() => platform.cleanup());

  it('every search row has exactly one dictionary row, so counting the index counts the join', async () => {
    const db = await new DefaultDictionaryService(platform.databases, platform.assets).db;
    const rows = await db.query(
      'SELECT (SELECT count(*) FROM Table_of_search) AS searchRows, ' +
        '(SELECT count(*) FROM Table_of_search s JOIN Table_of_dictionary d ON s.article_id = d.word_number) AS joined, ' +
        '(SELECT count(*) FROM Table_of_search s WHERE NOT EXISTS (SELECT 1 FROM Table_of_dictionary d WHERE s.article_id = d.word_number)) AS orphans',
    );
    expect(rows[0]).toEqual({ searchRows: rows[0].joined, joined: rows[0].searchRows, orphans: 0 });
  });

  it.each([true, false])(
    'exact=%s: the same rows, order and count as the full statement for every input',
    async (exact) => {
      for (const text of INPUTS) {
        const expected = await reference(useCase, exact, text);
        const actual = await paged(useCase, exact, text, 100);
        const label = `${exact ? 'exact' : 'prefix'} ${JSON.stringify(text)}`;
        if ('failure' in expected) {
          expect('failure' in actual, label).toBe(true);
          continue;
        }
        expect('entries' in actual ? actual.entries : actual, label).toEqual(expected.entries);
        expect(actual.count, label).toBe(expected.entries.length);
        expect(actual.firstPage, label).toEqual(expected.entries.slice(0, 100));
      }
    },
  );

  it('a page in the middle starts where the one before it ended', async () => {
    const full = await useCase.fetchSearchWords(false, 'к');
    expect(full.length).toBeGreaterThan(3);
    const middle = await useCase.fetchSearchWordsPage(false, 'к', 2, 2);
    expect(middle).toEqual(full.slice(2, 4));
    expect(await useCase.fetchSearchWordsPage(false, 'к', full.length, 5)).toEqual([]);
  });
});

describe('count and pages for random input', () => {
  let platform: TestPlatform;
  let useCase: DefaultDictionaryUseCase;
  beforeAll(async () => {
    platform = await createTestPlatform();
    useCase = new DefaultDictionaryUseCase(
      new DefaultDictionaryDataRepository(
        new DefaultDictionaryService(platform.databases, platform.assets),
      ),
    );
  });
  afterAll(() => platform.cleanup());

  it('agree with the full statement', async () => {
    const alphabet = fc.constantFrom(
      ...'كتبأإآٱؤئءيىةمَُِّْٰـ',
      ...'абвгдеёжзийклмнопрстуфхцчшщъыьэюяАБВКП',
      ...'abcXYZ019  \t',
      ...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~',
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(alphabet, { maxLength: 10 }),
        fc.boolean(),
        async (chars, exact) => {
          const text = chars.join('');
          const expected = await reference(useCase, exact, text);
          const actual = await paged(useCase, exact, text, 3);
          if ('failure' in expected) expect('failure' in actual).toBe(true);
          else {
            expect('entries' in actual && actual.entries).toEqual(expected.entries);
            expect(actual.count).toBe(expected.entries.length);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
