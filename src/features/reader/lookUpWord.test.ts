/*
 * Checks which entry lookUpWord puts first for a word in its sentence, and how it names the form,
 * against a real opened dictionary. One dictionary state is built before the tests and shared by
 * them, and they only read from it. Each case passes through a helper that turns a sentence and a
 * word into neighbours. Headwords are compared with their vowel marks, so a change in the
 * dictionary's data can move a result as well as a change in the ranking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import { neighboursIn } from '@/domain/reader/readingOrder';
import { openShippedDictionary, type ShippedDictionary } from '@/testing/shippedDictionary';
import { lookUpWord } from './lookUpWord';
import { ADJECTIVE_OF_FORM } from './readerTexts';

let shipped: ShippedDictionary;
/**
 * Set in beforeAll, so it can be used inside test bodies but not in the it.each tables, which are
 * built earlier.
 */
let dictionary: DefaultDictionaryState;
// Opening gets up to 120,000 ms, two minutes, in place of the runner's shorter default for hooks.
beforeAll(async () => {
  shipped = await openShippedDictionary();
  dictionary = new DefaultDictionaryState(shipped.useCase);
}, 120_000);
afterAll(() => shipped.cleanup());

/** The sheet's candidates for the word of the sentence, with the sentence around it. */
function inSentence(sentence: string, word: string) {
  // The first occurrence counts, so the word must stand in the sentence exactly as spelt. For تعقد
  // in the first case it starts at 3, after لم and a space, and ends at 3 + 4 = 7, the end being
  // exclusive.
  const wordStart = sentence.indexOf(word);
  return lookUpWord(
    dictionary,
    word,
    neighboursIn({ sentence, wordStart, wordEnd: wordStart + word.length }),
  );
}

describe('the entry the reader offers first for a word of an unvocalised sentence', () => {
  // Each row holds a title, the sentence, the word and the expected headword; the title only goes
  // into the test's name.
  it.each([
    ['the present after لم, not a past written the same', 'لم تعقد اللجنة اجتماعها', 'تعقد', 'عَقَدَ'],
    ['the present after a feminine subject', 'الحكومة تملك الأرض', 'تملك', 'مَلَكَ'],
    ['a headword with the article as written', 'اجتمعوا يوم الأحد', 'الأحد', 'الْأَحَدُ'],
    ['no verb behind an attached ب', 'قرأت الكتاب بأكمله', 'بأكمله', 'أَكْمَلُ'],
    [
      'the adjective after the noun it describes',
      'الأزمة الاقتصادية العالمية',
      'العالمية',
      'عَالَمِيٌّ',
    ],
    ['a particle before a phrase that holds it', 'عاش بلا مال', 'بلا', 'بِلَا'],
    // A pronoun written onto a preposition of one letter: the preposition, not a word of those
    // letters (لَهَا забавляться, لَكَمَ бить кулаком).
    ['ل with a pronoun', 'قال له الطبيب', 'له', 'لِ'],
    ['ل with a pronoun that spells a verb', 'كتبت لها رسالة', 'لها', 'لِ'],
    ['ل with a conjunction and a pronoun', 'هذا ولكم الشكر', 'ولكم', 'لِ'],
    ['ب with a pronoun', 'وثقنا بهم', 'بهم', 'بِ'],
    ['لكن as written, not ل with كنّ', 'لكن الوضع صعب', 'لكن', 'لٰكِنْ'],
    [
      'a single word before a phrase the text does not go on with',
      'سكن في الضواحي',
      'الضواحي',
      'ضَاحِيَةٌ',
    ],
  ])('%s: %s', async (_, sentence, word, first) => {
    const candidates = await inSentence(sentence, word);
    // With no candidates the optional chain gives undefined, so the case fails as a plain
    // mismatch.
    expect(candidates[0]?.entry.arabicWord).toBe(first);
  });

  it('offers the noun of an adjective the dictionary lacks, named as its adjective', async () => {
    // The form keeps the word as tapped, article included, while the entry is the noun.
    const [first] = await inSentence('ضربت الهزة الزلزالية المدينة', 'الزلزالية');
    expect(first.entry.arabicWord).toBe('زِلْزَالٌ');
    expect(first.form).toEqual({ written: 'الزلزالية', name: ADJECTIVE_OF_FORM });
  });

  // The ت- present is spelt alike for «ты (м.)» and «она»: the name may not pick one.
  it.each([
    ['الحكومة تملك الأرض', 'تملك', 'настоящее, изъявительное, ты (м.) / она'],
    ['قالوا إنهم يقولون الحق', 'يقولون', 'настоящее, изъявительное, они (м.)'],
  ])(
    'names the form it took the word for, every person it can be: %s',
    async (sentence, word, name) => {
      const [first] = await inSentence(sentence, word);
      expect(first.form?.name).toBe(name);
    },
  );

  it('keeps the past «он» and the other readings within reach', async () => {
    const headwords = (await inSentence('لم تعقد اللجنة اجتماعها', 'تعقد')).map(
      (c) => c.entry.arabicWord,
    );
    // After لم the present of عَقَدَ comes first, yet the past reading has to stay in the list.
    expect(headwords).toContain('تَعَقَّدَ');
    // An entry can come from the best matches, the search and the suggestions at once; it must be
    // listed a single time.
    expect(new Set(headwords).size).toBe(headwords.length);
  });
});
