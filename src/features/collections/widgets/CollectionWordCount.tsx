import CircularProgress from '@mui/material/CircularProgress';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import styles from './CollectionRow.module.css';

/**
 * The number of words of a collection, asked afresh whenever a favourite word or a collection
 * changes anywhere; a small spinner until it comes (and for good if it cannot be read).
 */
export function CollectionWordCount({ id, fontSize }: { id: number; fontSize: number }) {
  const collections = useRegistryValue(SharedStates.collections);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const count = useAsyncRead(
    () => collections.getWordCount(id),
    [collections, id],
    [favorites, collections],
  );
  if (count.status !== 'value') {
    return (
      <CircularProgress
        size={18}
        thickness={5}
        aria-label="Подсчёт слов"
        className={styles.counting}
      />
    );
  }
  return (
    <span data-testid="collection-count" className={styles.count} style={{ fontSize }}>
      {count.value}
    </span>
  );
}
