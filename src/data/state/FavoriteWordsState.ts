import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { FavoriteDictionaryUseCase } from '@/domain/usecases/FavoriteDictionaryUseCase';
import { ObservableState } from '@/core/state/ObservableState';

/**
 * The favourite words for every screen. Listeners (word counts, bookmarks, the collection
 * screens) hear of each successful write and re-read what they show.
 */
export class FavoriteWordsState extends ObservableState {
  constructor(private readonly _useCase: FavoriteDictionaryUseCase) {
    super();
  }

  fetchFavoriteWordsByCollectionId(collectionId: number): Promise<FavoriteDictionaryEntity[]> {
    return this._useCase.fetchFavoriteWordsByCollectionId(collectionId);
  }

  fetchFavoriteWordById(wordNumber: number): Promise<FavoriteDictionaryEntity> {
    return this._useCase.fetchFavoriteWordById(wordNumber);
  }

  fetchIsWordFavorite(wordNumber: number): Promise<boolean> {
    return this._useCase.fetchIsWordFavorite(wordNumber);
  }

  async addFavoriteWord(word: FavoriteDictionaryEntity): Promise<void> {
    await this._useCase.fetchAddFavoriteWord(word);
    this.notifyListeners();
  }

  /** Saves those of the words not saved yet, all or none; yields how many were added. */
  async addFavoriteWords(words: readonly FavoriteDictionaryEntity[]): Promise<number> {
    const added = await this._useCase.fetchAddFavoriteWords(words);
    if (added > 0) this.notifyListeners();
    return added;
  }

  async moveFavoriteWord(
    targetCollectionId: number,
    currentCollectionId: number,
    wordNumber: number,
  ): Promise<void> {
    await this._useCase.fetchMoveFavoriteWord(targetCollectionId, currentCollectionId, wordNumber);
    this.notifyListeners();
  }

  async deleteFavoriteWord(wordNumber: number): Promise<void> {
    await this._useCase.fetchDeleteFavoriteWord(wordNumber);
    this.notifyListeners();
  }

  async changeFavoriteWord(wordNumber: number, serializableIndex: number): Promise<void> {
    await this._useCase.fetchChangeFavoriteWord(serializableIndex, wordNumber);
    this.notifyListeners();
  }
}
