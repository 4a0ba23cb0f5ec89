import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { DataError } from '@/domain/usecases/DataError';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { DefaultDictionaryDataRepository } from './DefaultDictionaryDataRepository';

let platform: TestPlatform;
let repository: DefaultDictionaryDataRepository;
let useCase: DefaultDictionaryUseCase;

beforeAll(async () => {
  platform = await createTestPlatform();
  repository = new DefaultDictionaryDataRepository(
    new DefaultDictionaryService(platform.databases, platform.assets),
  );
  useCase = new DefaultDictionaryUseCase(repository);
});
afterAll(() => platform.cleanup());

const words = (list: { arabicWord: string }[]) => list.map((e) => e.arabicWord);

describe('search statement', () => {
  const head =
    'SELECT s.article_id, s.translation, s.arabic, s.full_arabic, d.id, d.word_number, d.arabic_word, d.form, d.additional, d.vocalization, d.homonym_nr, d.root, d.forms FROM Table_of_search s JOIN Table_of_dictionary d ON s.article_id = d.word_number WHERE s.rowid IN (SELECT rowid FROM Table_of_search WHERE ';
  const tail = ' arabic MATCH ? OR full_arabic MATCH ? ORDER BY article_id ASC)';

  it.each([
    [true, 'книга', 'translation MATCH ? OR ', ['"книга"', '"книга"', '"книга"']],
    [true, 'كِتَابٌ', '', ['"كتاب"', '"كِتَابٌ"']],
    [false, 'кни', 'translation MATCH ? OR ', ['"кни"*', '"кни"*', '"кни"*']],
    [false, 'كِتَا', '', ['"كتا"*', '"كِتَا"*']],
    [true, '', 'translation MATCH ? OR ', ['""', '""', '""']],
    [false, '', 'translation MATCH ? OR ', ['""*', '""*', '""*']],
    [true, 'книга كتاب', '', ['"книга كتاب"', '"книга كتاب"']],
  ])('exact=%s %j', (exact, text, translationPart, args) => {
    const statement = repository.buildSearchStatement(exact, text);
    expect(statement.sql).toBe(head + translationPart + tail);
    expect(statement.args).toEqual(args);
  });
});

describe('searchWords', () => {
  it.each([
    ['vocalised Arabic with alef wasla, exact', true, 'ٱلْكِتَابُ', ['ٱلْكِتَابُ']],
    ['the same without marks and with a plain alef', true, 'الكتاب', ['ٱلْكِتَابُ']],
    [
      'bare Arabic, exact, with the headword written with the article',
      true,
      'كتاب',
      ['كِتَابٌ', 'ٱلْكِتَابُ'],
    ],
    ['partly vocalised Arabic', true, 'كِتاب', ['كِتَابٌ', 'ٱلْكِتَابُ']],
    ['any hamza form finds the others', true, 'امن', ['آمَنَ']],
    ['yeh with hamza matches alef maksura spelling', true, 'مسئول', ['مَسْئُولٌ']],
    ['Arabic prefix', false, 'مكتب', ['مَكْتَبٌ', 'مَكْتَبَةٌ']],
    ['Russian, capitals and spaces', true, '  КНИГА ', ['كِتَابٌ']],
    ['Russian word of a later variant', true, 'письмо', ['كِتَابٌ']],
    ['Russian prefix', false, 'писат', ['كَتَبَ', 'كَاتِبٌ']],
    ['mixed input does not search translations', true, 'книга كتاب', []],
    ['no match', true, 'самолёт', []],
    ['a single letter, exact, is no fragment of a vocalised word', true, 'م', []],
    [
      'a single letter, prefix, finds the words that begin with it, in other spellings too',
      false,
      'م',
      ['مُؤْمِنٌ', 'مَسْئُولٌ', 'مَسْؤُولٌ', 'مَكْتَبٌ', 'مَكْتَبَةٌ', 'مَرْأَةٌ', 'ٱمْرَأَةٌ'],
    ],
    ['empty text, exact', true, '', []],
    ['empty text, prefix', false, '', []],
  ])('%s', async (_label, exact, text, expected) => {
    const found = await useCase.fetchSearchWords(exact, text);
    expect(words(found).sort()).toEqual([...expected].sort());
  });

  it('never fails, whatever is typed', async () => {
    const alphabet = fc.constantFrom(
      ...'كتبأإآٱؤئءيىةَُِّْٰ',
      ...'абвгдеёжзийклмнопрстуфхцчшщъыьэюяАБВ',
      ...'abcXYZ0123456789  \t',
      ...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~',
      // Every C0 and C1 control character, NUL included.
      ...Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)),
      ...Array.from({ length: 33 }, (_, i) => String.fromCharCode(0x7f + i)),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(alphabet, { maxLength: 12 }),
        fc.boolean(),
        async (chars, exact) => {
          const result = await useCase.fetchSearchWords(exact, chars.join(''));
          expect(Array.isArray(result)).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('lookups', () => {
  let last: number;
  beforeAll(async () => {
    const db = await new DefaultDictionaryService(platform.databases, platform.assets).db;
    last = Number((await db.query('SELECT MAX(word_number) AS n FROM Table_of_dictionary'))[0].n);
  });

  it('getWordById returns the entry and fails for a missing number', async () => {
    const entry = await useCase.fetchWordById(1);
    expect(entry.arabicWord).toBe('أَبٌ');
    expect(entry.forms).toBe('мн. آبَاءٌ');
    expect(entry.form).toBeNull();
    await expect(useCase.fetchWordById(99999)).rejects.toThrow(DataError);
    await expect(useCase.fetchWordById(99999)).rejects.toThrow(/^Get word by id data error: /);
  });

  it('getWordsByRoot excludes the entry itself and keeps homonyms', async () => {
    const [eye] = await useCase.fetchSearchWords(false, 'глаз');
    const sameRoot = await useCase.fetchWordsByRoot(eye.wordNumber, eye.root);
    expect(words(sameRoot)).toEqual(['عَيْنٌ']);
    expect(sameRoot[0].homonymNr).toBe(2);
    expect(await useCase.fetchWordsByRoot(1, 'ء ب و')).toEqual([]);
  });

  it.each([
    ['middle', 10, [10, 11, 12, 13]],
    ['last', 0, [-1, -2, -3, 0]],
    ['second to last', -1, [-2, -3, -4, -1, 0]],
    ['third to last', -2, [-3, -4, -5, -2, -1, 0]],
    ['first', 1, [1, 2, 3, 4]],
  ])('getWordsByQuiz for the %s entry', async (_label, at, shape) => {
    const number = at > 0 ? at : last + at;
    const expected = shape.map((n) => (n > 0 && at > 0 ? n : last + n));
    const list = await useCase.fetchWordsByQuiz(number);
    expect(list.map((e) => e.wordNumber)).toEqual(expected);
  });

  it('getWordsByQuiz for a missing number is empty', async () => {
    expect(await useCase.fetchWordsByQuiz(99999)).toEqual([]);
  });
});

describe('root families', () => {
  it('gives every article of a root in article-number order, the entry itself included', async () => {
    const family = await useCase.fetchRootFamily('ك ت ب');
    expect(words(family)).toEqual(['كَتَبَ', 'كَاتَبَ', 'كِتَابٌ', 'ٱلْكِتَابُ', 'مَكْتَبٌ', 'مَكْتَبَةٌ', 'كَاتِبٌ']);
    const numbers = family.map((e) => e.wordNumber);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(family.every((e) => e.root === 'ك ت ب')).toBe(true);
  });

  it('has no family for a root it lacks, nor for the empty root of rootless words', async () => {
    expect(await useCase.fetchRootFamily('ظ ظ ظ')).toEqual([]);
    expect(await useCase.fetchRootFamily('')).toEqual([]);
  });

  it('tells which typed roots exist, with their sizes, in the order asked', async () => {
    expect(
      await useCase.fetchRootSizes(['ق ء ل', 'ع ي ن', 'ك ت ب', 'ع ي ن', '', "x') OR 1=1 --"]),
    ).toEqual([
      { root: 'ع ي ن', count: 2 },
      { root: 'ك ت ب', count: 7 },
    ]);
    expect(await useCase.fetchRootSizes([])).toEqual([]);
  });
});

describe('a one-entry dictionary', () => {
  it('answers every lookup with that entry alone', async () => {
    const single = await createTestPlatform(['ب ي ت | بَيْتٌ |  |  |  |  |  | дом']);
    try {
      const one = new DefaultDictionaryUseCase(
        new DefaultDictionaryDataRepository(
          new DefaultDictionaryService(single.databases, single.assets),
        ),
      );
      expect(words(await one.fetchWordsByQuiz(1))).toEqual(['بَيْتٌ']);
      expect(await one.fetchWordsByRoot(1, 'ب ي ت')).toEqual([]);
      expect(words(await one.fetchSearchWords(true, 'дом'))).toEqual(['بَيْتٌ']);
    } finally {
      single.cleanup();
    }
  });
});

describe('a dictionary numbered with gaps', () => {
  let gapped: TestPlatform;
  let lookups: DefaultDictionaryUseCase;
  let total: number;
  beforeAll(async () => {
    gapped = await createTestPlatform(undefined, 100);
    const service = new DefaultDictionaryService(gapped.databases, gapped.assets);
    lookups = new DefaultDictionaryUseCase(new DefaultDictionaryDataRepository(service));
    const db = await service.db;
    total = Number((await db.query('SELECT COUNT(*) AS n FROM Table_of_dictionary'))[0].n);
  });
  afterAll(() => gapped.cleanup());

  // Positions count from 1 at the start and from 0 backwards at the end; numbers are 100 × position.
  it.each([
    ['middle', 10, [10, 11, 12, 13]],
    ['first', 1, [1, 2, 3, 4]],
    ['last', 0, [-1, -2, -3, 0]],
    ['second to last', -1, [-2, -3, -4, -1, 0]],
    ['third to last', -2, [-3, -4, -5, -2, -1, 0]],
  ])('getWordsByQuiz for the %s entry takes the nearest numbers present', async (_l, at, shape) => {
    const number = (position: number) => 100 * (at > 0 ? position : total + position);
    const list = await lookups.fetchWordsByQuiz(number(at));
    expect(list.map((e) => e.wordNumber)).toEqual(shape.map(number));
  });

  it('finds nothing at a number inside a gap', async () => {
    expect(await lookups.fetchWordsByQuiz(1050)).toEqual([]);
    await expect(lookups.fetchWordById(1050)).rejects.toThrow(/^Get word by id data error: /);
    expect((await lookups.fetchWordById(1000)).wordNumber).toBe(1000);
  });
});

describe('search forms beyond the headword, and words with no root', () => {
  const SOURCE = [
    'خ م س | الْخَمِيسُ |  |  |  |  |  | четверг',
    'خ م س | خَمْسَةٌ |  |  |  |  |  | пять',
    'س ب ت | السَّبْتُ |  |  |  |  |  | суббота',
    'ق ه ر | الْقَاهِرَةُ |  |  |  |  |  | Каир',
    'ق ه ر | قَاهِرٌ |  |  |  |  |  | победитель',
    'ء ل ه | اللَّهُ |  |  |  |  |  | Аллах',
    'م ء ي | مِائَةٌ |  |  |  | мн. مِئَاتٌ | = مِئَةٌ | сто, сотня',
    '- | دُولَارٌ |  |  |  | мн. دُولَارَاتٌ |  | доллар',
    '- | شَايٌ |  |  |  |  |  | чай',
  ];
  let forms: TestPlatform;
  let search: DefaultDictionaryUseCase;
  beforeAll(async () => {
    forms = await createTestPlatform(SOURCE);
    search = new DefaultDictionaryUseCase(
      new DefaultDictionaryDataRepository(
        new DefaultDictionaryService(forms.databases, forms.assets),
      ),
    );
  });
  afterAll(() => forms.cleanup());

  it.each([
    ['the bare word finds the headword written with the article', true, 'خميس', ['الْخَمِيسُ']],
    ['so does the word with the article', true, 'الخميس', ['الْخَمِيسُ']],
    ['and a sun letter without its shadda', true, 'سبت', ['السَّبْتُ']],
    ['a prefix of the bare word', false, 'خم', ['الْخَمِيسُ', 'خَمْسَةٌ']],
    ['a bare name', true, 'قاهرة', ['الْقَاهِرَةُ']],
    ['a phrase never runs from the headword into its other forms', true, 'الخميس خميس', []],
    ['two letters left are no word: الله is not found by له', true, 'له', []],
    ['the modern spelling', true, 'مئة', ['مِائَةٌ']],
    ['the modern spelling, vocalised', true, 'مِئَةٌ', ['مِائَةٌ']],
    ['the spelling of the headword', true, 'مائة', ['مِائَةٌ']],
    ['Russian', true, 'сто', ['مِائَةٌ']],
    ['a word with no root', true, 'شاي', ['شَايٌ']],
  ])('%s', async (_label, exact, text, expected) => {
    expect(words(await search.fetchSearchWords(exact, text)).sort()).toEqual([...expected].sort());
  });

  it('shows the headword itself, not the further forms, in the entry', async () => {
    const [thursday] = await search.fetchSearchWords(true, 'خميس');
    expect(thursday.arabic).toBe('الخمىس');
  });

  it('gives a word with no root an empty root and no same-root words', async () => {
    const [tea] = await search.fetchSearchWords(true, 'чай');
    expect(tea.root).toBe('');
    expect(await search.fetchWordsByRoot(tea.wordNumber, tea.root)).toEqual([]);
    const [thursday] = await search.fetchSearchWords(true, 'четверг');
    expect(words(await search.fetchWordsByRoot(thursday.wordNumber, thursday.root))).toEqual([
      'خَمْسَةٌ',
    ]);
  });
});
