import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';

/**
 * What turning a URL back into an argument record needs to look up; start-up gives it over the
 * shared states. Undefined when there is no such collection or entry (any more).
 */
export interface RecordResolver {
  collection(id: number): Promise<CollectionEntity | undefined>;
  entry(wordNumber: number): Promise<DictionaryEntity | undefined>;
}
