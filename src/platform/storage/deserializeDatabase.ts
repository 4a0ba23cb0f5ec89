import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Makes a connection distrust the file it reads: functions and virtual tables named in the
 * schema (triggers, views, indexes, defaults) may only be harmless ones, and defensive mode
 * refuses what could corrupt a file through SQL alone (writable_schema edits of sqlite_master,
 * writes to sqlite_dbpage or to FTS shadow tables, journal_mode=OFF). Nothing the app runs needs
 * either.
 */
export function guardConnection(sqlite3: Sqlite3Static, db: Database): void {
  const { capi } = sqlite3;
  const rc = capi.sqlite3_db_config(db, capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
  if (rc !== capi.SQLITE_OK) {
    throw new Error(`Cannot guard the database connection: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  db.exec('PRAGMA trusted_schema = OFF');
}

/**
 * An in-memory database holding a copy of `bytes` (a whole database file). A file that is not a
 * database fails here rather than at the first query.
 */
export function deserializeDatabase(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  label: string,
): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    guardConnection(sqlite3, db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (bytes.length === 0) return db;
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) {
    db.close();
    throw new Error(`Cannot open database ${label}: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  try {
    db.exec('PRAGMA schema_version');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
