import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formKeys } from '@/domain/conjugation/formSearch';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import {
  dictionaryVerbs,
  openShippedDictionary,
  type ShippedDictionary,
} from '@/testing/shippedDictionary';
import { searchEveryForm, share } from '@/testing/verbFormSearch';

// The whole dictionary as it ships, notes included: which verb a form belongs to depends on every
// verb the dictionary holds.
let dictionary: ShippedDictionary;
let verbs: VerbTable[];

beforeAll(async () => {
  dictionary = await openShippedDictionary();
  verbs = await dictionaryVerbs(dictionary);
}, 180000);
afterAll(() => dictionary.cleanup());

// Marks in the same order as the tables write them (shadda before the vowel), for comparing.
const canon = (text: string) =>
  text.normalize('NFC').replace(/([\u064B-\u0650])\u0651/gu, '\u0651$1');

async function offered(query: string) {
  const suggestions = await dictionary.useCase.fetchSuggestWords(true, query);
  return suggestions.entries.map((entry) => {
    const form = suggestions.formOf(entry.wordNumber);
    return {
      headword: canon(entry.arabicWord),
      form: form && `${canon(form.form)} — ${form.label}`,
    };
  });
}

describe('conjugated and weak forms as readers copy them', () => {
  // [query, the verb, the form named under it, the verb first (else among the first three)]
  it.each([
    ['قلت', 'قَالَ', 'قُلْتُ — прошедшее, я', true],
    ['قُلْتُ', 'قَالَ', 'قُلْتُ — прошедшее, я', true],
    ['يقولون', 'قَالَ', 'يَقُولُونَ — настоящее, изъявительное, они (м.)', true],
    ['لم يقل', 'قَالَ', 'يَقُلْ — настоящее, повелительно-усечённое, он', true],
    ['لم يكتب', 'كَتَبَ', 'يَكْتُبْ — настоящее, повелительно-усечённое, он', true],
    ['اشتريت', 'اِشْتَرَى', 'اِشْتَرَيْتُ — прошедшее, я', true],
    ['رأوا', 'رَأَى', 'رَأَوْا — прошедшее, они (м.)', true],
    ['سيكتبون', 'كَتَبَ', 'يَكْتُبُونَ — настоящее, изъявительное, они (м.)', true],
    ['وقالوا', 'قَالَ', 'قَالُوا — прошедшее, они (м.)', true],
    ['كتبته', 'كَتَبَ', 'كَتَبْتُ — прошедшее, я', true],
    ['كتبوه', 'كَتَبَ', 'كَتَبُوا — прошедшее, они (м.)', true],
    ['يرى', 'رَأَى', 'يَرَى — настоящее, изъявительное, он', true],
    ['نمت', 'نَامَ', 'نِمْتُ — прошедшее, я', true],
    // خَفَتَ is a headword of its own with these letters: the search finds it, and خاف follows.
    ['خفت', 'خَافَ', 'خِفْتُ — прошедшее, я', false],
    ['مددت', 'مَدَّ', 'مَدَدْتُ — прошедшее, я', true],
    ['وقفوا', 'وَقَفَ', 'وَقَفُوا — прошедшее, они (м.)', true],
    ['ادعوا', 'دَعَا', 'اُدْعُوَا — повелительное, вы оба/обе', false],
    ['ادعوا', 'اِدَّعَى', 'اِدَّعَوْا — прошедшее, они (м.)', false],
    ['كُتِبَتْ', 'كَتَبَ', 'كُتِبَتْ — прошедшее, она, страдательный залог', true],
    ['فسيكتبونها', 'كَتَبَ', 'يَكْتُبُونَ — настоящее, изъявительное, они (м.)', true],
    ['خذوا', 'أَخَذَ', 'خُذُوا — повелительное, вы (м.)', true],
    ['تكتب', 'كَتَبَ', 'تَكْتُبُ — настоящее, изъявительное, ты (м.) / она', true],
    ['تكتبان', 'كَتَبَ', 'تَكْتُبَانِ — настоящее, изъявительное, вы оба/обе / они обе', true],
    ['لن تكتبي', 'كَتَبَ', 'تَكْتُبِي — настоящее, сослагательное, ты (ж.)', true],
    ['تُوُفِّيَ', 'تُوُفِّيَ', null, true],
  ] as const)('%s offers %s with «%s»', async (query, headword, form, first) => {
    const list = await offered(query);
    const place = list.findIndex((e) => e.headword === canon(headword));
    const shown = list.map((e) => e.headword).join(' ');
    if (first) expect(place, shown).toBe(0);
    else expect(place, shown).toBeGreaterThanOrEqual(0);
    expect(place, shown).toBeLessThan(3);
    expect(list[place].form).toBe(form && canon(form));
  });

  it('names no form under an entry found by its headword or as a noun', async () => {
    for (const query of ['كتب', 'الكتاب', 'مدرستنا']) {
      const list = await offered(query);
      expect(list[0].form, query).toBeNull();
    }
  });
});

describe('every form of every dictionary verb', () => {
  it('is in the index under its verb, and nothing else is', async () => {
    const rows = await dictionary.service.reader.query(
      'SELECT form_normalized, word_number, standalone FROM Table_of_verb_forms',
    );
    const indexed = new Set(
      rows.map((r) => `${r.word_number} ${r.form_normalized} ${r.standalone}`),
    );
    const expected = new Set(
      verbs.flatMap(({ entry, paradigm }) =>
        formKeys(paradigm).map((k) => `${entry.wordNumber} ${k.key} ${k.standalone ? 1 : 0}`),
      ),
    );
    expect(indexed.size).toBe(expected.size);
    expect([...expected].filter((k) => !indexed.has(k))).toEqual([]);
  });

  // Through the app's own lookup, one verb of each class and form (the full run over every verb
  // is bench/verbFormSearch.ts): with the marks the tables write and without any. Each is offered;
  // the shares of those offered first and among the first three are printed.
  it.each([
    ['without marks', false],
    ['with marks', true],
  ])(
    'finds its verb, %s',
    async (_label, marks) => {
      const groups = new Map<string, VerbTable>();
      for (const verb of verbs) {
        const group = `${verb.paradigm.classes.join('+')} ${verb.entry.form ?? 'I'}`;
        if (!groups.has(group)) groups.set(group, verb);
      }
      const tally = await searchEveryForm(dictionary.useCase, [...groups.values()], marks);
      console.log(
        `${groups.size} verbs, ${tally.searched} forms ${marks ? 'with' : 'without'} marks: ` +
          `first ${share(tally.first, tally.searched)}, first three ${share(tally.firstThree, tally.searched)}; ` +
          `later: ${tally.late.join(', ')}`,
      );
      expect(tally.missed).toEqual([]);
    },
    300000,
  );
});
