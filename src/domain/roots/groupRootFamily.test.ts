import { describe, expect, it } from 'vitest';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { groupRootFamily, rootFamilyGroup } from './groupRootFamily';

function entry(
  wordNumber: number,
  arabicWord: string,
  fields: { form?: string; vocalization?: string; root?: string; translation?: string } = {},
): DictionaryEntity {
  return new DictionaryEntity({
    articleId: String(wordNumber),
    translation: fields.translation ?? 'слово',
    arabic: arabicWord,
    id: wordNumber,
    wordNumber,
    arabicWord,
    form: fields.form ?? null,
    additional: null,
    vocalization: fields.vocalization ?? null,
    homonymNr: null,
    root: fields.root ?? 'ك ت ب',
    forms: null,
  });
}

describe('the part of its family an article belongs to', () => {
  it.each([
    ['a bare verb, by its stem vowel', entry(1, 'كَتَبَ', { vocalization: 'у' }), 'verb'],
    ['a derived verb, by its form', entry(2, 'كَاتَبَ', { form: 'III' }), 'derivedVerbs'],
    ['a noun with tanwin', entry(3, 'كِتَابٌ'), 'nouns'],
    ['a noun in ta marbuta', entry(4, 'مَكْتَبَةٌ'), 'nouns'],
    ['the masdar of form III, though in mu-', entry(5, 'مُكَاتَبَةٌ'), 'nouns'],
    ['a mu- word whose mim is a radical', entry(6, 'مُدَّةٌ', { root: 'م د د' }), 'nouns'],
    ['a nisba', entry(7, 'كِتَابِيٌّ'), 'adjectives'],
    ['a feminine nisba', entry(8, 'عَرَبِيَّةٌ', { root: 'ع ر ب' }), 'adjectives'],
    [
      'a word whose first sense is a Russian adjective',
      entry(9, 'جَدِيدٌ', { root: 'ج د د', translation: 'новый\\nсвежий' }),
      'adjectives',
    ],
    [
      'the adjective after a government in parentheses',
      entry(10, 'جَدِيرٌ', { root: 'ج د ر', translation: '(بِ) достойный' }),
      'adjectives',
    ],
    [
      'a mu- word by its shape, whatever it means',
      entry(11, 'مُنَاخٌ', { root: 'ن و خ', translation: 'климат' }),
      'participles',
    ],
    ['the active participle فَاعِلٌ', entry(12, 'كَاتِبٌ', { translation: 'писатель' }), 'participles'],
    ['its feminine', entry(13, 'كَاتِبَةٌ'), 'participles'],
    ['the passive participle مَفْعُولٌ', entry(14, 'مَكْتُوبٌ'), 'participles'],
    ['a participle of a derived form', entry(15, 'مُكَاتِبٌ'), 'participles'],
    ['with hamza among the radicals', entry(16, 'مُؤَثِّرٌ', { root: 'ء ث ر' }), 'participles'],
    ['an adverb in -an', entry(17, 'أَبَدًا', { root: 'ء ب د' }), 'other'],
    ['a set phrase', entry(18, 'كَاتِبُ الْعَدْلِ'), 'other'],
    ['a particle', entry(19, 'بَيْنَ', { root: 'ب ي ن' }), 'other'],
  ])('%s', (_label, article, group) => {
    expect(rootFamilyGroup(article)).toBe(group);
  });
});

describe('a family in the dictionary order of parts', () => {
  it('puts the parts in order, derived verbs by form, each part by article number', () => {
    const family = [
      entry(100, 'كَتَبَ', { vocalization: 'у' }),
      entry(150, 'كَاتِبٌ'),
      entry(200, 'تَكَاتَبَ', { form: 'VI' }),
      entry(300, 'كِتَابٌ'),
      entry(350, 'كَاتَبَ', { form: 'III' }),
      entry(400, 'كِتَابِيٌّ'),
      entry(250, 'مَكْتَبٌ'),
      entry(500, 'كَاتِبُ الْعَدْلِ'),
    ];
    expect(
      groupRootFamily(family).map((s) => [s.title, s.entries.map((e) => e.wordNumber)]),
    ).toEqual([
      ['Глагол', [100]],
      ['Производные глаголы', [350, 200]],
      ['Существительные', [250, 300]],
      ['Прилагательные', [400]],
      ['Причастия', [150]],
      ['Другие слова и выражения', [500]],
    ]);
  });

  it('leaves out the parts a root has no article of, and keeps every article once', () => {
    const family = [entry(3, 'كِتَابٌ'), entry(1, 'مَكْتَبٌ'), entry(2, 'مَكْتُوبٌ')];
    const sections = groupRootFamily(family);
    expect(sections.map((s) => s.group)).toEqual(['nouns', 'participles']);
    expect(sections.flatMap((s) => s.entries)).toHaveLength(3);
    expect(groupRootFamily([])).toEqual([]);
  });
});
