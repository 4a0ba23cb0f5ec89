import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FavoriteDetailWordItem } from '@/features/favourites/items/FavoriteDetailWordItem';
import { useVariantChooser } from '@/features/favourites/widgets/useVariantChooser';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SameRootWords } from '@/ui/widgets/SameRootWords';

/**
 * One favourite word: its card with the variant lines and actions, then the words of its root.
 * Read again after every change of the favourites, so a change made elsewhere shows on return.
 */
export function FavoriteWordDetailPage({ wordNumber }: { wordNumber: number }) {
  const { scheme } = useTheme();
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const chooser = useVariantChooser();
  const word = useAsyncRead(
    () => favorites.fetchFavoriteWordById(wordNumber),
    [favorites, wordNumber],
    [favorites],
  );

  // Also when the word cannot be read (removed elsewhere): the back gesture leaves the screen.
  if (word.status !== 'value') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
      <HidingTitleBar title="Слово" />
      <Box sx={{ px: 1, pt: 1, pb: 2, display: 'flex', flexDirection: 'column' }}>
        <FavoriteDetailWordItem word={word.value} onShowVariants={chooser.show} />
        <Typography
          component="h2"
          sx={{
            color: scheme.primary,
            fontSize: 20,
            fontFamily: FontFamilies.sfPro,
            px: 1,
            pt: 2,
            pb: 1,
          }}
        >
          Однокоренные слова
        </Typography>
        <SameRootWords wordNumber={word.value.wordNumber} root={word.value.root} />
      </Box>
      {chooser.element}
    </Box>
  );
}
