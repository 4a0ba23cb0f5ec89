import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type {
  DefaultDictionaryRepository,
  SearchFirstPage,
} from '@/domain/repositories/DefaultDictionaryRepository';
import { DictionaryModel } from '@/data/models/DictionaryModel';
import type { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import type { SqlRow, SqlValue } from '@/platform/storage/SqlTypes';
import {
  isArabicInput,
  removeDiacriticsAndNormalize,
  splitWhitespace,
} from '@/domain/text/arabicText';
import { requiredInteger, requiredText } from '@/data/models/columns';
import { DICTIONARY_TABLE, ENTRY_SELECT, SEARCH_TABLE } from './dictionaryTables';
import { ftsPhrase, ftsPrefix } from './ftsArguments';
import { WordSuggestionsLookup } from './WordSuggestionsLookup';
import type { RootSize } from '@/domain/entities/RootSize';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';

export interface SearchStatement {
  sql: string;
  args: string[];
}

/** The columns a search result shows, in the order of the full statement. */
const PAGE_SELECT = `${ENTRY_SELECT}WHERE s.${SEARCH_TABLE} MATCH ? ORDER BY s.rowid LIMIT ? OFFSET ?`;

// Every search row has exactly one dictionary row (the builder writes them in pairs under one
// number), so the index's own count of matches is the number of rows the join returns. Counting
// through the join would read every match's row twice over; on a large dictionary that is ten
// times the cost of the count.
const COUNT_SELECT = `SELECT count(*) AS n FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH ?`;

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

  /**
   * The search's three per-column matches as one full-text expression (one pass over the index
   * instead of three merged sets). A row matches it exactly when it matches one of the three.
   */
  buildSearchExpression(exactMatch: boolean, text: string): string {
    const term = exactMatch ? ftsPhrase : ftsPrefix;
    const written = term(text);
    const normalized = term(removeDiacriticsAndNormalize(text));
    const columns = isArabicInput(text)
      ? ([
          ['arabic', normalized],
          ['full_arabic', written],
        ] as const)
      : ([
          ['translation', written],
          ['arabic', normalized],
          ['full_arabic', written],
        ] as const);
    // A single phrase searched in several columns is one column filter; several phrases must
    // all stand in the same column, so they keep one filter per column.
    const onePhrase = exactMatch || splitWhitespace(text).length <= 1;
    if (normalized === written && onePhrase) {
      return `{${columns.map(([column]) => column).join(' ')}} : ${written}`;
    }
    return columns.map(([column, value]) => `${column} : (${value})`).join(' OR ');
  }

  /**
   * The entries `offset` to `offset + limit - 1` of what `searchWords` returns, in its order. A
   * signal aborted before the statement's turn drops it unrun.
   */
  async searchWordsPage(
    exactMatch: boolean,
    text: string,
    offset: number,
    limit: number,
    signal?: AbortSignal,
  ): Promise<DictionaryEntity[]> {
    const db = await this._service.db;
    const expression = this.buildSearchExpression(exactMatch, text);
    const rows = await db.query(PAGE_SELECT, [expression, limit, offset], { signal });
    return rows.length === 0 ? [] : toEntities(rows);
  }

  /** How many entries `searchWords` returns. */
  async countSearchWords(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<number> {
    const db = await this._service.db;
    const expression = this.buildSearchExpression(exactMatch, text);
    const rows = await db.query(COUNT_SELECT, [expression], { signal });
    return requiredInteger(rows[0], 'n');
  }

  async searchWordsFirstPage(
    exactMatch: boolean,
    text: string,
    limit: number,
    signal?: AbortSignal,
  ): Promise<SearchFirstPage> {
    const db = await this._service.db;
    const expression = this.buildSearchExpression(exactMatch, text);
    const [rows, counted] = await db.queryAll(
      [
        { sql: PAGE_SELECT, params: [expression, limit, 0] },
        { sql: COUNT_SELECT, params: [expression] },
      ],
      { signal },
    );
    return {
      entries: rows.length === 0 ? [] : toEntities(rows),
      count: requiredInteger(counted[0], 'n'),
    };
  }

  async searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]> {
    const db = this._service.reader;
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

  async getRootFamily(root: string): Promise<DictionaryEntity[]> {
    if (root === '') return [];
    const rows = await this._lookup('WHERE d.root = ? ORDER BY d.word_number', [root]);
    return rows.length === 0 ? [] : toEntities(rows);
  }

  async getRootSizes(roots: readonly string[]): Promise<RootSize[]> {
    const asked = [...new Set(roots.filter((root) => root !== ''))];
    if (asked.length === 0) return [];
    const db = await this._service.db;
    // One placeholder per root: the roots come from what the user typed.
    const rows = await db.query(
      `SELECT root, count(*) AS n FROM ${DICTIONARY_TABLE} WHERE root IN (${asked
        .map(() => '?')
        .join(', ')}) GROUP BY root`,
      asked,
    );
    const counts = new Map(
      rows.map((row) => [requiredText(row, 'root'), requiredInteger(row, 'n')]),
    );
    return asked.flatMap((root) => {
      const count = counts.get(root);
      return count === undefined ? [] : [{ root, count }];
    });
  }

  private async _lookup(condition: string, args: SqlValue[]): Promise<SqlRow[]> {
    const db = this._service.reader;
    return db.query(ENTRY_SELECT + condition, args);
  }
}
