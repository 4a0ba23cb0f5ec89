import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { AsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { DataText } from '@/ui/widgets/DataText';
import { filterCollections } from '@/features/collections/filterCollections';

const NOTHING_FOUND_MESSAGE = 'По вашему запросу ничего не найдено';
export const NO_COLLECTIONS_MESSAGE = 'Вы ещё не добавили ни одной коллекции';

export interface FoundCollectionsProps {
  collections: AsyncRead<CollectionEntity[]>;
  query: string;
  row(collection: CollectionEntity, index: number): ReactNode;
}

/**
 * The collections whose title holds the query, whatever the letter case. A load that fails
 * keeps the spinner: a search has nothing better to show.
 */
export function FoundCollections({ collections, query, row }: FoundCollectionsProps) {
  if (collections.status !== 'value') {
    return (
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        aria-busy="true"
      >
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  const shown = filterCollections(collections.value, query);
  if (shown.length === 0)
    return <DataText text={query.length > 0 ? NOTHING_FOUND_MESSAGE : NO_COLLECTIONS_MESSAGE} />;
  return (
    <Box
      component="ul"
      aria-label="Найденные коллекции"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        m: 0,
        px: 1,
        py: 1,
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {shown.map((collection, i) => (
        <li key={collection.id}>{row(collection, i)}</li>
      ))}
    </Box>
  );
}
