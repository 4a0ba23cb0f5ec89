import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { RouteNames } from '@/core/routes/RouteNames';
import { useNavigator } from '@/core/routes/useNavigator';
import { SharedStates } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { SerializableWordsList } from '@/presentation/uiModules/android/favorites/lists/SerializableWordsList';
import { ErrorDataText } from '@/presentation/uiModules/android/widgets/ErrorDataText';
import { HidingTitleBar } from '@/presentation/uiModules/android/widgets/HidingTitleBar';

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
