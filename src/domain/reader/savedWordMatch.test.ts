import { describe, expect, it } from 'vitest';
import { familiarPercent, savedWordMatch } from './savedWordMatch';

const SAVED = new Map([
  ['كتاب', 'book'],
  ['مدرسه', 'school (spelt with heh)'],
  ['درس', 'lesson'],
  ['قال', 'say'],
]);

describe('finding the saved word a word of a text is', () => {
  it.each([
    ['the word as saved, vowelled', 'كِتَابٌ', 'book'],
    ['with the article', 'الكتاب', 'book'],
    ['with a conjunction, a preposition and the article', 'وبالكتاب', 'book'],
    ['with a pronoun suffix', 'كتابه', 'book'],
    ['with a tatweel', 'كتـــاب', 'book'],
    ['a conjugated verb', 'يقولون', 'say'],
    ['a word not saved', 'قلم', undefined],
    ['not Arabic', 'book', undefined],
  ])('%s: %s', (_, word, expected) => {
    expect(savedWordMatch(word, SAVED)).toBe(expected);
  });

  it('finds nothing when nothing is saved', () => {
    expect(savedWordMatch('كتاب', new Map())).toBeUndefined();
  });
});

describe('the familiar share of a text', () => {
  it.each([
    [0, 0, 0],
    [64, 100, 64],
    [2, 3, 66],
    [199, 200, 99],
    [5, 5, 100],
  ])('%i of %i words → %i %%', (familiar, total, percent) => {
    expect(familiarPercent(familiar, total)).toBe(percent);
  });
});
