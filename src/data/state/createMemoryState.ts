import { MemoryDataRepository } from '@/data/repositories/MemoryDataRepository';
import type { CollectionsService } from '@/data/services/CollectionsService';
import { MemoryUseCase } from '@/domain/usecases/MemoryUseCase';
import { MemoryState } from './MemoryState';

/** The memory schedule chain over the user database, as the composition root builds it. */
export function createMemoryState(
  service: CollectionsService,
  now: () => number = Date.now,
): MemoryState {
  return new MemoryState(new MemoryUseCase(new MemoryDataRepository(service)), now);
}
