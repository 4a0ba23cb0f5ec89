import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionRow } from '@/features/collections/widgets/CollectionRow';

export interface MainCollectionItemProps {
  collection: CollectionEntity;
  index: number;
  /** Shows the options sheet of the collection. */
  onLongPress(collection: CollectionEntity): void;
}

/** A recent collection on the home screen. */
export function MainCollectionItem({ collection, index, onLongPress }: MainCollectionItemProps) {
  return <CollectionRow collection={collection} index={index} onLongPress={onLongPress} />;
}
