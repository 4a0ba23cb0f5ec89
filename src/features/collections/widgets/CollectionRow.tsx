import Folder from '@mui/icons-material/Folder';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { CollectionPalette } from '@/domain/entities/CollectionPalette';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import tappable from '@/ui/widgets/Tappable.module.css';
import { useLongPress } from '@/ui/widgets/useLongPress';
import styles from './CollectionRow.module.css';
import { CollectionWordCount } from './CollectionWordCount';

export interface CollectionRowProps {
  collection: CollectionEntity;
  /** Position in its list from 0, for the alternating tint. */
  index: number;
  /** What a tap does; opening the collection when absent. */
  onTap?(collection: CollectionEntity): void;
  /** What a long press does; nothing when absent. */
  onLongPress?(collection: CollectionEntity): void;
  /** The number of words at the end of the row. */
  showCount?: boolean;
}

/**
 * A collection in a list: folder in its colour, title on one line, number of words. Tapping opens
 * the collection (or makes the choice of a chooser); a long press asks for its options.
 */
export function CollectionRow({
  collection,
  index,
  onTap,
  onLongPress,
  showCount = true,
}: CollectionRowProps) {
  const navigator = useNavigator();
  const longPress = useLongPress(() => onLongPress?.(collection));
  const tap = () => {
    if (onTap) onTap(collection);
    else navigator.push(RouteNames.collectionDetailPage, new CollectionArgs(collection));
  };
  return (
    <button
      type="button"
      data-collection-id={collection.id}
      onClick={tap}
      {...(onLongPress ? longPress : {})}
      className={`${tappable.tap} ${styles.row}${index % 2 === 1 ? ` ${styles.odd}` : ''}`}
    >
      <Folder
        aria-hidden
        data-color-index={collection.color}
        className={styles.folder}
        style={{ color: CollectionPalette.colorOf(collection.color) }}
      />
      <span dir="auto" data-testid="collection-title" className={styles.title}>
        {collection.title}
      </span>
      {showCount && <CollectionWordCount id={collection.id} fontSize={18} />}
    </button>
  );
}
