import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { MemoryDirection } from './MemoryDirection';

/** One card of the daily review: the saved word, which way it is asked, and whether it is new. */
export interface DueReview {
  readonly word: FavoriteDictionaryEntity;
  readonly direction: MemoryDirection;
  readonly isNew: boolean;
}
