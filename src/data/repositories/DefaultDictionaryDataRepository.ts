import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { DefaultDictionaryRepository } from '@/domain/repositories/DefaultDictionaryRepository';
import { DictionaryModel } from '@/data/models/DictionaryModel';
import type { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import type { SqlRow, SqlValue } from '@/platform/storage/SqlTypes';
import { isArabicInput, removeDiacriticsAndNormalize } from '@/domain/text/arabicText';
import { ftsPhrase, ftsPrefix } from './ftsArguments';
import { WordSuggestionsLookup } from './WordSuggestionsLookup';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';

const SEARCH_TABLE = 'Table_of_search';
const DICTIONARY_TABLE = 'Table_of_dictionary';

const LOOKUP_SELECT =
  'SELECT s.article_id, s.translation, s.arabic, d.id, d.word_number, d.arabic_word, d.form, ' +
  'd.additional, d.vocalization, d.homonym_nr, d.root, d.forms ' +
  `FROM ${SEARCH_TABLE} s INNER JOIN ${DICTIONARY_TABLE} d ON s.article_id = d.word_number `;

export interface SearchStatement {
  sql: string;
  args: string[];
}

function toEntities(rows: SqlRow[]): DictionaryEntity[] {
  return rows.map((row) => DictionaryEntity.fromModel(DictionaryModel.fromMap(row)));
}

export class DefaultDictionaryDataRepository implements DefaultDictionaryRepository {
  constructor(private readonly _service: DefaultDictionaryService) {}

  removeDiacriticsAndNormalize(text: string): string {
    return removeDiacriticsAndNormalize(text);
  }

  isArabicInput(text: string): boolean {
    return isArabicInput(text);
  }

  /** The one full-text statement of a search, with its arguments in placeholder order. */
  buildSearchStatement(exactMatch: boolean, text: string): SearchStatement {
    const arabic = isArabicInput(text);
    const normalized = removeDiacriticsAndNormalize(text);
    const sql = [
      'SELECT s.article_id, s.translation, s.arabic, s.full_arabic, d.id, d.word_number, d.arabic_word, d.form, d.additional, d.vocalization, d.homonym_nr, d.root, d.forms FROM ',
      SEARCH_TABLE,
      ' s JOIN ',
      DICTIONARY_TABLE,
      ' d ON s.article_id = d.word_number WHERE s.rowid IN (SELECT rowid FROM ',
      SEARCH_TABLE,
      ' WHERE ',
      arabic ? '' : 'translation MATCH ? OR ',
      ' arabic MATCH ? OR full_arabic MATCH ? ORDER BY article_id ASC)',
    ].join('');
    const term = exactMatch ? ftsPhrase : ftsPrefix;
    const args = arabic
      ? [term(normalized), term(text)]
      : [term(text), term(normalized), term(text)];
    return { sql, args };
  }

  async searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]> {
    const db = await this._service.db;
    const { sql, args } = this.buildSearchStatement(exactMatch, text);
    const rows = await db.query(sql, args);
    return rows.length === 0 ? [] : toEntities(rows);
  }

  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions> {
    return new WordSuggestionsLookup(this._service).suggestWords(exactMatch, text);
  }

  async getWordById(wordNumber: number): Promise<DictionaryEntity> {
    const rows = await this._lookup('WHERE d.word_number = ?', [wordNumber]);
    if (rows.length === 0) throw new Error(`No entry with word number ${wordNumber}`);
    return toEntities([rows[0]])[0];
  }

  async getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]> {
    // Words with no Arabic root are stored with an empty root: they are not related to each other.
    if (root === '') return [];
    const rows = await this._lookup('WHERE d.root = ? AND d.word_number != ?', [root, wordNumber]);
    return rows.length === 0 ? [] : toEntities(rows);
  }

  async getWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]> {
    const target = await this._lookup('WHERE d.word_number = ?', [wordNumber]);
    if (target.length === 0) return [];
    const result = toEntities([target[0]]);
    const following = await this._lookup(
      'WHERE d.word_number > ? ORDER BY d.word_number ASC LIMIT 3',
      [wordNumber],
    );
    if (following.length < 3) {
      const preceding = await this._lookup(
        'WHERE d.word_number < ? ORDER BY d.word_number DESC LIMIT 3',
        [wordNumber],
      );
      result.unshift(...toEntities(preceding));
    }
    result.push(...toEntities(following));
    return result;
  }

  private async _lookup(condition: string, args: SqlValue[]): Promise<SqlRow[]> {
    const db = await this._service.db;
    return db.query(LOOKUP_SELECT + condition, args);
  }
}
