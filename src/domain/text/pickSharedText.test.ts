import { describe, expect, it } from 'vitest';
import { pickSharedAction, pickSharedText } from './pickSharedText';

describe('the search text of a share from another app', () => {
  it.each([
    ['a word, trimmed', { text: '  книга \n' }, 'книга'],
    ['an Arabic word in quotes', { text: '«مَكْتَبَةٌ»،' }, 'مَكْتَبَةٌ'],
    ['a short phrase as it is', { text: 'شكرا جزيلا' }, 'شكرا جزيلا'],
    ['a root typed apart', { text: 'ك ت ب' }, 'ك ت ب'],
    ['the title when there is no text', { title: 'كتاب', text: '' }, 'كتاب'],
    ['the text before the title', { title: 'Страница', text: 'دار' }, 'دار'],
    ['the link dropped', { text: 'كتاب https://example.org/a?b=c' }, 'كتاب'],
    [
      'a long sentence: its first Arabic or Cyrillic word',
      { text: 'I read: الكتب الجديدة في المكتبة الكبيرة' },
      'الكتب',
    ],
    ['more than three words: the first word', { text: 'Мы были в библиотеке вчера' }, 'Мы'],
    ['two scripts mixed: the first word', { text: 'كتاب — книга' }, 'كتاب'],
    [
      'a word longer than the phrase limit still whole',
      { text: 'достопримечательностей' },
      'достопримечательностей',
    ],
    [
      'a short phrase over forty characters: its first word',
      { text: 'высокопревосходительство достопримечательность' },
      'высокопревосходительство',
    ],
    ['Latin left as typed (the search retypes it)', { text: 'rybuf' }, 'rybuf'],
    ['Latin before Arabic in a long text', { text: 'see the word كتاب in the book' }, 'كتاب'],
  ])('%s', (_label, fields, expected) => {
    expect(pickSharedText(fields)).toBe(expected);
  });

  it.each([
    ['nothing shared', {}],
    ['only blanks', { text: ' \u200b ', title: '' }],
    ['only a link', { text: 'https://example.org', url: 'https://example.org' }],
    ['only punctuation and numbers', { text: '— 123 !' }],
  ])('is empty for %s', (_label, fields) => {
    expect(pickSharedText(fields)).toBe('');
  });
});

describe('what a share opens', () => {
  const paragraph = 'ذهب الولد إلى المدرسة.\nثم عاد إلى البيت.';
  it.each([
    ['a paragraph is read, kept as given', { text: paragraph }, { kind: 'read', text: paragraph }],
    [
      'four Arabic words among others are read, direction marks dropped',
      { text: 'Look: \u200Fالكتب الجديدة في المكتبة https://example.org' },
      { kind: 'read', text: 'Look: الكتب الجديدة في المكتبة https://example.org' },
    ],
    ['a title alone, when long, is read', { title: paragraph }, { kind: 'read', text: paragraph }],
    [
      'three Arabic words are searched',
      { text: 'شكرا جزيلا لك' },
      { kind: 'search', text: 'شكرا جزيلا لك' },
    ],
    [
      'a long Russian text searches its first word',
      { text: 'Мы были в библиотеке вчера' },
      { kind: 'search', text: 'Мы' },
    ],
    [
      'a text too long to read searches its first word',
      { text: 'كلمة '.repeat(70_000) },
      { kind: 'search', text: 'كلمة' },
    ],
    ['nothing to look up', { text: ' — ' }, undefined],
  ])('%s', (_label, fields, expected) => {
    expect(pickSharedAction(fields)).toEqual(expected);
  });
});
