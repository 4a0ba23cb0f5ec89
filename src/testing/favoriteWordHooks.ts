import type { Application } from '@/app/startup/startApplication';
import { SharedStates } from '@/data/state/sharedStates';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';

/** A favourite word as the database holds it. */
interface StoredFavorite {
  id: number;
  collectionId: number;
  serializableIndex: number;
}

/** Hooks of the browser tests for saved words. */
export interface FavoriteWordHooks {
  /** The stored row of an article, or null when it is not saved. */
  storedFavorite(wordNumber: number): Promise<StoredFavorite | null>;
  /**
   * Saves the first `count` articles of the dictionary into a collection in one transaction, as
   * many saves would leave them; yields their numbers in order. Nothing is announced: screens
   * opened afterwards show them.
   */
  addFavoritesTo(collectionId: number, count: number): Promise<number[]>;
  /** Writes a variant index straight into the row, as altered data would hold it; unannounced. */
  alterVariant(wordNumber: number, serializableIndex: number): Promise<void>;
}

const toStored = (row: Record<string, unknown>): StoredFavorite => ({
  id: Number(row.id),
  collectionId: Number(row.collection_id),
  serializableIndex: Number(row.serializable_index),
});

export function favoriteWordHooks(app: Application): FavoriteWordHooks {
  const userDb = () => app.services.collections.db;
  const dictionaryDb = () => app.services.dictionary.db;
  return {
    async storedFavorite(wordNumber) {
      const db = await userDb();
      const rows = await db.query(
        'SELECT id, collection_id, serializable_index FROM Table_of_favorite_words WHERE word_number = ?',
        [wordNumber],
      );
      return rows.length === 0 ? null : toStored(rows[0]);
    },
    async addFavoritesTo(collectionId, count) {
      const numbers = await (
        await dictionaryDb()
      ).query('SELECT word_number FROM Table_of_dictionary ORDER BY word_number LIMIT ?', [count]);
      const wordNumbers = numbers.map((r) => Number(r.word_number));
      const dictionary = app.registry.get(SharedStates.defaultDictionary);
      const entries = await Promise.all(wordNumbers.map((n) => dictionary.getWordById(n)));
      const db = await userDb();
      await db.transaction(async (tx) => {
        for (const entry of entries) {
          const word = FavoriteDictionaryEntity.fromDictionaryEntity(entry, collectionId, -1);
          await tx.execute(
            `INSERT INTO Table_of_favorite_words (article_id, translation, arabic, word_number,
               arabic_word, form, additional, vocalization, homonym_nr, root, forms,
               collection_id, serializable_index, anki_count)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, -1, 0)`,
            [
              word.articleId,
              word.translation,
              word.arabic,
              word.wordNumber,
              word.arabicWord,
              word.form,
              word.additional,
              word.vocalization,
              word.homonymNr,
              word.root,
              word.forms,
              collectionId,
            ],
          );
          await tx.execute(
            `INSERT OR IGNORE INTO Table_of_memory_cards (word_number, direction)
             VALUES (?, 'recognition'), (?, 'production')`,
            [word.wordNumber, word.wordNumber],
          );
        }
        await tx.execute(
          'UPDATE Table_of_collections SET words_count = ' +
            '(SELECT COUNT(*) FROM Table_of_favorite_words WHERE collection_id = ?) WHERE id = ?',
          [collectionId, collectionId],
        );
      });
      return wordNumbers;
    },
    async alterVariant(wordNumber, serializableIndex) {
      const db = await userDb();
      await db.execute(
        'UPDATE Table_of_favorite_words SET serializable_index = ? WHERE word_number = ?',
        [serializableIndex, wordNumber],
      );
    },
  };
}
