import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { CollectionItem } from '@/features/collections/items/CollectionItem';
import { FoundCollections } from '@/features/collections/widgets/FoundCollections';

export interface SearchCollectionFutureProps {
  query: string;
  onLongPress(collection: CollectionEntity): void;
}

/** The collections that match the query, read afresh after every change of the collections. */
export function SearchCollectionFuture({ query, onLongPress }: SearchCollectionFutureProps) {
  const collections = useRegistryValue(SharedStates.collections);
  const all = useAsyncRead(() => collections.fetchAllCollections(), [collections], [collections]);
  return (
    <FoundCollections
      collections={all}
      query={query}
      row={(collection, i) => (
        <CollectionItem collection={collection} index={i} onLongPress={onLongPress} />
      )}
    />
  );
}
