import { InjectedFault } from '@/platform/settings/FaultyFileStore';
import type { AssetLocation } from '@/platform/assets/AssetLoader';
import type { SqlEngine } from './SqlEngine';
import type { ZipRequest } from './readZip';
import type { CopiedTable } from './WasmDatabaseHost';
import type { RunResult, SqlOperation, SqlStatement, SqlValue } from './SqlTypes';

/**
 * What a fault can hit: a statement by what it is for, the opening of the file, or taking or
 * replacing the whole file's content.
 */
export type SqlFaultOperation = SqlOperation | 'open' | 'export' | 'replace';

export interface SqlFaultOptions {
  /** Matching calls to let through first. */
  skip?: number;
  /** How many matching calls fail; `Infinity` until the fault is cleared. */
  times?: number;
  /** The failure's message, as the engine would word it. */
  message?: string;
}

interface Fault {
  database: string;
  operations: readonly SqlFaultOperation[];
  skip: number;
  times: number;
  message: string;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * A real engine with failures injected on demand, chosen by database file and operation — never
 * by the statement's text, so rewording a statement cannot disarm a test. An injected failure
 * happens instead of the statement: a failed `execute` wrote nothing, a failed `commit` leaves
 * the transaction to be rolled back.
 */
export class FaultySqlEngine implements SqlEngine {
  private readonly _faults: Fault[] = [];
  private readonly _paths = new Map<number, string>();
  private readonly _busy = new Map<string, number>();
  private readonly _lastCall = new Map<string, number>();
  /** Every call asked of this engine, in order: "query collections.db", … */
  readonly calls: string[] = [];
  /** The calls that failed by an injected fault, in the same form. */
  readonly injected: string[] = [];

  constructor(readonly inner: SqlEngine) {}

  /**
   * Makes coming calls of `operations` on the database file named `database` (its base name,
   * "collections.db") fail: the next one by default. Returns the step that takes the fault back.
   */
  fail(
    database: string,
    operations: SqlFaultOperation | readonly SqlFaultOperation[],
    options: SqlFaultOptions = {},
  ): () => void {
    const fault: Fault = {
      database,
      operations: typeof operations === 'string' ? [operations] : operations,
      skip: options.skip ?? 0,
      times: options.times ?? 1,
      message: options.message ?? `Injected ${String(operations)} failure`,
    };
    this._faults.push(fault);
    return () => {
      const index = this._faults.indexOf(fault);
      if (index >= 0) this._faults.splice(index, 1);
    };
  }

  /** Takes back every fault not yet spent. */
  clear(): void {
    this._faults.length = 0;
  }

  /**
   * Resolves once nothing has been asked of `database` for `ms` milliseconds and nothing is in
   * flight there, so that a fault set next hits what the caller does, not a straggler.
   */
  async quiet(database: string, ms = 100): Promise<void> {
    for (;;) {
      const since = performance.now() - (this._lastCall.get(database) ?? 0);
      if ((this._busy.get(database) ?? 0) === 0 && since >= ms) return;
      await new Promise((resolve) => setTimeout(resolve, Math.max(10, ms - since)));
    }
  }

  private _take(database: string, operation: SqlFaultOperation): Fault | undefined {
    const fault = this._faults.find(
      (f) => f.database === database && f.operations.includes(operation) && f.skip-- <= 0,
    );
    if (fault && --fault.times <= 0) this._faults.splice(this._faults.indexOf(fault), 1);
    return fault;
  }

  private async _call<T>(
    path: string,
    operation: SqlFaultOperation,
    body: () => Promise<T>,
  ): Promise<T> {
    const database = baseName(path);
    this.calls.push(`${operation} ${database}`);
    this._busy.set(database, (this._busy.get(database) ?? 0) + 1);
    try {
      const fault = this._take(database, operation);
      if (fault) {
        this.injected.push(`${operation} ${database}`);
        throw new InjectedFault(fault.message);
      }
      return await body();
    } finally {
      this._busy.set(database, (this._busy.get(database) ?? 1) - 1);
      this._lastCall.set(database, performance.now());
    }
  }

  async open(path: string): Promise<number> {
    const handle = await this._call(path, 'open', () => this.inner.open(path));
    this._paths.set(handle, path);
    return handle;
  }

  run(
    handle: number,
    sql: string,
    params: readonly SqlValue[],
    operation: SqlOperation,
  ): Promise<RunResult> {
    return this._call(this._paths.get(handle) ?? '', operation, () =>
      this.inner.run(handle, sql, params, operation),
    );
  }

  runQueries(handle: number, statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this._call(this._paths.get(handle) ?? '', 'query', () =>
      this.inner.runQueries(handle, statements),
    );
  }

  exportDatabase(handle: number): Promise<Uint8Array> {
    return this._call(this._paths.get(handle) ?? '', 'export', () =>
      this.inner.exportDatabase(handle),
    );
  }

  replaceDatabase(handle: number, bytes: Uint8Array): Promise<void> {
    return this._call(this._paths.get(handle) ?? '', 'replace', () =>
      this.inner.replaceDatabase(handle, bytes),
    );
  }

  copyRows(
    source: number,
    target: number,
    tables: readonly CopiedTable[],
  ): Promise<Record<string, number>> {
    return this._call(this._paths.get(target) ?? '', 'execute', () =>
      this.inner.copyRows(source, target, tables),
    );
  }

  readZip(bytes: Uint8Array, request: ZipRequest): Promise<Record<string, Uint8Array>> {
    return this.inner.readZip(bytes, request);
  }

  async close(handle: number): Promise<void> {
    await this.inner.close(handle);
    this._paths.delete(handle);
  }

  deleteDatabase(path: string): Promise<void> {
    return this.inner.deleteDatabase(path);
  }

  importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    return this.inner.importDatabase(path, bytes);
  }

  importAsset(path: string, asset: AssetLocation): Promise<number> {
    return this.inner.importAsset(path, asset);
  }

  contentChecksum(path: string): Promise<number | null> {
    return this.inner.contentChecksum(path);
  }

  readDatabaseFile(path: string): Promise<Uint8Array | null> {
    return this.inner.readDatabaseFile(path);
  }

  makeDirectories(path: string): Promise<void> {
    return this.inner.makeDirectories(path);
  }

  setAsideCopies(): Promise<string[]> {
    return this.inner.setAsideCopies();
  }

  forgetSetAsideCopy(name: string): Promise<void> {
    return this.inner.forgetSetAsideCopy(name);
  }

  databaseDirectory(): Promise<string> {
    return this.inner.databaseDirectory();
  }
}
