import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DetailWordItem } from '@/ui/widgets/DetailWordItem';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SectionHeading } from '@/ui/widgets/SectionHeading';
import { SameRootWords } from '@/ui/widgets/SameRootWords';

/** One dictionary entry in full, then the other entries of its root. Loaded once per opening. */
export function WordDetailPage({ wordNumber }: { wordNumber: number }) {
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
        <SectionHeading>Однокоренные слова</SectionHeading>
        <SameRootWords wordNumber={entry.value.wordNumber} root={entry.value.root} />
      </Box>
    </Box>
  );
}
