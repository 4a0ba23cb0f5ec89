import type { SqlExecutor, SqlRow, SqlValue } from '@/platform/storage/SqlTypes';

/** What could be read of one table of a damaged database. */
interface RescuedTable {
  name: string;
  rows: SqlRow[];
  /** False when part of the table could not be read: rows on damaged pages are missing. */
  complete: boolean;
}

/**
 * A saved word as the indexes of the saved words still tell it, whether or not its row could be
 * read: its row id with its article number and its collection, as far as each index survives.
 */
interface IndexedWord {
  id: number;
  wordNumber: number | null;
  collectionId: number | null;
}

/** Everything read from a damaged user database. */
export interface RescuedData {
  tables: RescuedTable[];
  /** From the indexes alone: what they know of the saved words, including those on lost pages. */
  indexedWords: IndexedWord[];
}

export const NOTHING_RESCUED: RescuedData = { tables: [], indexedWords: [] };

const WORDS_TABLE = 'Table_of_favorite_words';
const BATCH = 200;
/** Below every integer key SQLite can hold. */
const START = -(2n ** 63n);
/** Past every integer key. */
const END = 2n ** 63n - 1n;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The tables of the file, as far as its schema can still be read; the engine's own are left out. */
async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

const KEY = 'key:';

/**
 * One read in key order: up to `limit` rows whose integer key (the result column `key:`) is past
 * `after`, or null when that part of the file cannot be read.
 */
type KeyedFetch = (after: bigint, limit: number) => Promise<SqlRow[] | null>;

function keyedFetch(db: SqlExecutor, select: string, key: string, args: SqlValue[] = []) {
  const where = select.includes(' WHERE ') ? ' AND' : ' WHERE';
  const sql = `${select}${where} ${key} > ? ORDER BY ${key} LIMIT ?`;
  return async (after: bigint, limit: number) => {
    try {
      return await db.query(sql, [...args, after, limit]);
    } catch {
      return null;
    }
  };
}

const keyOf = (row: SqlRow) => BigInt(row[KEY] as number | bigint);

function withoutKey(row: SqlRow): SqlRow {
  const copy: SqlRow = { ...row };
  delete copy[KEY];
  return copy;
}

/**
 * The smallest key past `after` from which the rows can be read again, found by a seek that
 * doubles its step and then halves the gap: the seeks that fail form one stretch (the damaged
 * pages), so only the rows stored there are lost. Null when nothing further can be read.
 */
async function readableFrom(fetch: KeyedFetch, after: bigint): Promise<bigint | null> {
  const readable = async (from: bigint) => (await fetch(from, 1)) !== null;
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
 * Reads in key order past damage: where a batch fails (its pages are damaged) the rows are taken
 * one at a time up to the damage, and reading goes on past it. A key may hold several rows (a
 * memory card per direction): a full batch leaves its last key to the next batch, read whole.
 * The rows keep their key, in the column `key:`.
 */
async function readKeyed(fetch: KeyedFetch): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  let after = START;
  for (;;) {
    let batch = await fetch(after, BATCH);
    if (batch === null) batch = await fetch(after, 1);
    if (batch === null) {
      const next = await readableFrom(fetch, after);
      if (next === null) break;
      after = next;
      continue;
    }
    if (batch.length === 0) break;
    const last = keyOf(batch[batch.length - 1]);
    const whole =
      batch.length === BATCH && keyOf(batch[0]) !== last
        ? batch.filter((row) => keyOf(row) !== last)
        : batch;
    rows.push(...whole);
    after = keyOf(whole[whole.length - 1]);
  }
  return rows;
}

/** The column rows are read in order of: the rowid, or a table without one its first key column. */
async function orderColumn(db: SqlExecutor, table: string): Promise<string | null> {
  try {
    const list = await db.query('SELECT wr FROM pragma_table_list WHERE name = ?', [table]);
    if (list.length === 0 || Number(list[0].wr) === 0) return 'rowid';
    const key = await db.query('SELECT name FROM pragma_table_info(?) WHERE pk = 1', [table]);
    return key.length === 0 ? null : quoted(String(key[0].name));
  } catch {
    return null;
  }
}

/** Reads one table: whole when it can, otherwise in key order around the damaged pages. */
async function readTable(db: SqlExecutor, table: string): Promise<RescuedTable> {
  try {
    const rows = await db.query(`SELECT * FROM ${quoted(table)}`);
    return { name: table, rows, complete: true };
  } catch {
    // Read what can be read, below.
  }
  const key = await orderColumn(db, table);
  if (key === null) return { name: table, rows: [], complete: false };
  const fetch = keyedFetch(db, `SELECT ${key} AS "${KEY}", * FROM ${quoted(table)}`, key);
  return { name: table, rows: (await readKeyed(fetch)).map(withoutKey), complete: false };
}

/** The name of an index of the saved words whose first column is `column`, if the schema has one. */
async function indexOn(db: SqlExecutor, column: string): Promise<string | null> {
  const rows = await db.query(
    `SELECT l.name FROM pragma_index_list(?) l, pragma_index_info(l.name) i
     WHERE i.seqno = 0 AND i.name = ? AND l.partial = 0 ORDER BY l.name`,
    [WORDS_TABLE, column],
  );
  return rows.length === 0 ? null : String(rows[0].name);
}

const asNumber = (value: SqlValue | undefined) =>
  typeof value === 'number' || typeof value === 'bigint' ? Number(value) : null;

/**
 * What the two indexes of the saved words know of each word: its article number and its
 * collection by row id. They lie on pages of their own, so they outlive a lost page of the
 * words' rows. Each read covers the index alone and never touches the table's pages.
 */
async function readIndexedWords(db: SqlExecutor): Promise<IndexedWord[]> {
  const byId = new Map<number, IndexedWord>();
  const entry = (id: number) => {
    let word = byId.get(id);
    if (!word) byId.set(id, (word = { id, wordNumber: null, collectionId: null }));
    return word;
  };
  const from = (index: string) => `FROM ${quoted(WORDS_TABLE)} INDEXED BY ${quoted(index)}`;
  const numbers = await indexOn(db, 'word_number');
  if (numbers !== null) {
    const select = `SELECT word_number AS "${KEY}", rowid AS id ${from(numbers)}`;
    for (const row of await readKeyed(keyedFetch(db, select, 'word_number'))) {
      const id = asNumber(row.id);
      if (id !== null) entry(id).wordNumber = asNumber(row[KEY] ?? null) ?? null;
    }
  }
  const collections = await indexOn(db, 'collection_id');
  if (collections !== null) {
    // The collections the index names, then the words of each: a key of its own per read.
    const distinct = `SELECT collection_id AS "${KEY}" ${from(collections)}`;
    const ids = await readKeyed(
      keyedFetch(db, `${distinct} WHERE collection_id IS NOT NULL`, 'collection_id'),
    );
    for (const collectionId of new Set(ids.map((row) => Number(keyOf(row))))) {
      const select = `SELECT rowid AS "${KEY}" ${from(collections)} WHERE collection_id = ?`;
      for (const row of await readKeyed(keyedFetch(db, select, 'rowid', [collectionId]))) {
        entry(Number(keyOf(row))).collectionId = collectionId;
      }
    }
  }
  return [...byId.values()];
}

/**
 * Everything that can still be read from a damaged database, table by table, and what its
 * indexes know of the saved words. A file whose schema cannot be read yields nothing.
 */
export async function readRescuableRows(db: SqlExecutor): Promise<RescuedData> {
  let names: string[];
  try {
    // A file cut short reads up to where it ends: its copy states no page count (readableImage).
    names = await tableNames(db);
  } catch {
    return NOTHING_RESCUED;
  }
  const tables: RescuedTable[] = [];
  for (const name of names) tables.push(await readTable(db, name));
  let indexedWords: IndexedWord[] = [];
  if (names.includes(WORDS_TABLE)) {
    try {
      indexedWords = await readIndexedWords(db);
    } catch {
      // The indexes cannot be named: the rows read above are all there is.
    }
  }
  return { tables, indexedWords };
}
