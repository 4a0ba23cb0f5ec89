/**
 * How SQLite words a damaged file or one that is not a database, and our own check's failure.
 * No SQLite writes a schema format it cannot read, so an "unsupported" one is a damaged header.
 */
const CORRUPTION =
  /SQLITE_CORRUPT|SQLITE_NOTADB|database disk image is malformed|file is not a database|unsupported file format|DatabaseDamagedError/;

/**
 * Whether a failure says the database file itself is damaged (as opposed to a full disk, a busy
 * file or a bad statement). Errors cross the worker as name and message, so both are read.
 */
export function isCorruptionError(error: unknown): boolean {
  for (let e = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    if (CORRUPTION.test(e.name) || CORRUPTION.test(e.message)) return true;
  }
  return false;
}
