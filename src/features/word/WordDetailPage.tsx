import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { AsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DetailWordItem } from '@/ui/widgets/DetailWordItem';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SectionHeading } from '@/ui/widgets/SectionHeading';
import { SameRootWordsList } from '@/ui/widgets/SameRootWords';

/**
 * How long a found entry waits for its same-root words before it is shown alone (with the
 * section's spinner). They usually answer within a few milliseconds: the screen is then drawn
 * once, complete, instead of twice.
 */
const ROOT_WORDS_WAIT_MS = 50;

interface WordScreen {
  wordNumber: number;
  entry: AsyncRead<DictionaryEntity>;
  rootWords: AsyncRead<readonly DictionaryEntity[]>;
}

const PENDING = { status: 'pending' } as const;

/**
 * The entry and its same-root words. The same-root lookup is asked as soon as the entry's root
 * is known, not after the entry has been drawn.
 */
function useWordScreen(wordNumber: number): WordScreen {
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const [screen, setScreen] = useState<WordScreen>({
    wordNumber,
    entry: PENDING,
    rootWords: PENDING,
  });
  // Asked while the tap's own work is done, not after the frame that follows it.
  useLayoutEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (entry: WordScreen['entry'], rootWords: WordScreen['rootWords']) => {
      if (current) setScreen({ wordNumber, entry, rootWords });
    };
    dictionary.getWordById(wordNumber).then(
      (entry) => {
        if (!current) return;
        const found = { status: 'value', value: entry } as const;
        timer = setTimeout(() => show(found, PENDING), ROOT_WORDS_WAIT_MS);
        dictionary.getWordsByRoot(wordNumber, entry.root).then(
          (words) => {
            clearTimeout(timer);
            show(found, { status: 'value', value: words });
          },
          (error: unknown) => {
            clearTimeout(timer);
            show(found, { status: 'error', error });
          },
        );
      },
      (error: unknown) => show({ status: 'error', error }, PENDING),
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [dictionary, wordNumber]);
  // Another word's answer is never shown, even for one frame.
  return screen.wordNumber === wordNumber
    ? screen
    : { wordNumber, entry: PENDING, rootWords: PENDING };
}

/** One dictionary entry in full, then the other entries of its root. Loaded once per opening. */
export function WordDetailPage({ wordNumber }: { wordNumber: number }) {
  const { entry, rootWords } = useWordScreen(wordNumber);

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
        <SameRootWordsList words={rootWords} />
      </Box>
    </Box>
  );
}
