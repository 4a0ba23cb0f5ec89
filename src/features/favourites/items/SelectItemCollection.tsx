import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionRow } from '@/features/collections/widgets/CollectionRow';

export interface SelectItemCollectionProps {
  collection: CollectionEntity;
  index: number;
  onChoose(collection: CollectionEntity): void;
  /** The number of words at the end (the add chooser shows it, the move chooser does not). */
  showCount: boolean;
}

/** A collection offered as the place for a word. */
export function SelectItemCollection({
  collection,
  index,
  onChoose,
  showCount,
}: SelectItemCollectionProps) {
  return (
    <CollectionRow collection={collection} index={index} onTap={onChoose} showCount={showCount} />
  );
}
