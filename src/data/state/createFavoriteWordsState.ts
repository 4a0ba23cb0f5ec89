import { FavoriteDictionaryDataRepository } from '@/data/repositories/FavoriteDictionaryDataRepository';
import type { ObservableState } from './ObservableState';
import type { CollectionsService } from '@/data/services/CollectionsService';
import { FavoriteDictionaryUseCase } from '@/domain/usecases/FavoriteDictionaryUseCase';
import { FavoriteWordsState } from './FavoriteWordsState';

/**
 * The favourite words chain over the user database, as the composition root builds it;
 * `changedBy` are the other states whose writes can save or remove words (the collections).
 */
export function createFavoriteWordsState(
  service: CollectionsService,
  changedBy: readonly ObservableState[] = [],
): FavoriteWordsState {
  return new FavoriteWordsState(
    new FavoriteDictionaryUseCase(new FavoriteDictionaryDataRepository(service)),
    changedBy,
  );
}
