import { describe, expect, it } from 'vitest';
import { isArabicInput, isBlankText, removeDiacriticsAndNormalize } from './arabicText';

describe('removeDiacriticsAndNormalize', () => {
  it.each([
    ['vowel marks and alef wasla', 'ٱلْكِتَابُ', 'الكتاب'],
    ['yeh with hamza and plain yeh become alef maksura', 'مسئول', 'مسىول'],
    ['waw with hamza becomes waw', 'مؤمن', 'مومن'],
    ['hamza on and under alef, madda', 'أإآ', 'ااا'],
    ['tanwin, shadda, sukun, superscript alef', 'حُبٌّ هٰذَا سْ', 'حب هذا س'],
    ['small high jeem and three dots', 'ا\u06DAب\u06DBج', 'ابج'],
    ['whitespace runs collapse and ends are trimmed', '\u00A0 كتب\t\n\u2003 قرأ \uFEFF', 'كتب قرا'],
    ['tatweel and other marks stay', 'كـتـب\u0653\u0654', 'كـتـب\u0653\u0654'],
    ['non-Arabic text is untouched', '  Книга Book  ', 'Книга Book'],
    ['hamza alone stays', 'شيء', 'شىء'],
  ])('%s', (_label, input, expected) => {
    expect(removeDiacriticsAndNormalize(input)).toBe(expected);
  });
});

describe('isArabicInput', () => {
  it.each([
    ['كتب', true],
    ['книга كتاب', true],
    ['\u0600', true],
    ['\u06FF', true],
    ['\u0750', false],
    ['книга', false],
    ['', false],
    ['123 ?!', false],
  ])('%j → %s', (input, expected) => {
    expect(isArabicInput(input)).toBe(expected);
  });
});

describe('isBlankText', () => {
  it.each([
    ['empty', '', true],
    ['whitespace of every kind', '  \t\u00A0\uFEFF', true],
    ['line breaks of every platform', '\n\r\u0085\u2028\u2029', true],
    ['zero-width space, non-joiner, joiner, word joiner', '\u200B\u200C\u200D\u2060', true],
    ['direction marks and a soft hyphen', '\u200E\u200F\u202B\u00AD', true],
    ['a letter among them', '\u200Bа\u200B', false],
    ['Arabic with a joiner', 'لا\u200Dم', false],
    ['a dot', '.', false],
  ])('%s', (_label, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});
