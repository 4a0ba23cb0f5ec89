import type { DictionaryEntityFields } from '@/domain/entities/DictionaryEntity';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { optionalInteger, optionalText, requiredInteger, requiredText } from './columns';

/** The row mapping of a dictionary entry, read by column name. */
export class DictionaryModel implements DictionaryEntityFields {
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

  constructor(fields: DictionaryEntityFields) {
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
  }

  static fromMap(row: SqlRow): DictionaryModel {
    return new DictionaryModel({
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
    });
  }
}
