import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import styles from './SavedSentenceText.module.css';

/**
 * The sentence a saved word was met in while reading, the word marked; nothing for a word saved
 * elsewhere (or while the sentence is being read).
 */
export function SavedSentenceText({ wordNumber }: { wordNumber: number }) {
  const reader = useRegistryValue(SharedStates.reader);
  const found = useAsyncRead(
    () => reader.fetchSentence(wordNumber),
    [reader, wordNumber],
    [reader],
  );
  if (found.status !== 'value' || found.value === null) return null;
  const { sentence, wordStart, wordEnd } = found.value;
  return (
    <p dir="rtl" lang="ar" className={styles.sentence} data-testid="saved-sentence">
      {sentence.slice(0, wordStart)}
      <mark className={styles.word}>{sentence.slice(wordStart, wordEnd)}</mark>
      {sentence.slice(wordEnd)}
    </p>
  );
}
