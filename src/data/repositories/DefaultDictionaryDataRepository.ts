import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type {
  DefaultDictionaryRepository,
  SearchFirstPage,
} from '@/domain/repositories/DefaultDictionaryRepository';
import { DictionaryModel } from '@/data/models/DictionaryModel';
import { VerbNoteModel } from '@/data/models/VerbNoteModel';
import type { VerbArticle } from '@/domain/conjugation/verbArticle';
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
import { frequencyRanks, WordSuggestionsLookup } from './WordSuggestionsLookup';
import type { RootSize } from '@/domain/entities/RootSize';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';
import type { BestMatchCandidate } from '@/domain/search/bestMatches';

const FORMS_TABLE = 'Table_of_forms';
const FREQUENCY_TABLE = 'Table_of_frequency';
const VERB_NOTES_TABLE = 'Table_of_verb_notes';

// The best match is drawn from the articles a query names as a whole word: a few hundred at most
// for any real word, read with their place in the frequency list.
const BEST_CANDIDATES = 300;
const BEST_COLUMNS =
  'SELECT s.article_id, s.translation, s.arabic, d.id, d.word_number, d.arabic_word, d.form, ' +
  'd.additional, d.vocalization, d.homonym_nr, d.root, d.forms, f.rank';
const BEST_TRANSLATION_SELECT =
  `${BEST_COLUMNS} FROM ${SEARCH_TABLE} s JOIN ${DICTIONARY_TABLE} d ON d.word_number = s.rowid ` +
  `LEFT JOIN ${FREQUENCY_TABLE} f ON f.word_number = d.word_number ` +
  `WHERE s.${SEARCH_TABLE} MATCH ? ORDER BY s.rowid LIMIT ${BEST_CANDIDATES}`;
const BEST_HEADWORD_SELECT = BEST_TRANSLATION_SELECT;
const BEST_FORM_SELECT = (keys: number) =>
  `${BEST_COLUMNS}, o.full_form, o.kind FROM ${FORMS_TABLE} o ` +
  `JOIN ${DICTIONARY_TABLE} d ON d.word_number = o.word_number ` +
  `JOIN ${SEARCH_TABLE} s ON s.rowid = d.word_number ` +
  `LEFT JOIN ${FREQUENCY_TABLE} f ON f.word_number = d.word_number ` +
  `WHERE o.form_normalized IN (${Array.from({ length: keys }, () => '?').join(', ')}) ` +
  `ORDER BY o.word_number LIMIT ${BEST_CANDIDATES}`;
// A verb's entry with its note (NULL columns when it has none) and its masdars as a JSON list in
// the order of its forms field: one statement, so the table is drawn after one trip.
const VERB_ARTICLES =
  'SELECT s.article_id, s.translation, s.arabic, d.id, d.word_number, d.arabic_word, d.form, ' +
  'd.additional, d.vocalization, d.homonym_nr, d.root, d.forms, n.word_number AS note_of, ' +
  'n.past_vowel, n.keeps_waw, n.past_only, n.passive_only, n.no_passive, n.no_imperative, ' +
  `(SELECT json_group_array(full_form) FROM (SELECT full_form FROM ${FORMS_TABLE} ` +
  `WHERE word_number = d.word_number AND kind = 'masdar' ORDER BY id)) AS masdar ` +
  `FROM ${DICTIONARY_TABLE} d JOIN ${SEARCH_TABLE} s ON s.rowid = d.word_number ` +
  `LEFT JOIN ${VERB_NOTES_TABLE} n ON n.word_number = d.word_number `;
const VERB_ARTICLE_SELECT = `${VERB_ARTICLES}WHERE d.word_number = ?`;
// Many at once (a drill over a collection): the numbers as one JSON list, one trip.
const VERB_ARTICLES_SELECT =
  `${VERB_ARTICLES}WHERE d.word_number IN (SELECT value FROM json_each(?)) ` +
  'ORDER BY d.word_number';
const ARTICLE = '\u0627\u0644';
const LETTER = /\p{L}/gu;

function verbArticleOf(row: SqlRow): VerbArticle {
  const masdar: unknown = JSON.parse(requiredText(row, 'masdar'));
  if (!Array.isArray(masdar) || !masdar.every((m) => typeof m === 'string')) {
    throw new TypeError('The masdars of a verb must be a list of texts');
  }
  return {
    entry: toEntities([row])[0],
    note: row.note_of === null ? null : VerbNoteModel.fromMap(row),
    masdar,
  };
}

function rankOf(row: SqlRow): number | null {
  return typeof row.rank === 'number' ? row.rank : null;
}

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

// A removed article that another replaced (a duplicate kept once) lives on as an alias of the kept
// article: a lookup by the removed number answers with the kept article under the number asked
// for, so the saved word, its quiz verdict and its favourite mark keep meaning the same word.
const REPLACEMENT_SELECT =
  'SELECT replaced_by FROM Table_of_replaced_numbers WHERE word_number = ?';

function asNumber(entry: DictionaryEntity, wordNumber: number): DictionaryEntity {
  return new DictionaryEntity({ ...entry, articleId: String(wordNumber), wordNumber });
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
    const found = await this._entry(wordNumber);
    if (!found) throw new Error(`No entry with word number ${wordNumber}`);
    return found.entry;
  }

  async getVerbArticle(wordNumber: number): Promise<VerbArticle> {
    const rows = await this._service.reader.query(VERB_ARTICLE_SELECT, [wordNumber]);
    if (rows.length === 0) throw new Error(`No entry with word number ${wordNumber}`);
    return verbArticleOf(rows[0]);
  }

  async getVerbArticles(wordNumbers: readonly number[]): Promise<VerbArticle[]> {
    if (wordNumbers.length === 0) return [];
    const rows = await this._service.reader.query(VERB_ARTICLES_SELECT, [
      JSON.stringify(wordNumbers),
    ]);
    return rows.map(verbArticleOf);
  }

  async getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]> {
    // Words with no Arabic root are stored with an empty root: they are not related to each other.
    if (root === '') return [];
    // A removed number's replacement is the word itself, not another word of its root.
    const rows = await this._lookup(
      'WHERE d.root = ? AND d.word_number != ? AND d.word_number NOT IN ' +
        `(${REPLACEMENT_SELECT})`,
      [root, wordNumber, wordNumber],
    );
    return rows.length === 0 ? [] : toEntities(rows);
  }

  async getWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]> {
    const found = await this._entry(wordNumber);
    if (!found) return [];
    const result = [found.entry];
    // The neighbours of a replaced number are those of the article that replaced it.
    const at = found.number;
    const following = await this._lookup(
      'WHERE d.word_number > ? ORDER BY d.word_number ASC LIMIT 3',
      [at],
    );
    if (following.length < 3) {
      const preceding = await this._lookup(
        'WHERE d.word_number < ? ORDER BY d.word_number DESC LIMIT 3',
        [at],
      );
      result.unshift(...toEntities(preceding));
    }
    result.push(...toEntities(following));
    return result;
  }

  /**
   * The entry of a number, or of the article that replaced a removed number (under the number
   * asked for), with the number it stands at in the dictionary.
   */
  private async _entry(
    wordNumber: number,
  ): Promise<{ entry: DictionaryEntity; number: number } | undefined> {
    const rows = await this._lookup('WHERE d.word_number = ?', [wordNumber]);
    if (rows.length > 0) return { entry: toEntities([rows[0]])[0], number: wordNumber };
    const replaced = await this._service.reader.query(REPLACEMENT_SELECT, [wordNumber]);
    if (replaced.length === 0) return undefined;
    const kept = requiredInteger(replaced[0], 'replaced_by');
    const keptRows = await this._lookup('WHERE d.word_number = ?', [kept]);
    if (keptRows.length === 0) return undefined;
    return { entry: asNumber(toEntities([keptRows[0]])[0], wordNumber), number: kept };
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

  async getFrequencyRanks(wordNumbers: readonly number[]): Promise<Map<number, number>> {
    return frequencyRanks(await this._service.db, wordNumbers);
  }

  async bestMatchCandidates(text: string, signal?: AbortSignal): Promise<BestMatchCandidate[]> {
    const arabic = isArabicInput(text);
    const normalized = removeDiacriticsAndNormalize(text);
    if ((normalized.match(LETTER)?.length ?? 0) < 2) return [];
    const db = await this._service.db;
    if (!arabic) {
      const rows = await db.query(BEST_TRANSLATION_SELECT, [`translation : ${ftsPhrase(text)}`], {
        signal,
      });
      return rows.map((row) => ({ entry: toEntities([row])[0], frequencyRank: rankOf(row) }));
    }
    const keys = [normalized];
    if (normalized.startsWith(ARTICLE) && normalized.length > 4) keys.push(normalized.slice(2));
    else if (!normalized.includes(' ')) keys.push(ARTICLE + normalized);
    const [headwords, forms] = await db.queryAll(
      [
        { sql: BEST_HEADWORD_SELECT, params: [`arabic : (${keys.map(ftsPhrase).join(' OR ')})`] },
        { sql: BEST_FORM_SELECT(keys.length), params: keys },
      ],
      { signal },
    );
    return [
      ...headwords.map((row) => ({ entry: toEntities([row])[0], frequencyRank: rankOf(row) })),
      ...forms.map((row) => ({
        entry: toEntities([row])[0],
        frequencyRank: rankOf(row),
        form: { written: requiredText(row, 'full_form'), kind: requiredText(row, 'kind') },
      })),
    ];
  }

  private async _lookup(condition: string, args: SqlValue[]): Promise<SqlRow[]> {
    const db = this._service.reader;
    return db.query(ENTRY_SELECT + condition, args);
  }
}
