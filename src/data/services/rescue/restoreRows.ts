import {
  FavoriteDictionaryModel,
  FAVORITE_WORD_COLUMNS,
} from '@/data/models/FavoriteDictionaryModel';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { SqlExecutor, SqlRow, SqlValue } from '@/platform/storage/SqlTypes';
import type { RescuedData } from './readRescuableRows';

/** Where words go whose collection is not known at all. */
export const RESCUED_WORDS_COLLECTION = 'Восстановленные слова';
/** The name of a collection that was lost while its words still name it, numbered from 1. */
export const rescuedCollectionTitle = (n: number) => `Восстановленная коллекция ${n}`;

/** The file's own records (which migrations it has had) belong to the file, not to the user. */
const NOT_RESTORED = new Set(['Table_of_migrations', 'sqlite_sequence']);
const WORDS = 'Table_of_favorite_words';
const COLLECTIONS = 'Table_of_collections';
/** The tables whose rows name a saved word by its article number. */
const SCHEDULE = ['Table_of_memory_cards', 'Table_of_reviews'];

export interface RestoredCounts {
  /** Rows the fresh database holds after the rescue, by table. */
  tables: Record<string, number>;
  /** Whether every table of the damaged file was read in full. */
  complete: boolean;
}

/** A saved word whose row was lost while the indexes, its memory cards or its reviews name it. */
export interface LostWord {
  /** Its row id, where an index still holds it. */
  id: number | null;
  wordNumber: number;
  collectionId: number | null;
}

/** A lost word with the dictionary entry it was saved from, where the dictionary has it. */
export interface RebuiltWord extends LostWord {
  entry: DictionaryEntity | null;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

const integer = (value: SqlValue | undefined): number | null =>
  (typeof value === 'number' && Number.isSafeInteger(value)) || typeof value === 'bigint'
    ? Number(value)
    : null;

const rowsOf = (rescued: RescuedData, table: string): SqlRow[] =>
  rescued.tables.find((t) => t.name === table)?.rows ?? [];

/**
 * The saved words that can be rebuilt although their rows were lost: every article number the
 * indexes of the saved words, the memory cards or the reviews still hold that no rescued row
 * has, with its row id and collection where an index knows them.
 */
export function lostWords(rescued: RescuedData): LostWord[] {
  const saved = new Set(rowsOf(rescued, WORDS).map((row) => integer(row.word_number)));
  const lost = new Map<number, LostWord>();
  const ids = new Set(rowsOf(rescued, WORDS).map((row) => integer(row.id)));
  for (const word of rescued.indexedWords) {
    if (word.wordNumber === null || saved.has(word.wordNumber) || ids.has(word.id)) continue;
    lost.set(word.wordNumber, { ...word, wordNumber: word.wordNumber });
  }
  for (const table of SCHEDULE) {
    for (const row of rowsOf(rescued, table)) {
      const wordNumber = integer(row.word_number);
      if (wordNumber === null || saved.has(wordNumber) || lost.has(wordNumber)) continue;
      lost.set(wordNumber, { id: null, wordNumber, collectionId: null });
    }
  }
  return [...lost.values()].sort((a, b) => a.wordNumber - b.wordNumber);
}

async function columnsOf(tx: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await tx.query(`SELECT name FROM pragma_table_info(?)`, [table]);
  return new Set(rows.map((row) => String(row.name)));
}

async function insertRow(tx: SqlExecutor, table: string, row: SqlRow): Promise<void> {
  const names = Object.keys(row);
  try {
    await tx.execute(
      `INSERT OR IGNORE INTO ${quoted(table)} (${names.map(quoted).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      names.map((name) => row[name]),
    );
  } catch {
    // A row that breaks a rule of the schema (NOT NULL, a CHECK) stays in the kept file.
  }
}

/** The row of a rebuilt word: the entry as it is saved, its variant unknown (the whole). */
function rebuiltRow(word: RebuiltWord, collectionId: number): SqlRow {
  const entry = word.entry;
  const map: Record<string, SqlValue> = entry
    ? FavoriteDictionaryModel.fromEntity(
        FavoriteDictionaryEntity.fromDictionaryEntity(entry, collectionId, -1),
      ).toMap()
    : {
        // Not in this dictionary: the number alone, so that its cards and reviews stay.
        ...Object.fromEntries(FAVORITE_WORD_COLUMNS.map((column) => [column, null])),
        article_id: String(word.wordNumber),
        translation: `№ ${word.wordNumber}`,
        arabic: '',
        word_number: word.wordNumber,
        arabic_word: '',
        root: '',
        collection_id: collectionId,
        serializable_index: -1,
        anki_count: 0,
      };
  return word.id === null ? map : { id: word.id, ...map };
}

/**
 * Puts rescued rows into a fresh user database (the template brought up to date), inside the
 * caller's transaction: each table of the fresh database takes the rows of its namesake, column by
 * column where both have the column, keeping ids so that words stay in their collections. A row
 * the fresh schema refuses (a NULL where a value is required, a repeated saved word) is skipped.
 * Words lost with their page come back from `rebuilt`; a collection lost while words still name
 * it comes back as a collection of its own under a new name, words whose collection is not known
 * at all go into one more, and every collection's word count is recounted.
 */
export async function restoreRows(
  tx: SqlExecutor,
  rescued: RescuedData,
  rebuilt: readonly RebuiltWord[] = [],
): Promise<RestoredCounts> {
  const fresh = new Set(
    (await tx.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) =>
      String(row.name),
    ),
  );
  let complete = true;
  const restored: string[] = [];
  for (const table of rescued.tables) {
    if (NOT_RESTORED.has(table.name) || !fresh.has(table.name)) continue;
    complete &&= table.complete;
    restored.push(table.name);
    const columns = await columnsOf(tx, table.name);
    for (const row of table.rows) {
      const kept = Object.fromEntries(Object.entries(row).filter(([name]) => columns.has(name)));
      if (Object.keys(kept).length > 0) await insertRow(tx, table.name, kept);
    }
  }
  if (fresh.has(WORDS) && fresh.has(COLLECTIONS)) {
    await rebuildWords(tx, rebuilt);
    await regroupOrphanWords(tx);
    if (!restored.includes(WORDS)) restored.push(WORDS);
    if (!restored.includes(COLLECTIONS)) restored.push(COLLECTIONS);
  }
  const counts: Record<string, number> = {};
  for (const table of restored) {
    counts[table] = Number((await tx.query(`SELECT COUNT(*) AS n FROM ${quoted(table)}`))[0].n);
  }
  return { tables: counts, complete };
}

async function rebuildWords(tx: SqlExecutor, rebuilt: readonly RebuiltWord[]): Promise<void> {
  let unknown: number | null = null;
  for (const word of rebuilt) {
    let collectionId = word.collectionId;
    if (collectionId === null) {
      unknown ??= (
        await tx.execute(
          `INSERT INTO ${COLLECTIONS} (title, words_count, color) VALUES (?, 0, 0)`,
          [RESCUED_WORDS_COLLECTION],
        )
      ).lastInsertRowid;
      collectionId = unknown;
    }
    await insertRow(tx, WORDS, rebuiltRow(word, collectionId));
  }
}

/** One collection for each collection id the words name that was not rescued, and recounts. */
async function regroupOrphanWords(tx: SqlExecutor): Promise<void> {
  const orphans = await tx.query(
    `SELECT DISTINCT collection_id AS id FROM ${WORDS}
     WHERE collection_id NOT IN (SELECT id FROM ${COLLECTIONS}) ORDER BY collection_id`,
  );
  let n = 0;
  for (const { id } of orphans) {
    const title = rescuedCollectionTitle(++n);
    // Under its own id, so that its words stay where they are; a word naming no usable id
    // (not an integer) is moved into a new one.
    if (integer(id) !== null) {
      await tx.execute(
        `INSERT INTO ${COLLECTIONS} (id, title, words_count, color) VALUES (?, ?, 0, ?)`,
        [id, title, n % 8],
      );
    } else {
      const made = await tx.execute(
        `INSERT INTO ${COLLECTIONS} (title, words_count, color) VALUES (?, 0, ?)`,
        [title, n % 8],
      );
      await tx.execute(`UPDATE ${WORDS} SET collection_id = ? WHERE collection_id IS ?`, [
        made.lastInsertRowid,
        id,
      ]);
    }
  }
  await tx.execute(
    `UPDATE ${COLLECTIONS} SET words_count =
       (SELECT COUNT(*) FROM ${WORDS} w WHERE w.collection_id = ${COLLECTIONS}.id)`,
  );
}
