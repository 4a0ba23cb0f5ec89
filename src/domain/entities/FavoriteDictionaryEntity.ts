import type { DictionaryEntity, DictionaryEntityFields } from './DictionaryEntity';

/** The fifteen fields of a favourite word: the entry's twelve, then where and how it is saved. */
export interface FavoriteDictionaryEntityFields extends DictionaryEntityFields {
  readonly collectionId: number;
  readonly serializableIndex: number;
  readonly ankiCount: number;
}

/**
 * A dictionary entry saved into a collection: the entry's twelve fields, the collection, the
 * chosen translation variant (-1 for the whole translation) and a training counter.
 */
export class FavoriteDictionaryEntity implements FavoriteDictionaryEntityFields {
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

  /** The word read from its row mapping (`FavoriteDictionaryModel`), which has the same fields. */
  static fromModel(model: FavoriteDictionaryEntityFields): FavoriteDictionaryEntity {
    return new FavoriteDictionaryEntity(model);
  }

  /** The record the save flow writes: the entry as it is, into a collection, not yet trained. */
  static fromDictionaryEntity(
    entry: DictionaryEntity,
    collectionId: number,
    serializableIndex: number,
  ): FavoriteDictionaryEntity {
    return new FavoriteDictionaryEntity({
      ...entry,
      collectionId,
      serializableIndex,
      ankiCount: 0,
    });
  }
}
