import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { SerializableWordsList } from '@/features/favourites/lists/SerializableWordsList';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';

/**
 * The first step of saving an entry: the whole translation ("Добавить всё") or one of its
 * variant lines. The entry is read once, when the screen opens.
 */
export function AddFavoriteWordPage({ wordNumber }: { wordNumber: number }) {
  const navigator = useNavigator();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const entry = useAsyncRead(() => dictionary.getWordById(wordNumber), [dictionary, wordNumber]);

  if (entry.status === 'pending') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  if (entry.status === 'error') {
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <ErrorDataText text={describeFailure(entry.error)} />
      </Box>
    );
  }
  return (
    // The variant list scrolls by itself below the bar, so "Добавить всё" stays at hand.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar
        title={entry.value.arabicWord}
        arabic
        action={
          <Button
            color="inherit"
            onClick={() =>
              navigator.push(
                RouteNames.favoriteWordSelectionCollectionPage,
                new WordFavoriteCollectionArgs(entry.value, -1),
              )
            }
            sx={{ minHeight: 48, px: 1.5, fontSize: 15, whiteSpace: 'nowrap', flexShrink: 0 }}
          >
            Добавить всё
          </Button>
        }
      />
      <SerializableWordsList entry={entry.value} />
    </Box>
  );
}
