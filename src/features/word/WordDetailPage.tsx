import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DetailWordItem } from '@/ui/widgets/DetailWordItem';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SameRootWords } from '@/ui/widgets/SameRootWords';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

/** One dictionary entry in full, then the other entries of its root. Loaded once per opening. */
export function WordDetailPage({ wordNumber }: { wordNumber: number }) {
  const { scheme } = useTheme();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const entry = useAsyncRead(() => dictionary.getWordById(wordNumber), [dictionary, wordNumber]);

  // Also when the entry cannot be loaded: the back gesture leaves the screen.
  if (entry.status !== 'value') {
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
        <DetailWordItem entry={entry.value} />
        <Typography
          component="h2"
          sx={{
            color: scheme.primary,
            fontSize: 20,
            letterSpacing: '0.25px',
            fontFamily: FontFamilies.sfPro,
            px: 1,
            pt: 2,
            pb: 1,
          }}
        >
          Однокоренные слова
        </Typography>
        <SameRootWords wordNumber={entry.value.wordNumber} root={entry.value.root} />
      </Box>
    </Box>
  );
}
