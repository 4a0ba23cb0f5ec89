import { describe, expect, it } from 'vitest';
import { isRightQuizOption, type QuizOption } from './quizVerdict';

const option = (wordNumber: number, translation = `перевод ${wordNumber}`): QuizOption => ({
  wordNumber,
  translation,
});

describe('a quiz option is right or not', () => {
  it.each([
    ['the word’s own entry', 12, option(12), [option(12), option(13)], true],
    ['a neighbour', 12, option(13), [option(12), option(13)], false],
    ['a number whose digits lie inside the word’s', 12, option(2), [option(2), option(12)], false],
    ['a number whose digits hold the word’s', 2, option(12), [option(2), option(12)], false],
    ['a number that starts the word’s', 1203, option(120), [option(120), option(1203)], false],
    [
      'another entry with the same translation',
      7,
      option(8, 'дом'),
      [option(7, 'дом'), option(8, 'дом')],
      true,
    ],
    [
      'another entry whose translation only starts the same',
      7,
      option(8, 'дом\\nжилище'),
      [option(7, 'дом'), option(8, 'дом\\nжилище')],
      false,
    ],
    [
      'a same translation when the word’s own entry is not offered',
      7,
      option(8, 'дом'),
      [option(8, 'дом'), option(9, 'дом')],
      false,
    ],
  ])('when it is %s: %s', (_label, wordNumber, tapped, options, right) => {
    expect(isRightQuizOption(wordNumber, tapped, options)).toBe(right);
  });
});
