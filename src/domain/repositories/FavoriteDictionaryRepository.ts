import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { RemovedRows } from './RemovedRows';

/** Favourite words, each addressed by its word number (an article is saved at most once). */
export interface FavoriteDictionaryRepository {
  /** The words of a collection in the order they were saved. */
  getFavoriteWordsByCollectionId(collectionId: number): Promise<FavoriteDictionaryEntity[]>;
  /** Fails when the article is not saved. */
  getFavoriteWordById(wordNumber: number): Promise<FavoriteDictionaryEntity>;
  /** Never fails: any failure reads as "not saved". */
  isWordFavorite(wordNumber: number): Promise<boolean>;
  /** The word numbers of every saved article, in no particular order. */
  getSavedWordNumbers(): Promise<number[]>;
  addFavoriteWord(word: FavoriteDictionaryEntity): Promise<void>;
  /**
   * Saves, in one transaction, the words not saved yet; a word already saved anywhere keeps its
   * collection and variant. Yields how many were added. A failure saves none of them.
   */
  addFavoriteWords(words: readonly FavoriteDictionaryEntity[]): Promise<number>;
  moveFavoriteWord(
    targetCollectionId: number,
    currentCollectionId: number,
    wordNumber: number,
  ): Promise<void>;
  /** Removes the word with its schedule and log; yields every row it took, to put back. */
  deleteFavoriteWord(wordNumber: number): Promise<RemovedRows>;
  /** Puts back, in one transaction, exactly the rows a removal took. */
  restoreRemoved(removed: RemovedRows): Promise<void>;
  changeFavoriteWord(serializableIndex: number, wordNumber: number): Promise<void>;
}
