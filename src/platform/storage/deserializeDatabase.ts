import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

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
