import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import { DataError } from '@/domain/usecases/DataError';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { DefaultDictionaryDataRepository } from './DefaultDictionaryDataRepository';

// The whole dictionary as it ships: what is offered depends on which words it holds.
const SOURCE = 'data/dictionary';

let platform: TestPlatform;
let useCase: DefaultDictionaryUseCase;

beforeAll(async () => {
  const lines = fs
    .readdirSync(SOURCE)
    .filter((f) => f.endsWith('.txt'))
    .sort()
    .flatMap((f) => fs.readFileSync(path.join(SOURCE, f), 'utf8').split('\n'));
  platform = await createTestPlatform(lines);
  useCase = new DefaultDictionaryUseCase(
    new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(platform.databases, platform.assets),
    ),
  );
}, 60000);
afterAll(() => platform.cleanup());

async function offered(query: string, exactMatch = true): Promise<string[]> {
  return (await useCase.fetchSuggestWords(exactMatch, query)).entries.map((e) => e.arabicWord);
}

describe('inflected and attached Arabic forms', () => {
  // [query as a reader copies it, the entry expected first]
  it.each([
    // the article and attached particles
    ['الوقت', 'وَقْتٌ'],
    ['والكتاب', 'كِتَابٌ'],
    ['وبالكتاب', 'كِتَابٌ'],
    ['للحكومة', 'حُكُومَةٌ'],
    ['فالمدرسة', 'مَدْرَسَةٌ'],
    // pronoun suffixes, ة restored from ت
    ['مدرستنا', 'مَدْرَسَةٌ'],
    ['كتابهم', 'كِتَابٌ'],
    ['سيارتها', 'سَيَّارَةٌ'],
    // feminine, plural, dual, nisba endings and tanwin alef
    ['المتحدة', 'مُتَّحِدٌ'],
    ['الدولية', 'دَوْلِيٌّ'],
    ['المعلمون', 'مُعَلِّمٌ'],
    ['سيارات', 'سَيَّارَةٌ'],
    ['وقتا', 'وَقْتٌ'],
    ['تينا', 'تِينٌ'],
    // plurals and masdars written inside the entries
    ['رجال', 'رَجُلٌ'],
    ['المدارس', 'مَدْرَسَةٌ'],
    ['الطلاب', 'طَالِبٌ'],
    ['أيام', 'يَوْمٌ'],
    // verbs: strong, with a clitic stack, derived forms
    ['فسيكتبونها', 'كَتَبَ'],
    ['يعملون', 'عَمِلَ'],
    ['درست', 'دَرَسَ'],
    ['يستمر', 'اِسْتَمَرَّ'],
    ['يؤكد', 'أَكَّدَ'],
    // hollow
    ['يقول', 'قَالَ'],
    ['كنت', 'كَانَ'],
    ['يبيع', 'بَاعَ'],
    ['يحتاج', 'اِحْتَاجَ'],
    // defective
    ['يمشي', 'مَشَى'],
    ['يعطي', 'أَعْطَى'],
    ['يرجو', 'رَجَا'],
    ['بقيت', 'بَقِيَ'],
    // assimilated
    ['يجد', 'وَجَدَ'],
    ['يضعون', 'وَضَعَ'],
    ['يتصل', 'اِتَّصَلَ'],
    // doubled
    ['يحب', 'أَحَبَّ'],
    // hamzated
    ['يأخذ', 'أَخَذَ'],
    ['يقرأ', 'قَرَأَ'],
    // looser spelling: ه for ة, another hamza seat, tatweel
    ['مدرسه', 'مَدْرَسَةٌ'],
    ['حكـومة', 'حُكُومَةٌ'],
  ])('%s → %s', async (query, headword) => {
    const list = await offered(query);
    expect(list[0], list.join(' ')).toBe(headword);
    expect(list.length).toBeLessThanOrEqual(10);
  });

  it.each([
    ['يمكن', 'أَمْكَنَ'],
    ['تقع', 'وَقَعَ'],
    ['يرى', 'رَأَى'],
  ])('%s offers %s among the first three', async (query, headword) => {
    expect((await offered(query)).slice(0, 3)).toContain(headword);
  });

  it.each([['الله'], ['ولد'], ['تين'], ['كتب']])(
    '%s is a headword as it stands, so its own entries come first and whole',
    async (query) => {
      const { entries } = await useCase.fetchSuggestWords(true, query);
      expect(entries[0].arabic).toBe(normalizeArabicWord(query));
    },
  );

  it('invents nothing: a string no word resembles offers nothing', async () => {
    expect(await offered('ضظغ')).toEqual([]);
  });
});

describe('precision on a sample of real inflected forms', () => {
  // Forms as they stand in news prose, each with the entry a reader wants.
  const SAMPLE: [string, string][] = [
    ['الحكومة', 'حُكُومَةٌ'],
    ['والحكومة', 'حُكُومَةٌ'],
    ['بالحكومة', 'حُكُومَةٌ'],
    ['حكومتنا', 'حُكُومَةٌ'],
    ['المدرسة', 'مَدْرَسَةٌ'],
    ['لمدرسته', 'مَدْرَسَةٌ'],
    ['الكتاب', 'كِتَابٌ'],
    // كتابي is also the headword كِتَابِيٌّ «письменный» now: a homograph, not a fault.
    ['كتابك', 'كِتَابٌ'],
    ['بكتاب', 'كِتَابٌ'],
    ['الكتب', 'كِتَابٌ'],
    ['والوقت', 'وَقْتٌ'],
    ['اليوم', 'يَوْمٌ'],
    ['الأيام', 'يَوْمٌ'],
    ['الرجال', 'رَجُلٌ'],
    ['رجلا', 'رَجُلٌ'],
    ['الأولاد', 'وَلَدٌ'],
    ['أولادها', 'وَلَدٌ'],
    ['البنات', 'بِنْتٌ'],
    ['بنته', 'بِنْتٌ'],
    ['الطالب', 'طَالِبٌ'],
    ['طلابنا', 'طَالِبٌ'],
    ['السيارة', 'سَيَّارَةٌ'],
    ['بسيارته', 'سَيَّارَةٌ'],
    ['الأشياء', 'شَيْءٌ'],
    ['أعوام', 'عَامٌ'],
    ['يكتب', 'كَتَبَ'],
    ['كتبوا', 'كَتَبَ'],
    ['نكتب', 'كَتَبَ'],
    ['يقولون', 'قَالَ'],
    ['قالت', 'قَالَ'],
    ['قالوا', 'قَالَ'],
    ['تكون', 'كَانَ'],
    ['كانت', 'كَانَ'],
    ['كانوا', 'كَانَ'],
    ['يعمل', 'عَمِلَ'],
    ['عملت', 'عَمِلَ'],
    ['يدرس', 'دَرَسَ'],
    ['يدرسون', 'دَرَسَ'],
    ['يأخذون', 'أَخَذَ'],
    ['أخذت', 'أَخَذَ'],
    ['يجدون', 'وَجَدَ'],
    ['وجدت', 'وَجَدَ'],
    ['وضعت', 'وَضَعَ'],
    ['يبقى', 'بَقِيَ'],
    ['أعطت', 'أَعْطَى'],
    ['يقرؤون', 'قَرَأَ'],
    ['سأل', 'سَأَلَ'],
    ['يسأل', 'سَأَلَ'],
    ['يبيعون', 'بَاعَ'],
    ['ينام', 'نَامَ'],
    ['جاءت', 'جَاءَ'],
    ['يلقى', 'لَقِيَ'],
    ['للمدارس', 'مَدْرَسَةٌ'],
    ['والمعلمين', 'مُعَلِّمٌ'],
  ];

  it('puts the wanted entry first for nearly every form, and shows it for all', async () => {
    const wrongFirst: string[] = [];
    const missing: string[] = [];
    for (const [query, headword] of SAMPLE) {
      const list = await offered(query);
      if (list[0] !== headword) wrongFirst.push(`${query}: ${list.slice(0, 3).join(' ')}`);
      if (!list.includes(headword)) missing.push(query);
    }
    expect(missing).toEqual([]);
    // Wrong top candidates must stay rare: at most one in twenty.
    expect(wrongFirst.length, wrongFirst.join('\n')).toBeLessThanOrEqual(SAMPLE.length / 20);
  });
});

describe('Russian queries', () => {
  it.each([
    ['книги', 'كِتَابٌ'],
    ['писал', 'كَتَبَ'],
    ['домом', 'بَيْتٌ'],
    ['Учителя', 'مُعَلِّمٌ'],
  ])('%s offers %s', async (query, headword) => {
    expect((await offered(query)).slice(0, 3)).toContain(headword);
  });

  it('in exact mode offers the prefix matches of a word begun', async () => {
    expect(await offered('кни', true)).toContain('كِتَابٌ');
  });
});

describe('the other keyboard layout', () => {
  it.each([
    ['ыпрд', 'سلام'],
    ['sghl', 'سلام'],
    ['قغلاعب', 'книга'],
  ])('%s is offered as «%s»', async (query, retyped) => {
    expect((await useCase.fetchSuggestWords(true, query)).layoutQuery).toBe(retyped);
  });

  it('is not offered when the retyped text finds nothing', async () => {
    expect((await useCase.fetchSuggestWords(true, 'йцук')).layoutQuery).toBeNull();
  });
});

describe('failures', () => {
  it('reports a dictionary without the forms table with its own prefix', async () => {
    const broken = await createTestPlatform();
    try {
      const service = new DefaultDictionaryService(broken.databases, broken.assets);
      await (await service.db).execute('DROP TABLE Table_of_forms');
      const failing = new DefaultDictionaryUseCase(new DefaultDictionaryDataRepository(service));
      const error = await failing.fetchSuggestWords(true, 'الكتب').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DataError);
      expect((error as DataError).message).toMatch(
        /^Get suggested words data error: .*Table_of_forms/,
      );
    } finally {
      broken.cleanup();
    }
  });
});
