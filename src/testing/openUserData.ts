import { CollectionsService } from '@/data/services/CollectionsService';
import type { CollectionsState } from '@/data/state/CollectionsState';
import { createCollectionsState } from '@/data/state/createCollectionsState';
import { createFavoriteWordsState } from '@/data/state/createFavoriteWordsState';
import { createSearchValuesState } from '@/data/state/createSearchValuesState';
import type { FavoriteWordsState } from '@/data/state/FavoriteWordsState';
import type { SearchValuesState } from '@/data/state/SearchValuesState';
import type { Platform } from '@/platform/Platform';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { MemorySettingsBox } from './MemorySettingsBox';

export interface UserData {
  service: CollectionsService;
  box: MemorySettingsBox;
  collections: CollectionsState;
  favorites: FavoriteWordsState;
  searches: SearchValuesState;
  /** The open user database, for setting up and checking rows directly. */
  db(): Promise<SqlConnection>;
  /** Every row of the collections and favourite words tables, and the words' schedule. */
  snapshot(): Promise<{
    collections: SqlRow[];
    words: SqlRow[];
    cards: SqlRow[];
    reviews: SqlRow[];
  }>;
  /** Creates a collection and yields its id. */
  addCollection(title: string, color?: number): Promise<number>;
}

/** The three user-data states over one fresh service, as the app composes them. */
export function openUserData(platform: Platform, box = new MemorySettingsBox()): UserData {
  const service = new CollectionsService(platform.databases, platform.assets);
  const collections = createCollectionsState(service, box);
  const db = () => service.db;
  return {
    service,
    box,
    collections,
    favorites: createFavoriteWordsState(service, [collections]),
    searches: createSearchValuesState(service),
    db,
    async snapshot() {
      const connection = await db();
      return {
        collections: await connection.query('SELECT * FROM Table_of_collections ORDER BY id'),
        words: await connection.query('SELECT * FROM Table_of_favorite_words ORDER BY id'),
        cards: await connection.query(
          'SELECT * FROM Table_of_memory_cards ORDER BY word_number, direction',
        ),
        reviews: await connection.query('SELECT * FROM Table_of_reviews ORDER BY id'),
      };
    },
    async addCollection(title, color = 0) {
      await collections.addCollection({ title, words_count: 0, color });
      const rows = await (await db()).query('SELECT MAX(id) AS id FROM Table_of_collections');
      return Number(rows[0].id);
    },
  };
}
