import { describe, expect, it } from 'vitest';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { favoriteWord } from '@/testing/favoriteWord';
import { CollectionModel } from './CollectionModel';
import { FavoriteDictionaryModel } from './FavoriteDictionaryModel';
import { WordSearchModel } from './WordSearchModel';

const collectionRow: SqlRow = { id: 3, title: 'Глаголы', words_count: 2, color: 5 };
const wordRow: SqlRow = {
  id: 11,
  article_id: '7',
  translation: 'писать\\nзаписывать',
  arabic: 'كتب',
  word_number: 7,
  arabic_word: 'كَتَبَ',
  form: 'I',
  additional: 'ж.',
  vocalization: 'у',
  homonym_nr: 2,
  root: 'ك ت ب',
  forms: 'كِتَابَةٌ',
  collection_id: 3,
  serializable_index: 1,
  anki_count: 0,
};
const searchRow: SqlRow = { id: 4, search_value: 'كتاب' };

const required = (row: SqlRow, columns: string[], read: (r: SqlRow) => unknown) =>
  columns.flatMap((column) => [
    [column, 'NULL', { ...row, [column]: null }, read] as const,
    [
      column,
      'a value of another type',
      { ...row, [column]: typeof row[column] === 'string' ? 5 : 'x' },
      read,
    ] as const,
  ]);

describe('row mappings', () => {
  it('read every column by name', () => {
    expect(CollectionModel.fromMap(collectionRow)).toEqual(new CollectionModel(3, 'Глаголы', 2, 5));
    expect(WordSearchModel.fromMap(searchRow)).toEqual(new WordSearchModel(4, 'كتاب'));
    expect({ ...FavoriteDictionaryModel.fromMap(wordRow) }).toEqual({
      articleId: '7',
      translation: 'писать\\nзаписывать',
      arabic: 'كتب',
      id: 11,
      wordNumber: 7,
      arabicWord: 'كَتَبَ',
      form: 'I',
      additional: 'ж.',
      vocalization: 'у',
      homonymNr: 2,
      root: 'ك ت ب',
      forms: 'كِتَابَةٌ',
      collectionId: 3,
      serializableIndex: 1,
      ankiCount: 0,
    });
  });

  it.each([
    ...required(collectionRow, ['id', 'title', 'words_count', 'color'], CollectionModel.fromMap),
    ...required(
      wordRow,
      [
        'article_id',
        'translation',
        'arabic',
        'id',
        'word_number',
        'arabic_word',
        'root',
        'collection_id',
        'serializable_index',
        'anki_count',
      ],
      FavoriteDictionaryModel.fromMap,
    ),
    ...required(searchRow, ['id', 'search_value'], WordSearchModel.fromMap),
  ])('fail on column %s holding %s, naming the column', (column, _what, row, read) => {
    expect(() => read(row)).toThrow(`Column "${column}"`);
  });

  it.each([
    ['a fractional homonym number', { ...wordRow, homonym_nr: 1.5 }, 'homonym_nr'],
    ['a fractional chosen variant', { ...wordRow, serializable_index: 0.5 }, 'serializable_index'],
    ['a number in an optional text column', { ...wordRow, forms: 3 }, 'forms'],
  ])('fail on %s', (_label, row, column) => {
    expect(() => FavoriteDictionaryModel.fromMap(row)).toThrow(`Column "${column}"`);
  });

  it('read absent optional notes of a favourite word as absent', () => {
    const model = FavoriteDictionaryModel.fromMap({
      ...wordRow,
      form: null,
      additional: null,
      vocalization: null,
      homonym_nr: null,
      forms: null,
    });
    expect([
      model.form,
      model.additional,
      model.vocalization,
      model.homonymNr,
      model.forms,
    ]).toEqual([null, null, null, null, null]);
  });

  it('write the fourteen columns of a favourite word in order, without the id, absent notes as NULL', () => {
    const word = favoriteWord(7, 3, 2, { form: null, homonymNr: null, id: 55 });
    const map = FavoriteDictionaryModel.fromEntity(word).toMap();
    expect(Object.entries(map)).toEqual([
      ['article_id', '7'],
      ['translation', 'писать 7\\nзаписывать\\nсочинять'],
      ['arabic', 'كتب'],
      ['word_number', 7],
      ['arabic_word', 'كَتَبَ'],
      ['form', null],
      ['additional', null],
      ['vocalization', 'у'],
      ['homonym_nr', null],
      ['root', 'ك ت ب'],
      ['forms', null],
      ['collection_id', 3],
      ['serializable_index', 2],
      ['anki_count', 0],
    ]);
  });

  it('write a search entry as its text alone', () => {
    expect(new WordSearchModel(0, 'книга').toMap()).toEqual({ search_value: 'книга' });
  });
});
