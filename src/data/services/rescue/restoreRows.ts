import type { SqlExecutor, SqlValue } from '@/platform/storage/SqlTypes';
import type { RescuedTable } from './readRescuableRows';

/** Where words go whose collection could not be read. */
export const RESCUED_WORDS_COLLECTION = 'Восстановленные слова';

/** The file's own records (which migrations it has had) belong to the file, not to the user. */
const NOT_RESTORED = new Set(['Table_of_migrations', 'sqlite_sequence']);

export interface RestoredCounts {
  /** Rows put back, by table. */
  tables: Record<string, number>;
  /** Whether every table of the damaged file was read in full. */
  complete: boolean;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

async function columnsOf(tx: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await tx.query(`SELECT name FROM pragma_table_info(?)`, [table]);
  return new Set(rows.map((row) => String(row.name)));
}

/**
 * Puts rescued rows into a fresh user database (the template brought up to date), inside the
 * caller's transaction: each table of the fresh database takes the rows of its namesake, column by
 * column where both have the column, keeping ids so that words stay in their collections. A row
 * the fresh schema refuses (a NULL where a value is required, a repeated saved word) is skipped.
 * Words whose collection was lost go into a collection of their own, and every collection's word
 * count is recounted.
 */
export async function restoreRows(
  tx: SqlExecutor,
  rescued: readonly RescuedTable[],
): Promise<RestoredCounts> {
  const fresh = new Set(
    (await tx.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) =>
      String(row.name),
    ),
  );
  const counts: Record<string, number> = {};
  let complete = true;
  for (const table of rescued) {
    if (NOT_RESTORED.has(table.name) || !fresh.has(table.name)) continue;
    complete &&= table.complete;
    const columns = await columnsOf(tx, table.name);
    let restored = 0;
    for (const row of table.rows) {
      const names = Object.keys(row).filter((name) => columns.has(name));
      if (names.length === 0) continue;
      const values: SqlValue[] = names.map((name) => row[name]);
      try {
        const result = await tx.execute(
          `INSERT OR IGNORE INTO ${quoted(table.name)} (${names.map(quoted).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          values,
        );
        restored += result.changes;
      } catch {
        // A row that breaks a rule of the schema (NOT NULL, a CHECK) stays in the kept file.
      }
    }
    counts[table.name] = restored;
  }
  await regroupOrphanWords(tx, fresh);
  return { tables: counts, complete };
}

async function regroupOrphanWords(tx: SqlExecutor, fresh: Set<string>): Promise<void> {
  if (!fresh.has('Table_of_favorite_words') || !fresh.has('Table_of_collections')) return;
  const orphans = await tx.query(
    `SELECT COUNT(*) AS n FROM Table_of_favorite_words
     WHERE collection_id NOT IN (SELECT id FROM Table_of_collections)`,
  );
  if (Number(orphans[0].n) > 0) {
    const made = await tx.execute(
      'INSERT INTO Table_of_collections (title, words_count, color) VALUES (?, 0, 0)',
      [RESCUED_WORDS_COLLECTION],
    );
    await tx.execute(
      `UPDATE Table_of_favorite_words SET collection_id = ?
       WHERE collection_id NOT IN (SELECT id FROM Table_of_collections WHERE id != ?)`,
      [made.lastInsertRowid, made.lastInsertRowid],
    );
  }
  await tx.execute(
    `UPDATE Table_of_collections SET words_count =
       (SELECT COUNT(*) FROM Table_of_favorite_words w WHERE w.collection_id = Table_of_collections.id)`,
  );
}
