import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionSearchOverlay } from '@/features/collections/widgets/CollectionSearchOverlay';
import { SearchCollectionFuture } from './SearchCollectionFuture';

export interface SearchCollectionDelegateProps {
  open: boolean;
  onClose(): void;
  onLongPress(collection: CollectionEntity): void;
}

/** The full-screen search over the collections, opened from the collections screen. */
export function SearchCollectionDelegate({
  open,
  onClose,
  onLongPress,
}: SearchCollectionDelegateProps) {
  return (
    <CollectionSearchOverlay open={open} onClose={onClose}>
      {(query) => <SearchCollectionFuture query={query} onLongPress={onLongPress} />}
    </CollectionSearchOverlay>
  );
}
