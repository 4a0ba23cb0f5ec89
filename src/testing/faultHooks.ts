import type { Application } from '@/app/startup/startApplication';
import type {
  FaultySqlEngine,
  SqlFaultOperation,
  SqlFaultOptions,
} from '@/platform/storage/FaultySqlEngine';

/** Hooks that make the databases fail, below every repository, so failures travel the real path. */
export interface FaultHooks {
  /**
   * Coming `operations` on the database file `database` ("collections.db",
   * "arabic_dictionary.db") fail with `options.message`: the next one, or `options.times` of
   * them (`Infinity` until cleared). Waits first until the database is quiet, so the fault hits
   * what the test does next rather than a read still under way.
   */
  failStatements(
    database: string,
    operations: SqlFaultOperation | SqlFaultOperation[],
    options?: SqlFaultOptions,
  ): Promise<void>;
  /** Takes back every fault not yet spent. */
  clearFaults(): void;
}

export function faultHooks(app: Application, faults: FaultySqlEngine): FaultHooks {
  return {
    async failStatements(database, operations, options) {
      // Both files open first, so that the fault hits statements, not an opening's set-up.
      await Promise.all([app.services.dictionary.db, app.services.collections.db]);
      await faults.quiet(database);
      faults.fail(database, operations, options);
    },
    clearFaults() {
      faults.clear();
    },
  };
}
