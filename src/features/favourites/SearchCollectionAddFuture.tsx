import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FoundCollections } from '@/features/collections/widgets/FoundCollections';
import { SelectItemCollection } from '@/features/favourites/items/SelectItemCollection';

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
