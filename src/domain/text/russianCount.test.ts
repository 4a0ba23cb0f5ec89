import { describe, expect, it } from 'vitest';
import { russianCount } from './russianCount';

describe('a count with the noun in the form the number takes', () => {
  it.each([
    [0, '0 слов'],
    [1, '1 слово'],
    [2, '2 слова'],
    [4, '4 слова'],
    [5, '5 слов'],
    [11, '11 слов'],
    [12, '12 слов'],
    [14, '14 слов'],
    [21, '21 слово'],
    [22, '22 слова'],
    [111, '111 слов'],
    [101, '101 слово'],
  ])('%i', (n, text) => {
    expect(russianCount(n, 'слово', 'слова', 'слов')).toBe(text);
  });
});
