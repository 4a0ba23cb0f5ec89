import { useEffect, useMemo, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { SavedWordLevel } from '@/data/state/ReaderState';
import type { MemoryLevel } from '@/domain/memory/MemoryLevel';
import { familiarPercent, savedWordMatch } from '@/domain/reader/savedWordMatch';
import type { ReaderToken } from '@/domain/text/readerText';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';

/** What the reader knows of each word of a text so far. */
export interface WordTints {
  /** The level of the saved word a word of the text is; undefined when none (or not yet known). */
  levelOf(word: string): MemoryLevel | undefined;
  /** The familiar share once every word is matched; null until then. */
  familiarPercent: number | null;
}

/** Words matched between two yields to the page: a slice stays well under a frame. */
const BATCH = 200;

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The saved words among a text's words, tinted by how well they are known. The distinct words
 * are matched in slices with a yield between them, so a long text is readable and tappable at
 * once and gains its tints as they come. Matched again when a word is saved, removed or graded.
 */
export function useWordTints(words: readonly ReaderToken[]): WordTints {
  const reader = useRegistryValue(SharedStates.reader);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const memory = useRegistryValue(SharedStates.memory);
  const levels = useAsyncRead(
    () => reader.fetchSavedWordLevels(),
    [reader],
    [reader, favorites, memory],
  );
  const [matched, setMatched] = useState<{
    levels: Map<string, MemoryLevel | null>;
    done: boolean;
  }>({ levels: new Map(), done: false });

  const distinct = useMemo(() => [...new Set(words.map((w) => w.text))], [words]);

  useEffect(() => {
    if (levels.status !== 'value') return;
    const saved: Map<string, SavedWordLevel> = levels.value;
    let cancelled = false;
    void (async () => {
      const found = new Map<string, MemoryLevel | null>();
      for (let i = 0; i < distinct.length; i += BATCH) {
        for (const word of distinct.slice(i, i + BATCH))
          found.set(word, savedWordMatch(word, saved)?.level ?? null);
        if (cancelled) return;
        setMatched({ levels: new Map(found), done: i + BATCH >= distinct.length });
        await yieldToPage();
        if (cancelled) return;
      }
      if (distinct.length === 0) setMatched({ levels: found, done: true });
    })();
    return () => {
      cancelled = true;
    };
  }, [levels, distinct]);

  return useMemo(() => {
    let percent: number | null = null;
    if (matched.done) {
      const familiar = words.filter((w) => {
        const level = matched.levels.get(w.text);
        return level === 'learning' || level === 'known';
      }).length;
      percent = familiarPercent(familiar, words.length);
    }
    return {
      levelOf: (word) => matched.levels.get(word) ?? undefined,
      familiarPercent: percent,
    };
  }, [matched, words]);
}
