import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { HeldRead } from '@/data/state/DefaultDictionaryState';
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

function settled<T>(read: HeldRead<T> | undefined): AsyncRead<T> {
  const outcome = read?.outcome;
  if (!outcome) return PENDING;
  return 'value' in outcome
    ? { status: 'value', value: outcome.value }
    : { status: 'error', error: outcome.error };
}

/**
 * The entry and its same-root words. Reads a touch on a search result started are taken over:
 * answered already, the screen is drawn complete in the tap's own frame. Otherwise the same-root
 * lookup is asked as soon as the entry's root is known, not after the entry has been drawn.
 */
function useWordScreen(wordNumber: number): WordScreen {
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const [screen, setScreen] = useState<WordScreen>(() => {
    const reads = dictionary.wordScreenReads(wordNumber);
    const entry = settled(reads?.entry);
    const rootWords = settled(reads?.rootWords);
    // Both or nothing: the entry alone would be drawn twice over.
    return entry.status === 'value' &&
      rootWords.status !== 'pending' &&
      entry.value.root === reads?.root
      ? { wordNumber, entry, rootWords }
      : { wordNumber, entry: PENDING, rootWords: PENDING };
  });
  const complete =
    screen.wordNumber === wordNumber &&
    screen.entry.status === 'value' &&
    screen.rootWords.status !== 'pending';
  // Asked while the tap's own work is done, not after the frame that follows it.
  useLayoutEffect(() => {
    if (complete) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (entry: WordScreen['entry'], rootWords: WordScreen['rootWords']) => {
      if (current) setScreen({ wordNumber, entry, rootWords });
    };
    const reads = dictionary.wordScreenReads(wordNumber);
    (reads?.entry.promise ?? dictionary.getWordById(wordNumber)).then(
      (entry) => {
        if (!current) return;
        const found = { status: 'value', value: entry } as const;
        timer = setTimeout(() => show(found, PENDING), ROOT_WORDS_WAIT_MS);
        const rootWords =
          reads?.root === entry.root
            ? reads.rootWords.promise
            : dictionary.getWordsByRoot(wordNumber, entry.root);
        rootWords.then(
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
    // Drawn complete, nothing is left to read; a later change of entry reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
