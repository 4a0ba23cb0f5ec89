import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './SqlTypes';

export interface WasmFiles {
  /** Opens the database object for `path` (creating an empty database when missing). */
  openDatabase(sqlite3: Sqlite3Static, path: string): Database;
  /** Called after a statement that may have written, once the database is back in autocommit. */
  afterWrite(db: Database, path: string): void;
}

/**
 * The SQLite engine itself: open handles by number and runs one statement at a time on them.
 * Shared by the browser's storage worker and by the in-process engine of Node.
 */
export class WasmDatabaseHost {
  private readonly _handles = new Map<number, { db: Database; path: string }>();
  private _next = 1;

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly _files: WasmFiles,
  ) {}

  open(path: string): number {
    const db = this._files.openDatabase(this.sqlite3, path);
    const handle = this._next++;
    this._handles.set(handle, { db, path });
    return handle;
  }

  isOpen(path: string): boolean {
    for (const entry of this._handles.values()) if (entry.path === path) return true;
    return false;
  }

  run(handle: number, sql: string, params: readonly SqlValue[]): RunResult {
    const entry = this._get(handle);
    const { db } = entry;
    const capi = this.sqlite3.capi;
    // COMMIT counts as a read-only statement, so a transaction that was open before this
    // statement counts as a write once it has ended.
    const inTransaction = capi.sqlite3_get_autocommit(db) === 0;
    const stmt = db.prepare(sql);
    let readonly = true;
    try {
      readonly = capi.sqlite3_stmt_readonly(stmt) !== 0;
      if (params.length > 0) stmt.bind([...params]);
      const rows: SqlRow[] = [];
      const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = toSqlValue(stmt.get(i));
        rows.push(row);
      }
      return {
        rows,
        changes: readonly ? 0 : db.changes(),
        lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)),
      };
    } finally {
      stmt.finalize();
      if ((!readonly || inTransaction) && capi.sqlite3_get_autocommit(db) !== 0) {
        this._files.afterWrite(db, entry.path);
      }
    }
  }

  close(handle: number): void {
    const entry = this._handles.get(handle);
    if (!entry) return;
    this._handles.delete(handle);
    entry.db.close();
  }

  /** Closes every open handle (a failed one is dropped all the same). */
  closeAll(): void {
    for (const handle of [...this._handles.keys()]) {
      try {
        this.close(handle);
      } catch {
        // Closing is best effort here: the caller is letting go of the storage as a whole.
      }
    }
  }

  private _get(handle: number): { db: Database; path: string } {
    const entry = this._handles.get(handle);
    if (!entry) throw new Error(`Database handle ${handle} is not open`);
    return entry;
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer);
  return value as SqlValue;
}
