import type { UserDatabaseMigration } from './UserDatabaseMigration';

/**
 * The user database's migrations, in order: the template ships as version 1 and every later
 * schema change is appended here as the next number (never edit one that has shipped). A file
 * of any older release is brought up to the last one at its first opening.
 */
export const COLLECTIONS_MIGRATIONS: readonly UserDatabaseMigration[] = [];
