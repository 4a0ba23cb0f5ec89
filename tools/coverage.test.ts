import { describe, expect, it } from 'vitest';
import { coverage, knownForms, lemmaCandidates } from './coverage';
import { parseLine } from './dictionarySource';

const known = knownForms(
  [
    'ك ت ب | كِتَابٌ |  |  |  | мн. كُتُبٌ |  | книга',
    'ك ت ب | مَكْتَبَةٌ |  |  |  |  |  | библиотека',
    'ق ه ر | الْقَاهِرَةُ |  |  |  |  |  | Каир',
    'ح ك م | حُكُومَةٌ |  |  |  |  |  | правительство',
    'ع ر ب | عَرَبِيٌّ |  |  |  |  |  | арабский',
  ].map((line, i) => parseLine('t.txt', i + 1, line)),
);

describe('coverage of a text', () => {
  it.each([
    ['a headword as it stands', 'كتاب'],
    ['vocalised, with tatweel', 'كِتـــَابٌ'],
    ['with conjunction, preposition and article', 'وبالكتاب'],
    ['a plural written in the article', 'الكتب'],
    ['li + article', 'للمكتبة'],
    ['ta marbuta before a pronoun', 'حكومتها'],
    ['a feminine plural', 'مكتبات'],
    ['a headword with the article, found bare', 'قاهرة'],
    ['a nisba feminine', 'العربية'],
  ])('finds %s', (_label, word) => {
    expect(lemmaCandidates(word).some((c) => known.has(c))).toBe(true);
  });

  it('counts occurrences, not distinct words, and lists the most frequent misses', () => {
    const result = coverage('الكتاب في المكتبة. الكتاب جديد، جديد جديد', known);
    expect(result).toMatchObject({ occurrences: 7, covered: 3, distinct: 4 });
    expect(result.missing).toEqual([
      ['جدىد', 3],
      ['فى', 1],
    ]);
  });
});
