import type { FavoriteDictionaryEntityFields } from '@/domain/entities/FavoriteDictionaryEntity';
import type { SqlRow, SqlValue } from '@/platform/storage/SqlTypes';
import { optionalInteger, optionalText, requiredInteger, requiredText } from './columns';

/** The columns a saved word writes, in the order they are written; `id` is the database's. */
export const FAVORITE_WORD_COLUMNS = [
  'article_id',
  'translation',
  'arabic',
  'word_number',
  'arabic_word',
  'form',
  'additional',
  'vocalization',
  'homonym_nr',
  'root',
  'forms',
  'collection_id',
  'serializable_index',
  'anki_count',
] as const;

export type FavoriteWordColumn = (typeof FAVORITE_WORD_COLUMNS)[number];

/** The row mapping of a favourite word, read by column name. */
export class FavoriteDictionaryModel implements FavoriteDictionaryEntityFields {
  readonly articleId: string;
  readonly translation: string;
  readonly arabic: string;
  readonly id: number;
  readonly wordNumber: number;
  readonly arabicWord: string;
  readonly form: string | null;
  readonly additional: string | null;
  readonly vocalization: string | null;
  readonly homonymNr: number | null;
  readonly root: string;
  readonly forms: string | null;
  readonly collectionId: number;
  readonly serializableIndex: number;
  readonly ankiCount: number;

  constructor(fields: FavoriteDictionaryEntityFields) {
    this.articleId = fields.articleId;
    this.translation = fields.translation;
    this.arabic = fields.arabic;
    this.id = fields.id;
    this.wordNumber = fields.wordNumber;
    this.arabicWord = fields.arabicWord;
    this.form = fields.form;
    this.additional = fields.additional;
    this.vocalization = fields.vocalization;
    this.homonymNr = fields.homonymNr;
    this.root = fields.root;
    this.forms = fields.forms;
    this.collectionId = fields.collectionId;
    this.serializableIndex = fields.serializableIndex;
    this.ankiCount = fields.ankiCount;
  }

  static fromMap(row: SqlRow): FavoriteDictionaryModel {
    return new FavoriteDictionaryModel({
      articleId: requiredText(row, 'article_id'),
      translation: requiredText(row, 'translation'),
      arabic: requiredText(row, 'arabic'),
      id: requiredInteger(row, 'id'),
      wordNumber: requiredInteger(row, 'word_number'),
      arabicWord: requiredText(row, 'arabic_word'),
      form: optionalText(row, 'form'),
      additional: optionalText(row, 'additional'),
      vocalization: optionalText(row, 'vocalization'),
      homonymNr: optionalInteger(row, 'homonym_nr'),
      root: requiredText(row, 'root'),
      forms: optionalText(row, 'forms'),
      collectionId: requiredInteger(row, 'collection_id'),
      serializableIndex: requiredInteger(row, 'serializable_index'),
      ankiCount: requiredInteger(row, 'anki_count'),
    });
  }

  static fromEntity(entity: FavoriteDictionaryEntityFields): FavoriteDictionaryModel {
    return new FavoriteDictionaryModel(entity);
  }

  /**
   * The column values of a new row. `id` is left out: a record built from a dictionary entry
   * carries the entry's id, which must not become the row's.
   */
  toMap(): Record<FavoriteWordColumn, SqlValue> {
    return {
      article_id: this.articleId,
      translation: this.translation,
      arabic: this.arabic,
      word_number: this.wordNumber,
      arabic_word: this.arabicWord,
      form: this.form,
      additional: this.additional,
      vocalization: this.vocalization,
      homonym_nr: this.homonymNr,
      root: this.root,
      forms: this.forms,
      collection_id: this.collectionId,
      serializable_index: this.serializableIndex,
      anki_count: this.ankiCount,
    };
  }
}
