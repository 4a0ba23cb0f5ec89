import { describe, expect, it } from 'vitest';
import { answerDifference } from './answerDifference';

const marked = (built: string, right: string) =>
  answerDifference(built, right)
    .filter((letter) => letter.differs)
    .map((letter) => letter.text);

describe('the letters of the right word that the built text got wrong', () => {
  it.each<[string, string, string, string[]]>([
    ['a wrong letter', 'كتاب', 'كتبب', ['ا']],
    ['a wrong vowel on a letter', 'كَتَبَ', 'كُتَبَ', ['كَ']],
    ['a mark left out, the rest built after it', 'كَتَبَ', 'كتَبَب', ['كَ']],
    ['stacked marks in the other order: not a difference', 'شدَّ', 'شدَّ', []],
    ['the same word', 'بَيْت', 'بَيْت', []],
  ])('%s', (_name, right, built, expected) => {
    expect(marked(built, right)).toEqual(expected);
  });

  it('keeps every letter of the right word, in order, with its marks', () => {
    expect(
      answerDifference('', 'كَتَبَ')
        .map((l) => l.text)
        .join(''),
    ).toBe('كَتَبَ');
    expect(answerDifference('', 'كَتَبَ').every((l) => l.differs)).toBe(true);
  });
});
