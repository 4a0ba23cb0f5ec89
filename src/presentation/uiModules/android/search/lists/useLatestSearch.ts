import { useEffect, useState } from 'react';
import type { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import { SearchResultPages } from './SearchResultPages';

/** Rows read at once: the first page fills a phone screen several times over. */
export const RESULT_PAGE_SIZE = 40;

/** An outcome on screen and the query text it answers. */
export type SearchOutcome =
  | { text: string; results: SearchResultPages; error?: undefined }
  | { text: string; error: unknown; results?: undefined };

export interface LatestSearch {
  /** The latest outcome received for the latest search started; none before the first one. */
  shown: SearchOutcome | undefined;
  /** A newer search than the one shown is still running. */
  updating: boolean;
}

/**
 * Starts a search at every change of its inputs and keeps the previous outcome on screen until
 * the new one arrives. A search that a newer one overtakes is dropped: its statements that have
 * not run yet never run, and an answer already under way is thrown away.
 */
export function useLatestSearch(
  dictionary: DefaultDictionaryState,
  exactMatch: boolean,
  text: string,
): LatestSearch {
  const [shown, setShown] = useState<{ key: object; outcome: SearchOutcome }>();
  const [started, setStarted] = useState<object>();

  useEffect(() => {
    const key = {};
    const search = new AbortController();
    const { signal } = search;
    setStarted(key);
    const readPage = (offset: number, limit: number, pageSignal: AbortSignal) =>
      dictionary.searchWordsPage(exactMatch, text, offset, limit, pageSignal);
    // Both go to the database at once; the count waits behind the rows and is dropped with them.
    Promise.all([
      readPage(0, RESULT_PAGE_SIZE, signal),
      dictionary.countSearchWords(exactMatch, text, signal),
    ]).then(
      ([firstPage, count]) => {
        if (signal.aborted) return;
        const results = new SearchResultPages(text, count, firstPage, RESULT_PAGE_SIZE, readPage);
        setShown({ key, outcome: { text, results } });
      },
      (error: unknown) => {
        if (!signal.aborted) setShown({ key, outcome: { text, error } });
      },
    );
    return () => search.abort();
  }, [dictionary, exactMatch, text]);

  // The rows of an outcome that has left the screen are no longer read.
  const results = shown?.outcome.results;
  useEffect(() => (results ? () => results.dispose() : undefined), [results]);

  return { shown: shown?.outcome, updating: shown === undefined || shown.key !== started };
}
