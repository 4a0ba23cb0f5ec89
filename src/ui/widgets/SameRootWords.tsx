import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from './DataText';
import { ErrorDataText } from './ErrorDataText';
import { RootWordItem } from './RootWordItem';

const NO_ROOT_WORDS_MESSAGE = 'Однокоренных слов нет';

/**
 * The other entries of a word's root, laid out in full inside the page's own scroll; tapping one
 * opens it in place of the current screen.
 */
export function SameRootWords({ wordNumber, root }: { wordNumber: number; root: string }) {
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const words = useAsyncRead(
    () => dictionary.getWordsByRoot(wordNumber, root),
    [dictionary, wordNumber, root],
  );
  if (words.status === 'error') return <ErrorDataText text={describeFailure(words.error)} />;
  // Until the lookup answers nothing is known about the root's words: saying there are none
  // would be a wrong answer shown as a result.
  if (words.status === 'pending')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Однокоренные слова загружаются" />
      </Box>
    );
  if (words.value.length === 0) return <DataText text={NO_ROOT_WORDS_MESSAGE} />;
  return (
    <Box
      component="ul"
      aria-label="Однокоренные слова"
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {words.value.map((word, i) => (
        <li key={word.wordNumber}>
          <RootWordItem entry={word} position={i} />
        </li>
      ))}
    </Box>
  );
}
