import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeDatabase, guardConnection } from './deserializeDatabase';
import type { RunResult, SqlRow, SqlValue } from './SqlTypes';

/** The columns of one table to copy from one database to another. */
export interface CopiedTable {
  table: string;
  columns: readonly string[];
}

export interface WasmFiles {
  /** Opens the database object for `path` (creating an empty database when missing). */
  openDatabase(sqlite3: Sqlite3Static, path: string): Database;
  /** Called after a statement that may have written, once the database is back in autocommit. */
  afterWrite(db: Database, path: string): void;
}

/**
 * Statements kept prepared per database: the app sends the same few texts over and over (a
 * search, a page of it, a count), and preparing a full-text statement costs about as much as
 * running it on a small dictionary.
 */
const PREPARED_STATEMENTS = 48;

interface OpenDatabase {
  db: Database;
  path: string;
  /** Prepared statements by their text, least recently used first. */
  statements: Map<string, PreparedStatement>;
}

/**
 * The SQLite engine itself: open handles by number and runs one statement at a time on them.
 * Shared by the browser's storage worker and by the in-process engine of Node.
 */
export class WasmDatabaseHost {
  private readonly _handles = new Map<number, OpenDatabase>();
  private _next = 1;

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly _files: WasmFiles,
  ) {}

  /** One connection per file: a second would see the first's writes late, or not at all. */
  open(path: string): number {
    if (this.isOpen(path)) throw new Error(`Database ${path} is already open`);
    const db = this._files.openDatabase(this.sqlite3, path);
    try {
      guardConnection(this.sqlite3, db);
    } catch (error) {
      db.close();
      throw error;
    }
    const handle = this._next++;
    this._handles.set(handle, { db, path, statements: new Map() });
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
    const stmt = this._prepared(entry, sql);
    let readonly = true;
    let failed = true;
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
      failed = false;
      return {
        rows,
        changes: readonly ? 0 : db.changes(),
        lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)),
      };
    } finally {
      this._release(entry, sql, stmt, failed || !readonly);
      // A write may have changed the schema, which a kept statement would not follow in full.
      if (!readonly) this._forgetStatements(entry);
      if ((!readonly || inTransaction) && capi.sqlite3_get_autocommit(db) !== 0) {
        this._files.afterWrite(db, entry.path);
      }
    }
  }

  /** The statement of `sql`, prepared once and kept while it is among the most recently used. */
  private _prepared(entry: OpenDatabase, sql: string): PreparedStatement {
    const kept = entry.statements.get(sql);
    if (kept) {
      entry.statements.delete(sql);
      return kept;
    }
    return entry.db.prepare(sql);
  }

  /**
   * Puts a read back, reset (which ends its read of the database) and with its bindings cleared;
   * a statement that failed or wrote is thrown away instead, so no state of it carries over.
   */
  private _release(entry: OpenDatabase, sql: string, stmt: PreparedStatement, drop: boolean): void {
    if (!drop) {
      try {
        stmt.reset(true);
      } catch {
        drop = true;
      }
    }
    if (drop) {
      stmt.finalize();
      return;
    }
    entry.statements.set(sql, stmt);
    if (entry.statements.size > PREPARED_STATEMENTS) {
      const [oldest, statement] = entry.statements.entries().next().value!;
      entry.statements.delete(oldest);
      statement.finalize();
    }
  }

  private _forgetStatements(entry: OpenDatabase): void {
    for (const stmt of entry.statements.values()) stmt.finalize();
    entry.statements.clear();
  }

  /** The whole database file of an open handle, as SQLite would write it. */
  exportBytes(handle: number): Uint8Array {
    const { db } = this._get(handle);
    if (this.sqlite3.capi.sqlite3_get_autocommit(db) === 0) {
      throw new Error('Cannot export a database while a transaction is open');
    }
    return this.sqlite3.capi.sqlite3_js_db_export(db);
  }

  /**
   * Replaces the whole content of an open database by the database in `bytes`, through SQLite's
   * backup, which writes it as one transaction of the destination: a failure part-way leaves the
   * old content. The handle stays open and sees the new content. `bytes` must pass SQLite's
   * integrity check first.
   */
  replaceFromBytes(handle: number, bytes: Uint8Array): void {
    const entry = this._get(handle);
    const { capi } = this.sqlite3;
    if (capi.sqlite3_get_autocommit(entry.db) === 0) {
      throw new Error('Cannot replace a database while a transaction is open');
    }
    // The new content brings its own schema.
    this._forgetStatements(entry);
    const source = deserializeDatabase(this.sqlite3, bytes, 'replacement');
    try {
      const check = source.selectValues('PRAGMA integrity_check');
      if (check.length !== 1 || check[0] !== 'ok') {
        throw new Error(`The replacement database is damaged: ${check.slice(0, 3).join('; ')}`);
      }
      const backup = capi.sqlite3_backup_init(entry.db, 'main', source, 'main');
      if (!backup) throw new Error(`Cannot replace database: ${capi.sqlite3_errmsg(entry.db)}`);
      const stepped = capi.sqlite3_backup_step(backup, -1);
      const finished = capi.sqlite3_backup_finish(backup);
      if (stepped !== capi.SQLITE_DONE || finished !== capi.SQLITE_OK) {
        const rc = stepped !== capi.SQLITE_DONE ? stepped : finished;
        throw new Error(`Cannot replace database: ${capi.sqlite3_js_rc_str(rc)}`);
      }
    } finally {
      source.close();
    }
    this._files.afterWrite(entry.db, entry.path);
  }

  /**
   * Copies the named columns of every row of each table from the database of `source` into its
   * namesake in `target`, in one transaction of the target: a row the target's schema refuses
   * fails the whole copy, which leaves the target as it was. Only rows travel: the source is read
   * through a read-only copy attached to the target for the copy, its schema (a trigger, a view)
   * never run or copied. Yields the rows copied, by table.
   */
  copyRows(source: number, target: number, tables: readonly CopiedTable[]): Record<string, number> {
    const { capi, wasm } = this.sqlite3;
    const entry = this._get(target);
    const to = entry.db;
    if (capi.sqlite3_get_autocommit(to) === 0) {
      throw new Error('Cannot copy rows while a transaction is open');
    }
    const bytes = capi.sqlite3_js_db_export(this._get(source).db);
    this._forgetStatements(entry);
    to.exec(`ATTACH ':memory:' AS ${COPY_SOURCE}`);
    const copied: Record<string, number> = {};
    try {
      const pointer = wasm.allocFromTypedArray(bytes);
      const rc = capi.sqlite3_deserialize(
        to,
        COPY_SOURCE,
        pointer,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
      );
      if (rc !== capi.SQLITE_OK) {
        throw new Error(`Cannot read the rows to copy: ${capi.sqlite3_js_rc_str(rc)}`);
      }
      // Deferred: an immediate one would ask the read-only copy for a write lock as well.
      to.exec('BEGIN');
      try {
        for (const { table, columns } of tables) {
          const names = columns.map(quoted).join(', ');
          to.exec(
            `INSERT INTO main.${quoted(table)} (${names}) SELECT ${names} FROM ${COPY_SOURCE}.${quoted(table)}`,
          );
          copied[table] = to.changes();
        }
        to.exec('COMMIT');
      } catch (error) {
        if (capi.sqlite3_get_autocommit(to) === 0) to.exec('ROLLBACK');
        throw error;
      }
    } finally {
      to.exec(`DETACH ${COPY_SOURCE}`);
    }
    this._files.afterWrite(to, entry.path);
    return copied;
  }

  close(handle: number): void {
    const entry = this._handles.get(handle);
    if (!entry) return;
    this._handles.delete(handle);
    this._forgetStatements(entry);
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

  private _get(handle: number): OpenDatabase {
    const entry = this._handles.get(handle);
    if (!entry) throw new Error(`Database handle ${handle} is not open`);
    return entry;
  }
}

/** The schema name the rows to copy are read under, for the length of one copy. */
const COPY_SOURCE = 'copy_source';
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer);
  return value as SqlValue;
}
