import type { RemovedRows, StoredValue } from '@/domain/repositories/RemovedRows';
import type { SqlExecutor, SqlRow } from '@/platform/storage/SqlTypes';
import { recountCollection } from './recountCollection';

/** The tables whose rows belong to a saved word, in the order they are put back. */
const WORD_TABLES = [
  'Table_of_favorite_words',
  'Table_of_memory_cards',
  'Table_of_reviews',
  'Table_of_learning_steps',
  'Table_of_word_sentences',
] as const;
const RESTORABLE = new Set<string>(['Table_of_collections', ...WORD_TABLES]);

function stored(row: SqlRow): Record<string, StoredValue> {
  const copy: Record<string, StoredValue> = {};
  for (const [column, value] of Object.entries(row)) {
    if (value instanceof Uint8Array) throw new TypeError(`Column "${column}" holds a blob`);
    copy[column] = value;
  }
  return copy;
}

/**
 * Every row of the words `words` selects (a statement yielding `word_number`), in each table a
 * saved word has rows in; read in the caller's transaction, just before it deletes them.
 */
export async function rowsOfWords(
  tx: SqlExecutor,
  words: string,
  params: readonly (number | string)[],
): Promise<RemovedRows['tables'][number][]> {
  const tables = [];
  for (const table of WORD_TABLES) {
    const rows = await tx.query(`SELECT * FROM ${table} WHERE word_number IN (${words})`, params);
    tables.push({ table, rows: rows.map(stored) });
  }
  return tables;
}

/** The rows of one table that match, as they are. */
export async function rowsOf(
  tx: SqlExecutor,
  table: 'Table_of_collections',
  where: string,
  params: readonly (number | string)[],
): Promise<RemovedRows['tables'][number]> {
  const rows = await tx.query(`SELECT * FROM ${table} WHERE ${where}`, params);
  return { table, rows: rows.map(stored) };
}

/**
 * Puts removed rows back as they were, ids included, in the caller's transaction, and recounts
 * the collections concerned. A row that meets one saved since (the same word saved again) fails
 * the whole transaction rather than replace it.
 */
export async function putBack(tx: SqlExecutor, removed: RemovedRows): Promise<void> {
  for (const { table, rows } of removed.tables) {
    if (!RESTORABLE.has(table)) throw new Error(`Rows of ${table} are not put back`);
    for (const row of rows) {
      const columns = Object.keys(row);
      await tx.execute(
        `INSERT INTO ${table} (${columns.map((c) => `"${c.replaceAll('"', '""')}"`).join(', ')})
         VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((c) => row[c]),
      );
    }
  }
  for (const id of removed.collections) await recountCollection(tx, id);
}
