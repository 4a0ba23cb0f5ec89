import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { NewerUserDatabaseError } from './NewerUserDatabaseError';
import type { UserDatabaseMigration } from './UserDatabaseMigration';

/** The file's own record of the migrations it has had; a newer file tells an older release by it whether it may open. */
export const MIGRATIONS_TABLE = 'Table_of_migrations';

/** The version the migrations lead to: the template's 1 when there are none. */
export function schemaVersion(migrations: readonly UserDatabaseMigration[]): number {
  return migrations.at(-1)?.version ?? 1;
}

function checkNumbering(migrations: readonly UserDatabaseMigration[]): void {
  migrations.forEach((migration, i) => {
    if (migration.version !== i + 2) {
      throw new Error(
        `User database migration ${migration.version} is out of order: expected ${i + 2}`,
      );
    }
  });
}

/**
 * Brings the open user database up to the last migration's version. The pending migrations run
 * in one transaction, which also records them and stamps the new version: a failure anywhere
 * rolls the file back to exactly what it was, and the failure is rethrown.
 *
 * A file stamped newer than the migrations know is left untouched: it is used as it is when
 * every newer migration it records is additive, and refused with `NewerUserDatabaseError`
 * otherwise.
 */
export async function migrateUserDatabase(
  db: SqlConnection,
  migrations: readonly UserDatabaseMigration[],
): Promise<void> {
  checkNumbering(migrations);
  const target = schemaVersion(migrations);
  const stored = await db.getUserVersion();
  if (stored === target) return;
  if (stored > target) {
    await checkReadable(db, stored, target);
    return;
  }
  const pending = migrations.filter((m) => m.version > stored);
  await db.transaction(async (tx) => {
    await tx.execute(
      `CREATE TABLE IF NOT EXISTS ${MIGRATIONS_TABLE} (version INTEGER PRIMARY KEY, additive INTEGER NOT NULL)`,
    );
    for (const migration of pending) {
      await migration.up(tx);
      await tx.execute(
        `INSERT OR REPLACE INTO ${MIGRATIONS_TABLE} (version, additive) VALUES (?, ?)`,
        [migration.version, migration.additive ? 1 : 0],
      );
    }
    await tx.execute(`PRAGMA user_version = ${target}`);
  });
}

async function checkReadable(db: SqlConnection, stored: number, known: number): Promise<void> {
  const recorded = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [MIGRATIONS_TABLE],
  );
  const additive = new Set<number>();
  if (recorded.length > 0) {
    const rows = await db.query(
      `SELECT version FROM ${MIGRATIONS_TABLE} WHERE version > ? AND additive = 1`,
      [known],
    );
    for (const row of rows) additive.add(Number(row.version));
  }
  for (let version = known + 1; version <= stored; version++) {
    if (!additive.has(version)) {
      throw new NewerUserDatabaseError(stored, known, version);
    }
  }
}
