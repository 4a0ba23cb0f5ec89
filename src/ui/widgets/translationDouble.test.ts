import { describe, expect, it } from 'vitest';
import { ARABIC_RUN_PATTERN, translationDouble } from './translationDouble';

const P = 'plain';
const A = 'arabic';
const S = '\\n';

function runs(text: string) {
  return translationDouble(text, ARABIC_RUN_PATTERN, P, A).map((r) => [r.style, r.text]);
}

describe('splitting a translation into plain and Arabic runs', () => {
  it.each([
    ['empty text draws nothing', '', []],
    ['only Russian is one plain run', 'книга', [[P, 'книга']]],
    ['only Arabic is one Arabic run', 'كِتَابٌ', [[A, 'كِتَابٌ']]],
    [
      'Arabic words apart by a space give two runs with the space between',
      'писать كَتَبَ إِلَى',
      [
        [P, 'писать '],
        [A, 'كَتَبَ'],
        [P, ' '],
        [A, 'إِلَى'],
      ],
    ],
    ['a separator becomes one line feed', `книга${S}письмо`, [[P, 'книга\nписьмо']]],
    [
      'separators right before and after an Arabic word stay in the plain neighbours',
      `вера${S}إِيمَانٌ${S}вера`,
      [
        [P, 'вера\n'],
        [A, 'إِيمَانٌ'],
        [P, '\nвера'],
      ],
    ],
    [
      'vowel marks and the Arabic comma stay inside their run',
      'أَبُو، أَبَا',
      [
        [A, 'أَبُو،'],
        [P, ' '],
        [A, 'أَبَا'],
      ],
    ],
    [
      'Supplement and Extended-A letters are Arabic',
      'x\u0750\u08A0y',
      [
        [P, 'x'],
        [A, '\u0750\u08A0'],
        [P, 'y'],
      ],
    ],
    ['a real line feed and digits are plain', '1\n2', [[P, '1\n2']]],
    [
      'brackets around Arabic are plain',
      '(فِي) начинать',
      [
        [P, '('],
        [A, 'فِي'],
        [P, ') начинать'],
      ],
    ],
    ['a lone backslash is left as it is', 'a\\b', [[P, 'a\\b']]],
  ])('%s', (_name, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('never yields an empty run and keeps every character', () => {
    const text = `${S}قَرَأَ${S}${S}читать كِتَابًا${S}`;
    const result = translationDouble(text, ARABIC_RUN_PATTERN, P, A);
    expect(result.every((r) => r.text.length > 0)).toBe(true);
    expect(result.map((r) => r.text).join('')).toBe(text.replaceAll(S, '\n'));
    expect(result.filter((r) => r.arabic).map((r) => r.text)).toEqual(['قَرَأَ', 'كِتَابًا']);
  });

  it('accepts a pattern that is already global, any number of times', () => {
    const global = new RegExp(ARABIC_RUN_PATTERN.source, 'g');
    const first = translationDouble('a بَيْت b', global, P, A);
    const second = translationDouble('a بَيْت b', global, P, A);
    expect(second).toEqual(first);
    expect(first).toHaveLength(3);
  });
});
