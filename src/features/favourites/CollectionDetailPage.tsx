import Box from '@mui/material/Box';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FavoriteWordsList } from '@/features/favourites/lists/FavoriteWordsList';
import { useVariantChooser } from '@/features/favourites/widgets/useVariantChooser';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';

const NO_WORDS_MESSAGE = 'Вы ещё не добавили ни одного слова в данную коллекцию';

/**
 * The words of one collection, read again after every change of the favourites anywhere; the
 * title is the collection's as it was when the screen opened.
 */
export function CollectionDetailPage({ collection }: { collection: CollectionEntity }) {
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const chooser = useVariantChooser();
  const words = useAsyncRead(
    () => favorites.fetchFavoriteWordsByCollectionId(collection.id),
    [favorites, collection.id],
    [favorites],
  );
  let body;
  if (words.status === 'error') body = <ErrorDataText text={describeFailure(words.error)} />;
  else if (words.status === 'pending' || words.value.length === 0)
    body = (
      <Box aria-busy={words.status === 'pending'} sx={{ flex: 1, display: 'flex' }}>
        <DataText text={NO_WORDS_MESSAGE} />
      </Box>
    );
  else body = <FavoriteWordsList words={words.value} onShowVariants={chooser.show} />;
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar title={collection.title} />
      <Box sx={{ pt: 1, flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {chooser.element}
    </Box>
  );
}
