import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { useAsyncRead, type AsyncRead } from '@/ui/state/useAsyncRead';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from './DataText';
import { ErrorDataText } from './ErrorDataText';
import { RootWordItem } from './RootWordItem';
import styles from './SameRootWords.module.css';

const NO_ROOT_WORDS_MESSAGE = 'Однокоренных слов нет';

/**
 * Rows drawn with the screen itself: enough to fill a tall phone below the title bar, the entry
 * and the heading (a row is at least about 150 pixels high), and no more, since every row drawn
 * then is drawn inside the tap. The rest follow in slices, each after the previous paint, so a
 * root of a hundred words opens as fast as a small one.
 */
const FIRST_ROWS = 6;
const SLICE_ROWS = 20;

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
  return <SameRootWordsList words={words} />;
}

/** The same-root words a screen has read itself, as they stand. */
export function SameRootWordsList({ words }: { words: AsyncRead<readonly DictionaryEntity[]> }) {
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
  return <RootWordRows words={words.value} />;
}

function RootWordRows({ words }: { words: readonly DictionaryEntity[] }) {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= words.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the frame: the rows already there are painted before more are added.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + SLICE_ROWS), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, words.length]);
  return (
    <ul aria-label="Однокоренные слова" className={styles.list}>
      {words.slice(0, shown).map((word, i) => (
        // The whole list's size and each row's place, also while later rows are still to come.
        <li
          key={word.wordNumber}
          aria-setsize={words.length}
          aria-posinset={i + 1}
          className={styles.row}
        >
          <RootWordItem entry={word} position={i} />
        </li>
      ))}
    </ul>
  );
}
