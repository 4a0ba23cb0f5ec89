import { useEffect, useMemo, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { SavedWordLevel } from '@/data/state/ReaderState';
import type { MemoryLevel } from '@/domain/memory/MemoryLevel';
import { familiarPercent, savedWordMatch } from '@/domain/reader/savedWordMatch';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import type { LaidOutText } from './readerBlocks';

/** What the reader knows of each word of a text so far. */
export interface WordTints {
  /** The level of the saved word a word of the text is; undefined when none (or not yet known). */
  levelOf(word: string): MemoryLevel | undefined;
  /** The familiar share once every word is matched; null until then. */
  familiarPercent: number | null;
}

/** How long one slice of matching may hold the page before it yields: well under a frame. */
const SLICE_MS = 8;

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** After the next frame is painted: the text is drawn before any matching starts. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The saved words among a text's words, tinted by how well they are known. The distinct words
 * are matched in slices of a few milliseconds with a yield between them, so a long text is
 * readable and tappable at once and gains its tints as they come. Matched again when a word is
 * saved, removed or graded. `whole`: the words are all the text's, so the familiar share can be
 * told; of a text's start only its tints are.
 */
export function useWordTints({ words, distinct }: LaidOutText, whole: boolean): WordTints {
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const memory = useRegistryValue(SharedStates.memory);
  const reader = useRegistryValue(SharedStates.reader);
  // Not the reader's own notifications: a text read on or a sentence kept changes no level.
  const levels = useAsyncRead(() => reader.fetchSavedWordLevels(), [reader], [favorites, memory]);
  const [matched, setMatched] = useState<{
    levels: ReadonlyMap<string, MemoryLevel | null>;
    done: boolean;
    round: number;
    /** The words matched: the share is told only of the words of the text now drawn. */
    of: readonly string[];
  }>({ levels: new Map(), done: false, round: 0, of: distinct });

  useEffect(() => {
    if (levels.status !== 'value') return;
    const saved: Map<string, SavedWordLevel> = levels.value;
    let cancelled = false;
    void (async () => {
      // Filled in place and handed on after each slice; a new round starts a new map.
      const found = new Map<string, MemoryLevel | null>();
      await afterPaint();
      if (cancelled) return;
      let next = 0;
      let round = 0;
      while (next < distinct.length) {
        const sliceEnd = performance.now() + SLICE_MS;
        while (next < distinct.length && performance.now() < sliceEnd) {
          const word = distinct[next++];
          found.set(word, savedWordMatch(word, saved)?.level ?? null);
        }
        setMatched({ levels: found, done: next >= distinct.length, round: ++round, of: distinct });
        await yieldToPage();
        if (cancelled) return;
      }
      if (distinct.length === 0) setMatched({ levels: found, done: true, round: 1, of: distinct });
    })();
    return () => {
      cancelled = true;
    };
  }, [levels, distinct]);

  return useMemo(() => {
    let percent: number | null = null;
    if (matched.done && whole && matched.of === distinct) {
      let familiar = 0;
      for (const w of words) {
        const level = matched.levels.get(w.text);
        if (level === 'learning' || level === 'known') familiar++;
      }
      percent = familiarPercent(familiar, words.length);
    }
    return {
      levelOf: (word) => matched.levels.get(word) ?? undefined,
      familiarPercent: percent,
    };
  }, [matched, words, whole, distinct]);
}
