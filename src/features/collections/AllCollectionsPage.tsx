import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { CollectionItem } from './items/CollectionItem';
import { NO_COLLECTIONS_MESSAGE } from '@/features/collections/widgets/FoundCollections';
import { SearchCollectionDelegate } from './SearchCollectionDelegate';
import { AddCollectionFab } from '@/features/collections/widgets/AddCollectionFab';
import { useCollectionOptions } from '@/features/collections/widgets/useCollectionOptions';

/** The title bar with the search button at its end. */
function AllCollectionsHeader({ onSearch }: { onSearch(): void }) {
  return (
    <HidingTitleBar
      title="Все коллекции"
      action={
        <IconButton aria-label="Поиск коллекций" onClick={onSearch} sx={{ width: 48, height: 48 }}>
          <Search />
        </IconButton>
      }
    />
  );
}

function AllCollectionsList({ onLongPress }: { onLongPress(collection: CollectionEntity): void }) {
  const collections = useRegistryValue(SharedStates.collections);
  const list = useAsyncRead(() => collections.fetchAllCollections(), [collections], [collections]);
  if (list.status === 'error') return <ErrorDataText text={describeFailure(list.error)} />;
  if (list.status === 'pending' || list.value.length === 0) {
    return (
      <Box aria-busy={list.status === 'pending'} sx={{ flex: 1, display: 'flex' }}>
        <DataText text={NO_COLLECTIONS_MESSAGE} />
      </Box>
    );
  }
  return (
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
      {list.value.map((collection, i) => (
        <li key={collection.id}>
          <CollectionItem collection={collection} index={i} onLongPress={onLongPress} />
        </li>
      ))}
    </Box>
  );
}

/** Every collection of the user, in the order chosen on the main screen, with search and "+". */
export function AllCollectionsPage() {
  const options = useCollectionOptions();
  const [searching, setSearching] = useState(false);
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <AllCollectionsHeader onSearch={() => setSearching(true)} />
      <AllCollectionsList onLongPress={options.show} />
      <AddCollectionFab />
      <SearchCollectionDelegate
        open={searching}
        onClose={() => setSearching(false)}
        onLongPress={options.show}
      />
      {options.element}
    </Box>
  );
}
