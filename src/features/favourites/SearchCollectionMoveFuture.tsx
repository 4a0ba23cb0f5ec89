import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FoundCollections } from '@/features/collections/widgets/FoundCollections';
import { SelectItemCollection } from '@/features/favourites/items/SelectItemCollection';

export interface SearchCollectionMoveFutureProps {
  query: string;
  /** The collection that holds the word now: never offered. */
  collectionId: number;
  onChoose(collection: CollectionEntity): void;
}

/** The other collections that match the query, as places to move a word to. */
export function SearchCollectionMoveFuture({
  query,
  collectionId,
  onChoose,
}: SearchCollectionMoveFutureProps) {
  const collections = useRegistryValue(SharedStates.collections);
  const others = useAsyncRead(
    () => collections.fetchAllButOneCollections(collectionId),
    [collections, collectionId],
    [collections],
  );
  return (
    <FoundCollections
      collections={others}
      query={query}
      row={(collection, i) => (
        <SelectItemCollection
          collection={collection}
          index={i}
          onChoose={onChoose}
          showCount={false}
        />
      )}
    />
  );
}
