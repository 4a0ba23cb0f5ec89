import type { SqlExecutor, SqlRow } from '@/platform/storage/SqlTypes';

/** What could be read of one table of a damaged database. */
export interface RescuedTable {
  name: string;
  rows: SqlRow[];
  /** False when part of the table could not be read: rows on damaged pages are missing. */
  complete: boolean;
}

const BATCH = 200;
/** Below every rowid SQLite can hand out. */
const START = -(2n ** 63n);
/** Past every rowid. */
const END = 2n ** 63n - 1n;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The tables of the file, as far as its schema can still be read; the engine's own are left out. */
async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

const ROWID = 'rowid:';

/** Up to `limit` rows after rowid `after`, in rowid order; null when that part cannot be read. */
async function rowsAfter(
  db: SqlExecutor,
  table: string,
  after: bigint,
  limit: number,
): Promise<SqlRow[] | null> {
  try {
    return await db.query(
      `SELECT rowid AS "${ROWID}", * FROM ${quoted(table)} WHERE rowid > ? ORDER BY rowid LIMIT ?`,
      [after, limit],
    );
  } catch {
    return null;
  }
}

const rowidOf = (row: SqlRow) => BigInt(row[ROWID] as number | bigint);

function withoutRowid(row: SqlRow): SqlRow {
  const copy: SqlRow = { ...row };
  delete copy[ROWID];
  return copy;
}

/**
 * The smallest rowid past `after` from which the table can be read again, found by a seek that
 * doubles its step and then halves the gap: the seeks that fail form one stretch (the damaged
 * pages), so only the rows stored there are lost. Null when nothing further can be read.
 */
async function readableFrom(db: SqlExecutor, table: string, after: bigint): Promise<bigint | null> {
  const readable = async (from: bigint) => (await rowsAfter(db, table, from, 1)) !== null;
  let failing = after;
  let step = 1n;
  let working = END - 1n;
  for (;;) {
    const probe = failing + step >= END - 1n ? END - 1n : failing + step;
    if (await readable(probe)) {
      working = probe;
      break;
    }
    if (probe === END - 1n) return null;
    failing = probe;
    step *= 2n;
  }
  while (working - failing > 1n) {
    const middle: bigint = failing + (working - failing) / 2n;
    if (await readable(middle)) working = middle;
    else failing = middle;
  }
  return working;
}

/**
 * Reads one table in rowid order. Where a batch fails (its pages are damaged) the rows are taken
 * one at a time up to the damage, and reading goes on past it.
 */
async function readTable(db: SqlExecutor, table: string): Promise<RescuedTable> {
  try {
    const rows = await db.query(`SELECT * FROM ${quoted(table)}`);
    return { name: table, rows, complete: true };
  } catch {
    // Read what can be read, below.
  }
  const rows: SqlRow[] = [];
  let after = START;
  for (;;) {
    const batch =
      (await rowsAfter(db, table, after, BATCH)) ?? (await rowsAfter(db, table, after, 1));
    if (batch === null) {
      const next = await readableFrom(db, table, after);
      if (next === null) break;
      after = next;
      continue;
    }
    if (batch.length === 0) break;
    rows.push(...batch.map(withoutRowid));
    after = rowidOf(batch[batch.length - 1]);
  }
  return { name: table, rows, complete: false };
}

/**
 * Everything that can still be read from a damaged database, table by table. A file whose schema
 * cannot be read yields nothing.
 */
export async function readRescuableRows(db: SqlExecutor): Promise<RescuedTable[]> {
  let names: string[];
  try {
    // Lets SQLite read a file shorter than its header says (a cut-off tail), which it otherwise
    // refuses as a whole; nothing is written through this connection.
    await db.execute('PRAGMA writable_schema = ON');
    names = await tableNames(db);
  } catch {
    return [];
  }
  const tables: RescuedTable[] = [];
  for (const name of names) tables.push(await readTable(db, name));
  return tables;
}
