import { ReaderDataRepository } from '@/data/repositories/ReaderDataRepository';
import type { CollectionsService } from '@/data/services/CollectionsService';
import { ReaderUseCase } from '@/domain/usecases/ReaderUseCase';
import type { ObservableState } from './ObservableState';
import { ReaderState } from './ReaderState';

/**
 * The reader's chain over the user database, as the composition root builds it; `savedBy` are
 * the states whose writes save words (the favourites).
 */
export function createReaderState(
  service: CollectionsService,
  now: () => number = Date.now,
  savedBy: readonly ObservableState[] = [],
): ReaderState {
  return new ReaderState(new ReaderUseCase(new ReaderDataRepository(service)), now, savedBy);
}
