import { SharedStates } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { FoundCollections } from '@/presentation/uiModules/android/widgets/FoundCollections';
import { SelectItemCollection } from '@/presentation/uiModules/android/favorites/items/SelectItemCollection';

export interface SearchCollectionAddFutureProps {
  query: string;
  onChoose(collection: CollectionEntity): void;
}

/** The collections a word can be saved into that match the query, each with its word count. */
export function SearchCollectionAddFuture({ query, onChoose }: SearchCollectionAddFutureProps) {
  const collections = useRegistryValue(SharedStates.collections);
  const all = useAsyncRead(() => collections.fetchAllCollections(), [collections], [collections]);
  return (
    <FoundCollections
      collections={all}
      query={query}
      row={(collection, i) => (
        <SelectItemCollection collection={collection} index={i} onChoose={onChoose} showCount />
      )}
    />
  );
}
