import type { UserDataCounts } from '@/domain/backup/BackupSummary';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';

/** How many collections, saved words and recorded searches the user database holds. */
export async function userDataCounts(db: SqlExecutor): Promise<UserDataCounts> {
  const rows = await db.query(
    'SELECT (SELECT COUNT(*) FROM Table_of_collections) AS collections, ' +
      '(SELECT COUNT(*) FROM Table_of_favorite_words) AS words, ' +
      '(SELECT COUNT(*) FROM Table_of_searched_values) AS searches',
  );
  return {
    collections: Number(rows[0].collections),
    words: Number(rows[0].words),
    searches: Number(rows[0].searches),
  };
}
