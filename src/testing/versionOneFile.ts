import {
  FavoriteDictionaryModel,
  FAVORITE_WORD_COLUMNS,
} from '@/data/models/FavoriteDictionaryModel';
import { CollectionsService } from '@/data/services/CollectionsService';
import type { Platform } from '@/platform/Platform';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { favoriteWord } from './favoriteWord';

/** The tables of the version-1 file, which every later version keeps as they are. */
const VERSION_ONE_TABLES = [
  'Table_of_collections',
  'Table_of_favorite_words',
  'Table_of_searched_values',
] as const;

/** Every row of the version-1 tables, by id. */
export async function versionOneRows(db: SqlConnection): Promise<Record<string, SqlRow[]>> {
  const all: Record<string, SqlRow[]> = {};
  for (const table of VERSION_ONE_TABLES)
    all[table] = await db.query(`SELECT * FROM ${table} ORDER BY id`);
  return all;
}

/**
 * A user database as the release before any migration leaves it: the template at version 1 with
 * two collections, three saved words (one without its optional notes) and a search history,
 * written with the statements that release issues. The file is closed; yields its rows.
 */
export async function versionOneFile(platform: Platform): Promise<Record<string, SqlRow[]>> {
  const db = await new CollectionsService(platform.databases, platform.assets, []).db;
  const collection = async (title: string, color: number) => {
    await db.execute(
      'INSERT OR REPLACE INTO Table_of_collections (title, words_count, color) VALUES (?, 0, ?)',
      [title, color],
    );
    return Number((await db.query('SELECT MAX(id) AS id FROM Table_of_collections'))[0].id);
  };
  const first = await collection('Глаголы', 2);
  const second = await collection('Имена', 5);
  const words = [
    favoriteWord(11, first),
    favoriteWord(12, first, 1, { form: null, homonymNr: null }),
    favoriteWord(30, second, 2),
  ];
  for (const word of words) {
    const map = FavoriteDictionaryModel.fromEntity(word).toMap();
    await db.execute(
      `INSERT OR REPLACE INTO Table_of_favorite_words (${FAVORITE_WORD_COLUMNS.join(', ')}) VALUES (${FAVORITE_WORD_COLUMNS.map(() => '?').join(', ')})`,
      FAVORITE_WORD_COLUMNS.map((column) => map[column]),
    );
  }
  await db.execute(
    'UPDATE Table_of_collections SET words_count = (SELECT COUNT(*) FROM Table_of_favorite_words w WHERE w.collection_id = Table_of_collections.id)',
  );
  for (const value of ['كتب', 'книга'])
    await db.execute('INSERT OR REPLACE INTO Table_of_searched_values (search_value) VALUES (?)', [
      value,
    ]);
  const rows = await versionOneRows(db);
  await db.close();
  return rows;
}
