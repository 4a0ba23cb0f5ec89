import type { SqlExecutor, SqlRow, SqlStatement } from '@/platform/storage/SqlTypes';

/** A database that opens but fails SQLite's own structural check. */
export class DatabaseDamagedError extends Error {
  override name = 'DatabaseDamagedError';
}

/**
 * SQLite's quick check: every page of every b-tree is walked, with no index cross-checks. Finds
 * a truncated file, overwritten or zeroed pages; fails with `DatabaseDamagedError`.
 */
export async function quickCheck(db: SqlExecutor, label: string): Promise<void> {
  checkFindings(await db.query(QUICK_CHECK.sql), label);
}

/** The quick check as a statement, for running it together with other reads. */
export const QUICK_CHECK: SqlStatement = { sql: 'PRAGMA quick_check(3)', params: [] };

/** Fails with `DatabaseDamagedError` unless the quick check's rows say "ok". */
export function checkFindings(rows: readonly SqlRow[], label: string): void {
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new DatabaseDamagedError(`${label} is damaged: ${findings.join('; ')}`);
  }
}
