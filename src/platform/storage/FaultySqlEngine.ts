import { InjectedFault } from '@/platform/settings/FaultyFileStore';
import type { SqlEngine } from './SqlEngine';
import type { SqlOperation } from './SqlTypes';
import { callingClass, callOn, groupMethods } from './storageCalls';
import type { GroupMethod, StorageArgs, StorageMethod, StorageResult } from './worker/protocol';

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

type DatabaseMethod = GroupMethod<'db'>;

/** Which file a call is about (by its handle, or its path) and which operation it is. */
type FaultPoint<M extends DatabaseMethod> = (
  args: StorageArgs<M>,
  pathOf: (handle: number) => string | undefined,
) => { path: string | undefined; operation: SqlFaultOperation };

/** The calls a fault can hit; every other call goes straight through. */
const FAULT_POINTS: { [M in DatabaseMethod]?: FaultPoint<M> } = {
  'db/open': ([path]) => ({ path, operation: 'open' }),
  'db/run': ([handle, , , operation], pathOf) => ({ path: pathOf(handle), operation }),
  'db/runQueries': ([handle], pathOf) => ({ path: pathOf(handle), operation: 'query' }),
  'db/exportDatabase': ([handle], pathOf) => ({ path: pathOf(handle), operation: 'export' }),
  'db/replaceDatabase': ([handle], pathOf) => ({ path: pathOf(handle), operation: 'replace' }),
  // A copy writes the target.
  'db/copyRows': ([, target], pathOf) => ({ path: pathOf(target), operation: 'execute' }),
};

/**
 * A real engine with failures injected on demand, chosen by database file and operation — never
 * by the statement's text, so rewording a statement cannot disarm a test. An injected failure
 * happens instead of the statement: a failed `execute` wrote nothing, a failed `commit` leaves
 * the transaction to be rolled back.
 */
export class FaultySqlEngine extends callingClass(groupMethods('db')) {
  private readonly _faults: Fault[] = [];
  private readonly _paths = new Map<number, string>();
  private readonly _busy = new Map<string, number>();
  private readonly _lastCall = new Map<string, number>();
  /** Every call asked of this engine, in order: "query collections.db", … */
  readonly calls: string[] = [];
  /** The calls that failed by an injected fault, in the same form. */
  readonly injected: string[] = [];

  constructor(readonly inner: SqlEngine) {
    super();
  }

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

  override async call<M extends StorageMethod>(
    method: M,
    args: StorageArgs<M>,
  ): Promise<StorageResult<M>> {
    const faultPoint = FAULT_POINTS[method as DatabaseMethod] as FaultPoint<M & DatabaseMethod>;
    const point = faultPoint?.(args as StorageArgs<M & DatabaseMethod>, (handle) =>
      this._paths.get(handle),
    );
    const result = point
      ? await this._call(point.path ?? '', point.operation, () => callOn(this.inner, method, args))
      : await callOn(this.inner, method, args);
    if (method === 'db/open') this._paths.set(result as number, args[0] as string);
    if (method === 'db/close') this._paths.delete(args[0] as number);
    return result;
  }
}
