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
 * Reads that follow reads go to the engine without waiting for the answers before them: the
 * engine runs what it is sent in order, so they still run in the order issued, and a search's
 * statements make one trip together instead of one trip each.
 */
export class SqlConnection implements SqlExecutor {
  /** Settles once everything issued so far has been answered. */
  private _tail: Promise<unknown> = Promise.resolve();
  /** Settles once a read issued now may be sent: when everything before it has been sent. */
  private _readTurn: Promise<unknown> = Promise.resolve();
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
    return this._enqueueRead(() => {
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
    return this._enqueueRead(() => {
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      if (this._closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
      return this._engine.runQueries(this._handle, statements);
    }).then((results) => results.map((r) => r.rows));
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

  /** Anything but a plain read: it waits for every answer before it, and reads after it wait. */
  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task, task);
    this._tail = result.catch(() => undefined);
    this._readTurn = this._tail;
    return result;
  }

  /**
   * A read: sent as soon as everything before it has been sent. `task` hands the read to the
   * engine before it returns (its promise is the answer).
   */
  private _enqueueRead<T>(task: () => Promise<T>): Promise<T> {
    let sent!: () => void;
    const handedOver = new Promise<void>((resolve) => (sent = resolve));
    const turn = () => {
      // Resolved first, but the next read's turn comes only after this call has returned.
      sent();
      return task();
    };
    const result = this._readTurn.then(turn, turn);
    this._readTurn = handedOver;
    const before = this._tail;
    this._tail = before.then(() => result).catch(() => undefined);
    return result;
  }
}

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The statement was dropped before it ran', 'AbortError');
}
