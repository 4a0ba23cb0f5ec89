import { SharedStates } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { CollectionItem } from '@/presentation/uiModules/android/collections/items/CollectionItem';
import { FoundCollections } from '@/presentation/uiModules/android/widgets/FoundCollections';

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
