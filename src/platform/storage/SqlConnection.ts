import type { SqlEngine } from './SqlEngine';
import type { CopiedTable } from './WasmDatabaseHost';
import type {
  RunResult,
  SqlExecutor,
  SqlOperation,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './SqlTypes';

/**
 * One open database. Statements run one after another in the order they were issued; while a
 * transaction body runs, statements from other callers wait until it commits or rolls back.
 */
export class SqlConnection implements SqlExecutor {
  private _tail: Promise<unknown> = Promise.resolve();
  private _closed = false;

  constructor(
    private readonly _engine: SqlEngine,
    private readonly _handle: number,
    readonly path: string,
    private readonly _onClose: (connection: SqlConnection) => void,
  ) {}

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * With a `signal`, a statement still waiting for its turn when the signal is aborted is never
   * run: its promise rejects with the signal's reason. One already running completes.
   */
  query(
    sql: string,
    params: readonly SqlValue[] = [],
    options: { signal?: AbortSignal } = {},
  ): Promise<SqlRow[]> {
    const { signal } = options;
    return this._enqueue(() => {
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      return this._run(sql, params, 'query');
    }).then((r) => r.rows);
  }

  /**
   * Several reads in one turn, answered together (one trip to the storage instead of one per
   * statement); rows per statement, in order. A signal works as for `query`.
   */
  queryAll(
    statements: readonly SqlStatement[],
    options: { signal?: AbortSignal } = {},
  ): Promise<SqlRow[][]> {
    const { signal } = options;
    return this._enqueue(async () => {
      if (signal?.aborted) throw abortReason(signal);
      if (this._closed) throw new Error(`Database ${this.path} is closed`);
      const results = await this._engine.runQueries(this._handle, statements);
      return results.map((r) => r.rows);
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this._enqueue(() => this._run(sql, params, 'execute'));
  }

  /**
   * Runs `body` inside BEGIN IMMEDIATE … COMMIT. Any failure of the body rolls everything back
   * and is rethrown.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      let open = true;
      const tx: SqlExecutor = {
        query: (sql, params = []) => {
          if (!open) return Promise.reject(new Error('Transaction is already finished'));
          return this._run(sql, params, 'query').then((r) => r.rows);
        },
        execute: (sql, params = []) => {
          if (!open) return Promise.reject(new Error('Transaction is already finished'));
          return this._run(sql, params, 'execute');
        },
      };
      await this._run('BEGIN IMMEDIATE', [], 'begin');
      try {
        const result = await body(tx);
        open = false;
        await this._run('COMMIT', [], 'commit');
        return result;
      } catch (error) {
        open = false;
        try {
          await this._run('ROLLBACK', [], 'rollback');
        } catch {
          // SQLite may already have rolled back on its own (for example after an I/O error).
        }
        throw error;
      }
    });
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<RunResult> {
    if (!Number.isInteger(version) || version < 0) {
      return Promise.reject(new Error(`Invalid user_version: ${version}`));
    }
    return this.execute(`PRAGMA user_version = ${version}`);
  }

  /** The whole database file, taken between statements (never inside a transaction). */
  exportBytes(): Promise<Uint8Array> {
    return this._enqueue(() => {
      if (this._closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
      return this._engine.exportDatabase(this._handle);
    });
  }

  /**
   * Replaces the whole content by the database file `bytes`, between statements: all of it or,
   * on any failure, nothing. The connection stays open on the new content.
   */
  replaceContent(bytes: Uint8Array): Promise<void> {
    return this._enqueue(() => {
      if (this._closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
      return this._engine.replaceDatabase(this._handle, bytes);
    });
  }

  /**
   * Copies the given columns of every row of each table from `source` (another open database of
   * the same engine) into this one, between statements, all or nothing: only rows travel, nothing
   * of the source's schema is run. The rows copied, by table.
   */
  copyRowsFrom(
    source: SqlConnection,
    tables: readonly CopiedTable[],
  ): Promise<Record<string, number>> {
    return this._enqueue(() => {
      if (this._closed || source._closed) {
        return Promise.reject(new Error(`Database ${this.path} or ${source.path} is closed`));
      }
      return this._engine.copyRows(source._handle, this._handle, tables);
    });
  }

  close(): Promise<void> {
    return this._enqueue(async () => {
      if (this._closed) return;
      this._closed = true;
      this._onClose(this);
      await this._engine.close(this._handle);
    });
  }

  private _run(
    sql: string,
    params: readonly SqlValue[],
    operation: SqlOperation,
  ): Promise<RunResult> {
    if (this._closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
    return this._engine.run(this._handle, sql, params, operation);
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task, task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The statement was dropped before it ran', 'AbortError');
}
