import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type ReactNode } from 'react';
import type { AsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { describeFailure } from '@/domain/usecases/DataError';
import { AddCollectionFab } from '@/features/collections/widgets/AddCollectionFab';
import { CollectionSearchOverlay } from '@/features/collections/widgets/CollectionSearchOverlay';
import { SelectItemCollection } from '@/features/favourites/items/SelectItemCollection';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';

export interface CollectionChooserProps {
  title: string;
  /** The collections offered, re-read by the caller after every change of the collections. */
  collections: AsyncRead<CollectionEntity[]>;
  /** Shown while the list loads and when it holds nothing. */
  emptyMessage: string;
  showCount: boolean;
  /** The choice, made from the list or from the search. */
  onChoose(collection: CollectionEntity): void;
  /** What the search overlay shows for a query; its rows choose through `choose`. */
  search(query: string, choose: (collection: CollectionEntity) => void): ReactNode;
}

/**
 * A screen for picking the collection a word goes to: the list, a search over it and "+" for a
 * new collection, which is listed at once. One choice per opening: a second tap while the screen
 * closes does nothing.
 */
export function CollectionChooser({
  title,
  collections,
  emptyMessage,
  showCount,
  onChoose,
  search,
}: CollectionChooserProps) {
  const [searching, setSearching] = useState(false);
  const chosen = useRef(false);
  const choose = (collection: CollectionEntity) => {
    if (chosen.current) return;
    chosen.current = true;
    onChoose(collection);
  };
  let body;
  if (collections.status === 'error')
    body = <ErrorDataText text={describeFailure(collections.error)} />;
  else if (collections.status === 'pending' || collections.value.length === 0)
    body = (
      <Box aria-busy={collections.status === 'pending'} sx={{ flex: 1, display: 'flex' }}>
        <DataText text={emptyMessage} />
      </Box>
    );
  else
    body = (
      <Box
        component="ul"
        aria-label="Коллекции"
        sx={{
          m: 0,
          px: 1,
          pt: 1,
          pb: 11,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        {collections.value.map((collection, i) => (
          <li key={collection.id}>
            <SelectItemCollection
              collection={collection}
              index={i}
              onChoose={choose}
              showCount={showCount}
            />
          </li>
        ))}
      </Box>
    );
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar
        title={title}
        action={
          <IconButton
            aria-label="Поиск коллекций"
            onClick={() => setSearching(true)}
            sx={{ width: 48, height: 48 }}
          >
            <Search />
          </IconButton>
        }
      />
      {body}
      <AddCollectionFab />
      <CollectionSearchOverlay open={searching} onClose={() => setSearching(false)}>
        {(query) => search(query, choose)}
      </CollectionSearchOverlay>
    </Box>
  );
}
