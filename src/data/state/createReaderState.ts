import { ReaderDataRepository } from '@/data/repositories/ReaderDataRepository';
import type { CollectionsService } from '@/data/services/CollectionsService';
import { ReaderUseCase } from '@/domain/usecases/ReaderUseCase';
import { ReaderState } from './ReaderState';

/** The reader's chain over the user database, as the composition root builds it. */
export function createReaderState(
  service: CollectionsService,
  now: () => number = Date.now,
): ReaderState {
  return new ReaderState(new ReaderUseCase(new ReaderDataRepository(service)), now);
}
