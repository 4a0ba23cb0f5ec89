import { describe, expect, it } from 'vitest';
import { parseRootQuery } from './rootQuery';

describe('a query of root letters typed apart', () => {
  it.each([
    ['single spaces', 'ك ت ب', ['ك ت ب']],
    ['runs of spaces and spaces around', '  ك   ت  ب ', ['ك ت ب']],
    ['hyphens', 'ك-ت-ب', ['ك ت ب']],
    ['dashes with spaces', 'ك – ت — ب', ['ك ت ب']],
    ['vowel marks on the letters', 'كَ تَ بَ', ['ك ت ب']],
    ['a two-letter root', 'ي د', ['ي د']],
    ['a four-letter root', 'ت ر ج م', ['ت ر ج م']],
    ['hamza on a seat', 'س ئ ل', ['س ء ل']],
    ['alef with hamza first', 'أ ك ل', ['ء ك ل']],
    ['alef maksura for yeh', 'ر م ى', ['ر م ي']],
    ['the Persian kaf and yeh', 'ک ت ی', ['ك ت ي']],
    ['a bare alef: each weak letter it may hide', 'ق ا ل', ['ق و ل', 'ق ي ل', 'ق ء ل']],
  ])('%s: «%s»', (_label, text, roots) => {
    expect(parseRootQuery(text)).toEqual(roots);
  });

  it.each([
    ['a word', 'كتب'],
    ['letters joined in pieces', 'كت ب'],
    ['one letter', 'ك'],
    ['five letters', 'ك ت ب ت ب'],
    ['ta marbuta, never a root letter', 'ك ت ة'],
    ['Cyrillic letters', 'к т б'],
    ['a Latin letter among them', 'ك t ب'],
    ['digits', 'ك ٣ ب'],
    ['nothing', '   '],
    ['two words', 'كتاب جديد'],
  ])('is not %s: «%s»', (_label, text) => {
    expect(parseRootQuery(text)).toEqual([]);
  });
});
