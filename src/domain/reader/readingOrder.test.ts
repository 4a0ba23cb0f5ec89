import { describe, expect, it } from 'vitest';
import {
  neighboursIn,
  nounsOfAdjective,
  orderReadings,
  type Reading,
  type WordNeighbours,
} from './readingOrder';

/** A reading in the fixtures' shorthand: the headword, and what else sets it apart. */
function reading(arabicWord: string, more: Partial<Reading> = {}): Reading {
  return {
    arabicWord,
    isVerb: false,
    conjugated: null,
    passive: false,
    frequencyRank: null,
    masdar: null,
    ...more,
  };
}
const verb = (arabicWord: string, more: Partial<Reading> = {}) =>
  reading(arabicWord, { isVerb: true, ...more });

const around = (before: string | null, after: string | null = null): WordNeighbours => ({
  before,
  after,
});
const ALONE = around(null);

function firstOf(word: string, neighbours: WordNeighbours, readings: Reading[]): string {
  return orderReadings(word, neighbours, readings, (r) => r)[0].arabicWord;
}

describe('the reading of a text word shown first', () => {
  const aqdam = [verb('أَقْدَمَ'), reading('أَقْدَمُ')];
  const aqad = [verb('تَعَقَّدَ'), verb('عَقَدَ', { conjugated: 'تَعْقِدُ', frequencyRank: 185 })];
  const tuwalli = [
    verb('تَوَلَّى'),
    verb('وَلِيَ', { conjugated: 'تُولَى', passive: true }),
    verb('أَوْلَى', { conjugated: 'تُولِي' }),
  ];
  const aalamiyya = [reading('عَالَمِيَّةٌ'), reading('عَالَمِيٌّ')];

  it.each([
    // What only a noun takes in front rules a verb out.
    ['ب attached to a verb', 'بأكملها', ALONE, [verb('أَكْمَلَ'), reading('أَكْمَلُ')], 'أَكْمَلُ'],
    [
      'a conjugated form behind the article',
      'الكتب',
      ALONE,
      [verb('كَتَبَ', { conjugated: 'كَتَبَ' }), reading('كِتَابٌ')],
      'كِتَابٌ',
    ],
    [
      'a verb whose own letters begin like the article stays',
      'التقى',
      ALONE,
      [verb('اِلْتَقَى'), reading('تُقًى')],
      'اِلْتَقَى',
    ],
    ['a conjunction before a verb leaves it', 'وأقدم', ALONE, aqdam, 'أَقْدَمَ'],
    // The word before.
    ['a preposition before: the noun', 'أقدم', around('مِنْ'), aqdam, 'أَقْدَمُ'],
    ['no word before: the lookup order', 'أقدم', ALONE, aqdam, 'أَقْدَمَ'],
    ['a particle of the verb before: the verb', 'أقدم', around('قد'), [...aqdam].reverse(), 'أَقْدَمَ'],
    [
      'after لم the present, not a past written the same',
      'تعقد',
      around('لم'),
      [verb('تَعَقَّدَ'), verb('عَقَدَ', { conjugated: 'تَعْقِدُ' })],
      'عَقَدَ',
    ],
    // The article written with the headword.
    [
      'a headword with the article as written',
      'الأحد',
      ALONE,
      [reading('أَحَدٌ'), reading('الْأَحَدُ')],
      'الْأَحَدُ',
    ],
    ['with a conjunction too', 'والأحد', ALONE, [reading('أَحَدٌ'), reading('الْأَحَدُ')], 'الْأَحَدُ'],
    [
      'without the article the bare headword stays',
      'أحد',
      ALONE,
      [reading('أَحَدٌ'), reading('الْأَحَدُ')],
      'أَحَدٌ',
    ],
  ])('%s: %s', (_, word, neighbours, readings, first) => {
    expect(firstOf(word, neighbours, readings)).toBe(first);
  });

  it.each([
    ['after the noun it describes', 'العالمية', around('التحديات'), aalamiyya, 'عَالَمِيٌّ'],
    ['after a preposition: the noun as found', 'العالمية', around('في'), aalamiyya, 'عَالَمِيَّةٌ'],
    [
      'alone, the commoner adjective',
      'العالمية',
      ALONE,
      [reading('عَالَمِيَّةٌ'), reading('عَالَمِيٌّ', { frequencyRank: 999 })],
      'عَالَمِيٌّ',
    ],
    ['alone and no commoner: as found', 'العالمية', ALONE, aalamiyya, 'عَالَمِيَّةٌ'],
    [
      'before a guess that changed letters',
      'الصحية',
      ALONE,
      [reading('صَحْوَةٌ'), reading('صِحِّيٌّ'), verb('صَحَا')],
      'صِحِّيٌّ',
    ],
    // هَدْيٌ ends in a plain yeh: no adjective, so هدية is not its feminine.
    [
      'a noun in ـي is no adjective',
      'هدية',
      around('قدم'),
      [reading('هَدِيَّةٌ'), reading('هَدْيٌ')],
      'هَدِيَّةٌ',
    ],
  ])('an adjective in ـية %s', (_, word, neighbours, readings, first) => {
    expect(firstOf(word, neighbours, readings)).toBe(first);
  });

  it.each([
    ['the present of the commoner verb', 'تعقد', ALONE, aqad, 'عَقَدَ'],
    [
      'both unlisted, nothing beside: as found',
      'تعقد',
      ALONE,
      [aqad[0], verb('عَقَدَ', { conjugated: 'تَعْقِدُ' })],
      'تَعَقَّدَ',
    ],
    ['a feminine noun before it', 'تولي', around('السياسية'), tuwalli, 'أَوْلَى'],
    [
      'a feminine pronoun before it',
      'تملك',
      around('بأنها'),
      [verb('تَمَلَّكَ'), verb('مَلَكَ', { conjugated: 'تَمْلِكُ' })],
      'مَلَكَ',
    ],
    ['a masculine noun before it: as found', 'تولي', around('الرئيس'), tuwalli, 'تَوَلَّى'],
    [
      'a word in ي is no past in ت',
      'يعقد',
      ALONE,
      [
        verb('عَقَّدَ', { conjugated: 'يُعَقِّدُ' }),
        verb('عَقَدَ', { conjugated: 'يَعْقِدُ', frequencyRank: 185 }),
      ],
      'عَقَّدَ',
    ],
  ])('past «он» or present: %s', (_, word, neighbours, readings, first) => {
    expect(firstOf(word, neighbours, readings)).toBe(first);
  });

  it('passes over a passive present for the active one', () => {
    const order = orderReadings('تولي', around('السياسية'), tuwalli, (r) => r).map(
      (r) => r.arabicWord,
    );
    expect(order).toEqual(['أَوْلَى', 'تَوَلَّى', 'وَلِيَ']);
  });

  it('puts a phrase the text does not go on with after the single words, keeping one it does', () => {
    const readings = [reading('بِلَا شَكٍّ'), reading('بِلَا انْقِطَاعٍ'), reading('بِلَا'), reading('بَلْ')];
    const order = orderReadings('بلا', around('المسكونة', 'انقطاع'), readings, (r) => r).map(
      (r) => r.arabicWord,
    );
    expect(order).toEqual(['بِلَا انْقِطَاعٍ', 'بِلَا', 'بَلْ', 'بِلَا شَكٍّ']);
  });
});

describe('the noun offered for an adjective the dictionary lacks', () => {
  const zilzal = reading('زِلْزَالٌ');
  it.each([
    ['the feminine with the article', 'الزلزالية', [verb('زَلْزَلَ'), zilzal], [1]],
    ['the masculine', 'زلزالي', [zilzal], [0]],
    ['of a noun in ة', 'السياسي', [reading('سِيَاسَةٌ')], [0]],
    ['none when the adjective is there', 'السياسي', [reading('سِيَاسِيٌّ'), reading('سِيَاسَةٌ')], []],
    ['none for the noun itself', 'زلزال', [zilzal], []],
    ['no verb', 'العالمية', [verb('عَالَمَ')], []],
    ['no phrase', 'الشمسية', [reading('شَمْسٌ مُشْرِقَةٌ')], []],
  ])('%s: %s', (_, word, readings, expected) => {
    expect([...nounsOfAdjective(word, readings)]).toEqual(expected);
  });
});

describe('the words beside a word of a sentence', () => {
  const sentence = 'القيادة السياسية تولي المنظومة، أهمية';
  it.each([
    ['both sides', 'تولي', { before: 'السياسية', after: 'المنظومة' }],
    ['a comma after it ends the next', 'المنظومة', { before: 'تولي', after: null }],
    ['a comma before it ends the one before', 'أهمية', { before: null, after: null }],
    ['the first word', 'القيادة', { before: null, after: 'السياسية' }],
  ])('%s: %s', (_, word, expected) => {
    const wordStart = sentence.indexOf(word);
    expect(neighboursIn({ sentence, wordStart, wordEnd: wordStart + word.length })).toEqual(
      expected,
    );
  });
});

describe('particles, masdars and same-letter headwords', () => {
  const ann = [reading('أَنْ'), reading('أَنَّ'), reading('إِنَّ'), reading('إِنْ')];
  const participles = (activeRank: number | null, passiveRank: number | null) => [
    reading('مُنْتَجٌ', { frequencyRank: passiveRank }),
    reading('مُنْتِجٌ', { frequencyRank: activeRank }),
  ];
  const lower = [
    verb('خَفَّضَ', { frequencyRank: 1384, masdar: 'تَخْفِيضٌ' }),
    verb('خَفَضَ', { frequencyRank: 2192, masdar: 'خَفْضٌ' }),
  ];
  it.each([
    // A pronoun on a preposition or a particle: the particle, not a noun of those letters.
    ['في with a pronoun', 'فيه', around('تحاول'), [reading('فِئَةٌ'), reading('فِي')], 'فِي'],
    ['على with a pronoun', 'وعليه', ALONE, [reading('وَعْلٌ'), reading('عَلَى')], 'عَلَى'],
    ['لكنّ with a pronoun', 'لكنه', ALONE, [reading('لُكْنَةٌ'), reading('لٰكِنَّ')], 'لٰكِنَّ'],
    ['no pronoun, no particle', 'فئة', ALONE, [reading('فِئَةٌ'), reading('فِي')], 'فِئَةٌ'],
    // The prepositions of one letter: له، لها، بهم — over a verb or a noun of those letters, and
    // over the particles of one letter spelt the same.
    [
      'ل with a pronoun, a verb of those letters',
      'لها',
      ALONE,
      [verb('لَهَا'), reading('لَ'), reading('لِ')],
      'لِ',
    ],
    ['ل with the yeh', 'لي', ALONE, [reading('لَ'), reading('لِ')], 'لِ'],
    ['ل with a conjunction', 'ولكم', ALONE, [verb('لَكَمَ'), reading('لِ')], 'لِ'],
    [
      'ب with a pronoun, a noun of those letters',
      'بهم',
      ALONE,
      [reading('بَهْمٌ'), reading('بِ')],
      'بِ',
    ],
    ['لكن is the particle, not ل with كنّ', 'لكن', ALONE, [reading('لٰكِنْ'), reading('لِ')], 'لٰكِنْ'],
    [
      'ل before a word is no pronoun on it',
      'لبنان',
      ALONE,
      [reading('لُبْنَانُ'), reading('لِ')],
      'لُبْنَانُ',
    ],
    ['لَ of emphasis takes no pronoun', 'له', ALONE, [reading('لَهْوٌ'), reading('لَ')], 'لَهْوٌ'],
    // إنّ، أنّ، أنْ by the seat of the hamza and the words around.
    ['إ after a saying', 'إن', around('محللون', 'هذا'), ann, 'إِنَّ'],
    ['bare alef after قال', 'ان', around('وقال', 'الوضع'), ann, 'إِنَّ'],
    ['bare alef at a start', 'ان', around(null, 'الله'), ann, 'إِنَّ'],
    ['أ before a present verb', 'أن', around('يريد', 'يسافر'), ann, 'أَنْ'],
    ['أ before a past verb stays أنْ', 'أن', around('بعد', 'أعلنت'), ann, 'أَنْ'],
    ['أ before a noun with the article', 'أن', around('إلى', 'الجمهور'), ann, 'أَنَّ'],
    ['أ with a pronoun', 'أنه', around('وأضاف'), ann, 'أَنَّ'],
    ['ب before أ with a pronoun', 'بأنها', around('قال'), [verb('بَانَ'), ...ann], 'أَنَّ'],
    ['إ with a pronoun', 'إنه', ALONE, ann, 'إِنَّ'],
    // After a preposition, a verb spelt as its masdar is that masdar.
    ['the masdar after a preposition', 'خفض', around('عن'), lower, 'خَفَضَ'],
    ['the masdar with the article', 'الخفض', around('في'), lower, 'خَفَضَ'],
    // Otherwise same letters go by frequency: the form II verb here.
    ['the commoner of two verbs', 'خفض', around('البنك'), lower, 'خَفَّضَ'],
    // Two participles: the frequency list, the active one when it says nothing or the word
    // describes the noun before it.
    ['the commoner participle', 'المنتج', around('اشترى'), participles(1774, 616), 'مُنْتَجٌ'],
    ['the active one, unlisted both', 'منتج', around('هو'), participles(null, null), 'مُنْتِجٌ'],
    ['the listed one over the unlisted', 'منتج', around('من'), participles(null, 616), 'مُنْتَجٌ'],
    ['the active one describing', 'المنتجة', around('الدول'), participles(1774, 616), 'مُنْتِجٌ'],
    ['the commoner after a preposition', 'المنتجة', around('من'), participles(1774, 616), 'مُنْتَجٌ'],
  ])('%s: %s', (_, word, neighbours, readings, first) => {
    expect(firstOf(word, neighbours, readings)).toBe(first);
  });
});
