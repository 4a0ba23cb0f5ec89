/** The user database's file in the database directory. */
export const COLLECTIONS_FILE = 'collections.db';

/**
 * Where the user database's scratch copies go, beside it: a damaged file's bytes while they are
 * read or tried, the template brought up to date to compare a file's schema with, and a backup's
 * database while it is checked and rebuilt. A start never takes them for a lost user database.
 */
export const COLLECTIONS_SCRATCH = {
  rescue: 'collections-rescue.db',
  schema: 'collections-schema.db',
  restoreCheck: 'restore-check.db',
  restoreFresh: 'restore-fresh.db',
} as const;
