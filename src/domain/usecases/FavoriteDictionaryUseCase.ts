import type { RemovedRows } from '@/domain/repositories/RemovedRows';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { FavoriteDictionaryRepository } from '@/domain/repositories/FavoriteDictionaryRepository';
import { DataError } from './DataError';

export class FavoriteDictionaryUseCase {
  constructor(private readonly _repository: FavoriteDictionaryRepository) {}

  fetchFavoriteWordsByCollectionId(collectionId: number): Promise<FavoriteDictionaryEntity[]> {
    return DataError.wrap('Get collection favorite words data error: ', () =>
      this._repository.getFavoriteWordsByCollectionId(collectionId),
    );
  }

  fetchFavoriteWordById(wordNumber: number): Promise<FavoriteDictionaryEntity> {
    return DataError.wrap('Get favorite word by id data error: ', () =>
      this._repository.getFavoriteWordById(wordNumber),
    );
  }

  fetchIsWordFavorite(wordNumber: number): Promise<boolean> {
    return DataError.wrap('Get check favorite word data error: ', () =>
      this._repository.isWordFavorite(wordNumber),
    );
  }

  fetchSavedWordNumbers(): Promise<number[]> {
    return DataError.wrap('Get saved word numbers data error: ', () =>
      this._repository.getSavedWordNumbers(),
    );
  }

  fetchAddFavoriteWord(word: FavoriteDictionaryEntity): Promise<void> {
    return DataError.wrap('Add favorite word data error: ', () =>
      this._repository.addFavoriteWord(word),
    );
  }

  fetchAddFavoriteWords(words: readonly FavoriteDictionaryEntity[]): Promise<number> {
    return DataError.wrap('Add favorite words data error: ', () =>
      this._repository.addFavoriteWords(words),
    );
  }

  fetchMoveFavoriteWord(
    targetCollectionId: number,
    currentCollectionId: number,
    wordNumber: number,
  ): Promise<void> {
    return DataError.wrap('Move favorite word data error: ', () =>
      this._repository.moveFavoriteWord(targetCollectionId, currentCollectionId, wordNumber),
    );
  }

  fetchDeleteFavoriteWord(wordNumber: number): Promise<RemovedRows> {
    return DataError.wrap('Delete favorite word data error: ', () =>
      this._repository.deleteFavoriteWord(wordNumber),
    );
  }

  fetchRestoreRemoved(removed: RemovedRows): Promise<void> {
    return DataError.wrap('Restore favorite word data error: ', () =>
      this._repository.restoreRemoved(removed),
    );
  }

  fetchChangeFavoriteWord(serializableIndex: number, wordNumber: number): Promise<void> {
    return DataError.wrap('Change favorite word data error: ', () =>
      this._repository.changeFavoriteWord(serializableIndex, wordNumber),
    );
  }
}
