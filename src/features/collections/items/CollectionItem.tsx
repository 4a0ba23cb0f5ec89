import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionRow } from '@/features/collections/widgets/CollectionRow';

export interface CollectionItemProps {
  collection: CollectionEntity;
  index: number;
  /** Shows the options sheet of the collection. */
  onLongPress(collection: CollectionEntity): void;
}

/** A row of the collections screen and of the collection search. */
export function CollectionItem({ collection, index, onLongPress }: CollectionItemProps) {
  return <CollectionRow collection={collection} index={index} onLongPress={onLongPress} />;
}
