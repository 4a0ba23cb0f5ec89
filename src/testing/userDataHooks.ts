import type { Application } from '@/app/startup/startApplication';
import { SharedStates } from '@/data/state/sharedStates';
import { createSearchValuesState } from '@/data/state/createSearchValuesState';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';

/** Hooks about the user database: collections, favourite words and the search history. */
export interface UserDataHooks {
  /** Saves an article as a favourite word in a collection made for it, through the shared state. */
  addFavorite(wordNumber: number): Promise<void>;
  /** The stored search history, newest first. */
  searchHistory(): Promise<string[]>;
  /** Creates collections one after another through the shared state; yields their ids. */
  addCollections(collections: { title: string; color?: number }[]): Promise<number[]>;
  /** Every stored collection, by id, as the database holds it. */
  storedCollections(): Promise<{ id: number; title: string; color: number; wordsCount: number }[]>;
  /** Saves an article into an existing collection through the shared state, as the save flow does. */
  addFavoriteTo(collectionId: number, wordNumber: number): Promise<void>;
  /** Stored favourite words, of one collection or of all. */
  favoriteWordCount(collectionId?: number): Promise<number>;
  /** How many times the collections state has announced a change since this was first asked. */
  collectionsChanges(): number;
  /** The user database's page size and the page numbers (from 1) of one table's leaf pages. */
  userTablePages(table: string): Promise<{ pageSize: number; leaves: number[] }>;
}

export function userDataHooks(app: Application): UserDataHooks {
  const database = () => app.services.collections.db;
  const saveFavorite = async (collectionId: number, wordNumber: number) => {
    const entry = await app.registry.get(SharedStates.defaultDictionary).getWordById(wordNumber);
    await app.registry
      .get(SharedStates.favoriteWords)
      .addFavoriteWord(FavoriteDictionaryEntity.fromDictionaryEntity(entry, collectionId, -1));
  };
  let changes: number | undefined;

  return {
    async addFavorite(wordNumber) {
      const collections = app.registry.get(SharedStates.collections);
      await collections.addCollection({ title: `Тест ${wordNumber}`, words_count: 0, color: 0 });
      const all = await collections.fetchAllCollections();
      // The one just made has the largest id, whatever the order the user chose.
      const collection = all.reduce((a, b) => (b.id > a.id ? b : a));
      await saveFavorite(collection.id, wordNumber);
    },
    async searchHistory() {
      const rows = await createSearchValuesState(app.services.collections).fetchAllSearchValues();
      return rows.map((row) => row.searchValue);
    },
    async addCollections(list) {
      const state = app.registry.get(SharedStates.collections);
      const db = await database();
      const ids: number[] = [];
      for (const { title, color = 0 } of list) {
        await state.addCollection({ title, words_count: 0, color });
        const rows = await db.query('SELECT MAX(id) AS id FROM Table_of_collections');
        ids.push(Number(rows[0].id));
      }
      return ids;
    },
    async storedCollections() {
      const rows = await (
        await database()
      ).query('SELECT id, title, color, words_count FROM Table_of_collections ORDER BY id');
      return rows.map((r) => ({
        id: Number(r.id),
        title: String(r.title),
        color: Number(r.color),
        wordsCount: Number(r.words_count),
      }));
    },
    addFavoriteTo: saveFavorite,
    async favoriteWordCount(collectionId) {
      const db = await database();
      const rows =
        collectionId === undefined
          ? await db.query('SELECT COUNT(*) AS cnt FROM Table_of_favorite_words')
          : await db.query(
              'SELECT COUNT(*) AS cnt FROM Table_of_favorite_words WHERE collection_id = ?',
              [collectionId],
            );
      return Number(rows[0].cnt);
    },
    async userTablePages(table) {
      const db = await database();
      const size = await db.query('PRAGMA page_size');
      const leaves = await db.query(
        "SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
        [table],
      );
      return {
        pageSize: Number(size[0].page_size),
        leaves: leaves.map((row) => Number(row.pageno)),
      };
    },
    collectionsChanges() {
      if (changes === undefined) {
        changes = 0;
        app.registry.get(SharedStates.collections).addListener(() => {
          changes = (changes ?? 0) + 1;
        });
      }
      return changes;
    },
  };
}
