import { describe, expect, it } from 'vitest';
import { DictionaryEntity } from './DictionaryEntity';
import { FavoriteDictionaryEntity } from './FavoriteDictionaryEntity';

// Every number differs from every other, so a field copied into the wrong place shows.
const entry = new DictionaryEntity({
  articleId: '41',
  translation: 'писать\\nзаписывать',
  arabic: 'كتب',
  id: 17,
  wordNumber: 41,
  arabicWord: 'كَتَبَ',
  form: 'I',
  additional: 'ж.',
  vocalization: 'у',
  homonymNr: 3,
  root: 'ك ت ب',
  forms: 'كِتَابَةٌ',
});

describe('a favourite word made from an entry', () => {
  it('copies the twelve entry fields by name and starts untrained', () => {
    const word = FavoriteDictionaryEntity.fromDictionaryEntity(entry, 5, 1);
    expect({ ...word }).toEqual({
      articleId: '41',
      translation: 'писать\\nзаписывать',
      arabic: 'كتب',
      id: 17,
      wordNumber: 41,
      arabicWord: 'كَتَبَ',
      form: 'I',
      additional: 'ж.',
      vocalization: 'у',
      homonymNr: 3,
      root: 'ك ت ب',
      forms: 'كِتَابَةٌ',
      collectionId: 5,
      serializableIndex: 1,
      ankiCount: 0,
    });
  });

  it('gives an entry made from a favourite word only the entry fields', () => {
    const word = FavoriteDictionaryEntity.fromDictionaryEntity(entry, 5, -1);
    expect(Object.keys(new DictionaryEntity(word))).toEqual(Object.keys(entry));
  });
});
