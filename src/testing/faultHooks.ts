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
  /**
   * Resolves once a fault set with `failStatements` on `database` has made a call fail and the
   * database is quiet again: the screen has had its failure, and what follows comes from it.
   */
  faultHit(database: string): Promise<void>;
  /**
   * Resolves once nothing is under way on `database` and nothing has been asked of it for a
   * moment: every read and write the screens started has answered.
   */
  databaseQuiet(database: string): Promise<void>;
}

export function faultHooks(app: Application, faults: FaultySqlEngine): FaultHooks {
  const hits = (database: string) => faults.injected.filter((c) => c.endsWith(` ${database}`));
  // How many of the database's calls had failed when its latest fault was set.
  const hitsBefore = new Map<string, number>();
  return {
    async failStatements(database, operations, options) {
      // Both files open first, so that the fault hits statements, not an opening's set-up.
      await Promise.all([app.services.dictionary.db, app.services.collections.db]);
      await faults.quiet(database);
      hitsBefore.set(database, hits(database).length);
      faults.fail(database, operations, options);
    },
    clearFaults() {
      faults.clear();
    },
    async faultHit(database) {
      while (hits(database).length <= (hitsBefore.get(database) ?? 0))
        await new Promise((resolve) => setTimeout(resolve, 20));
      await faults.quiet(database);
    },
    databaseQuiet: (database) => faults.quiet(database),
  };
}
