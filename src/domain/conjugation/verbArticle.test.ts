import { describe, expect, it } from 'vitest';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { favoriteWord } from '@/testing/favoriteWord';
import { verbTablesOf, type VerbArticle } from './verbArticle';

const article = (
  wordNumber: number,
  fields: Partial<Pick<DictionaryEntity, 'arabicWord' | 'root' | 'vocalization' | 'form'>>,
  note: VerbArticle['note'] = null,
): VerbArticle => ({
  entry: new DictionaryEntity({ ...favoriteWord(wordNumber, 1), ...fields }),
  note,
  masdar: [],
});

describe('the tables of many articles', () => {
  it('keep the verbs in order and leave out the other articles and a verb the engine cannot decide', () => {
    const tables = verbTablesOf([
      article(1, { arabicWord: 'كَتَبَ', root: 'ك ت ب', vocalization: 'у', form: null }),
      article(2, { arabicWord: 'كِتَابٌ', root: 'ك ت ب', vocalization: null, form: null }),
      // The perfect vowel of this doubled verb is not decided by its stem vowel: it needs a note.
      article(3, { arabicWord: 'فَرَّ', root: 'ف ر ر', vocalization: 'и', form: null }),
      article(
        4,
        { arabicWord: 'فَرَّ', root: 'ف ر ر', vocalization: 'и', form: null },
        { pastVowel: 'a' },
      ),
      article(
        5,
        { arabicWord: 'لَيْسَ', root: 'ل ي س', vocalization: null, form: null },
        { pastOnly: true },
      ),
    ]);
    expect(tables.map((t) => t.entry.wordNumber)).toEqual([1, 4, 5]);
  });
});
