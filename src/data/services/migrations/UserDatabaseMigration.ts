import type { SqlExecutor } from '@/platform/storage/SqlTypes';

/**
 * One numbered change of the user database's schema. Migration `version` takes a file from
 * `version - 1` to `version`; the first one is 2 (version 1 is the shipped template).
 */
export interface UserDatabaseMigration {
  readonly version: number;
  /**
   * True when the change only adds — new tables, new indexes, new columns with a default — and
   * leaves every existing table, column and row as it was, so that a release that knows only
   * the older versions can still read and write the file. Anything else (renaming, dropping,
   * rewriting rows, adding a NOT NULL column without default) is false, and such a file refuses
   * to open in an older release.
   */
  readonly additive: boolean;
  /**
   * Applies the change inside the upgrade's transaction: it must not BEGIN, COMMIT or ROLLBACK,
   * and it fails by throwing.
   */
  up(tx: SqlExecutor): Promise<void>;
}
