import { describe, expect, it } from 'vitest';
import { checkCollectionTitle, COLLECTION_TITLE_MAX } from './collectionTitle';

describe('checkCollectionTitle', () => {
  it.each([
    ['a plain name', 'Глаголы', { title: 'Глаголы' }],
    ['spaces at both ends', '  Глаголы \u00a0', { title: 'Глаголы' }],
    ['a NUL and other control characters', 'Гла\u0000го\u0007лы\u007f', { title: 'Глаголы' }],
    ['a line break inside', 'Глаголы\nI', { title: 'Глаголы I' }],
    ['an Arabic name with its marks', 'كِتَابٌ', { title: 'كِتَابٌ' }],
    ['a character outside the basic plane', 'Слова 𝔸', { title: 'Слова 𝔸' }],
    [
      'the longest name',
      'я'.repeat(COLLECTION_TITLE_MAX),
      { title: 'я'.repeat(COLLECTION_TITLE_MAX) },
    ],
  ])('keeps %s', (_case, raw, expected) => {
    expect(checkCollectionTitle(raw)).toEqual(expected);
  });

  it.each([
    ['an empty name', '', 'Введите название коллекции'],
    ['spaces and invisible characters only', ' \u200b\u200f ', 'Введите название коллекции'],
    ['control characters only', '\u0000\u0001', 'Введите название коллекции'],
    ['a name too long', 'я'.repeat(COLLECTION_TITLE_MAX + 1), 'Название не длиннее 100 знаков'],
    ['10,000 characters', 'a'.repeat(10_000), 'Название не длиннее 100 знаков'],
    ['a lone high surrogate', 'Слова \ud835', 'В названии есть повреждённый символ'],
    ['a lone low surrogate', '\udd38 Слова', 'В названии есть повреждённый символ'],
  ])('refuses %s, saying why', (_case, raw, reason) => {
    const checked = checkCollectionTitle(raw);
    expect('refused' in checked && checked.refused).toMatch(reason);
  });
});
