/** The user database's file in the database directory. */
export const COLLECTIONS_FILE = 'collections.db';

/**
 * Where the user database's scratch copies go, beside it: a damaged file's bytes while they are
 * read or tried, and the template brought up to date to compare a file's schema with.
 */
export const COLLECTIONS_SCRATCH = {
  rescue: 'collections-rescue.db',
  schema: 'collections-schema.db',
} as const;
