import { describe, expect, it } from 'vitest';
import { ARABIC_RUN_PATTERN, translationDouble } from './translationDouble';
import { bidiGroups } from './bidiGroups';

const groups = (text: string) =>
  bidiGroups(translationDouble(text, ARABIC_RUN_PATTERN, 'P', 'A')).map((g) => [
    g.arabic ? 'rtl' : 'ltr',
    g.runs.map((r) => r.text).join('|'),
  ]);

describe('bidi groups of a translation', () => {
  it.each([
    [
      'a phrase of two words is one group',
      '(لَا حَرَجَ) ничего',
      [
        ['ltr', '('],
        ['rtl', 'لَا| |حَرَجَ'],
        ['ltr', ') ничего'],
      ],
    ],
    [
      'three words with non-breaking spaces',
      'مِنْ\u00A0حَيْثُ الْمَبْدَأِ',
      [['rtl', 'مِنْ|\u00A0|حَيْثُ| |الْمَبْدَأِ']],
    ],
    [
      'words joined by punctuation form one phrase',
      'مِنْ جِهَةٍ ... وَمِنْ',
      [['rtl', 'مِنْ| |جِهَةٍ| ... |وَمِنْ']],
    ],
    [
      'a digit splits a phrase',
      'بَيْتٌ 2 بَيْتٌ',
      [
        ['rtl', 'بَيْتٌ'],
        ['ltr', ' 2 '],
        ['rtl', 'بَيْتٌ'],
      ],
    ],
    [
      'a line break splits a phrase',
      'كَتَبَ\\nقَرَأَ',
      [
        ['rtl', 'كَتَبَ'],
        ['ltr', '\n'],
        ['rtl', 'قَرَأَ'],
      ],
    ],
    [
      'Russian between Arabic words',
      'بَيْتٌ дом بَيْتٌ',
      [
        ['rtl', 'بَيْتٌ'],
        ['ltr', ' дом '],
        ['rtl', 'بَيْتٌ'],
      ],
    ],
    [
      'a trailing space is not part of the phrase',
      'بَيْتٌ ',
      [
        ['rtl', 'بَيْتٌ'],
        ['ltr', ' '],
      ],
    ],
    ['Russian only', 'дом', [['ltr', 'дом']]],
  ])('%s', (_label, text, expected) => {
    expect(groups(text)).toEqual(expected);
  });
});
