import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ObservableState } from '@/data/state/ObservableState';
import type { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import type { SearchQueryState } from '@/data/state/SearchQueryState';
import { bestMatchesAddToResults, type BestMatch } from '@/domain/search/bestMatches';
import { useSelector, useSelectorListener } from '@/ui/state/useSelector';
import { SearchResultPages } from './SearchResultPages';

/** Rows read at once: the first page fills a phone screen several times over. */
export const RESULT_PAGE_SIZE = 40;

/** An outcome on screen and the query text it answers. */
type SearchOutcome =
  | { text: string; results: SearchResultPages; best: readonly BestMatch[]; error?: undefined }
  | { text: string; error: unknown; results?: undefined; best?: undefined };

export interface LatestSearch {
  /** The latest outcome received for the latest search started; none before the first one. */
  shown: SearchOutcome | undefined;
  /**
   * Whether a newer search than the one shown is still running, for the parts of the screen
   * that mark it: only they redraw as each keystroke starts a search.
   */
  updating: UpdatingSearch;
}

/** Whether a newer search than the one shown is still running; it notifies as that changes. */
export type UpdatingSearch = ObservableState & { readonly updating: boolean };

interface Snapshot {
  started: object;
  shown?: { key: object; outcome: SearchOutcome };
}

/**
 * Runs one search after another and keeps the latest one's outcome. A search that a newer one
 * overtakes is dropped: its statements that have not run yet never run, and an answer already
 * under way is thrown away.
 */
class SearchRunner extends ObservableState {
  snapshot: Snapshot = { started: {} };
  private _search?: AbortController;
  private _inputs?: readonly [DefaultDictionaryState, boolean, string];

  start(dictionary: DefaultDictionaryState, exactMatch: boolean, text: string): void {
    const inputs = this._inputs;
    if (inputs && inputs[0] === dictionary && inputs[1] === exactMatch && inputs[2] === text)
      return;
    this._inputs = [dictionary, exactMatch, text];
    this._search?.abort();
    const search = new AbortController();
    this._search = search;
    const { signal } = search;
    const key = {};
    const readPage = (offset: number, limit: number, pageSignal: AbortSignal) =>
      dictionary.searchWordsPage(exactMatch, text, offset, limit, pageSignal);
    // An emptied field lets go of what was shown: typed again before its own search answers,
    // the same text must not bring back the outcome from before it was cleared.
    this._set(text.length === 0 ? { started: key } : { ...this.snapshot, started: key });
    // The first rows and the count in one trip to the database, dropped together; the best
    // matches in the next, shown with them so that nothing moves the rows once they are drawn.
    // The best matches only add to the results: their failure leaves the results as they are.
    const firstPage = dictionary.searchWordsFirstPage(exactMatch, text, RESULT_PAGE_SIZE, signal);
    const best =
      text.length === 0
        ? Promise.resolve([])
        : dictionary.bestMatches(exactMatch, text, signal).catch((error: unknown) => {
            if (!signal.aborted) console.warn('Best matches not read', error);
            return [];
          });
    Promise.all([firstPage, best]).then(
      ([{ entries: firstPage, count }, bestMatches]) => {
        if (signal.aborted) return;
        const results = new SearchResultPages(text, count, firstPage, RESULT_PAGE_SIZE, readPage);
        const shownBest = bestMatchesAddToResults(bestMatches, firstPage) ? bestMatches : [];
        this._set({
          ...this.snapshot,
          shown: { key, outcome: { text, results, best: shownBest } },
        });
      },
      (error: unknown) => {
        if (!signal.aborted)
          this._set({ ...this.snapshot, shown: { key, outcome: { text, error } } });
      },
    );
  }

  get updating(): boolean {
    const { started, shown } = this.snapshot;
    return shown === undefined || shown.key !== started;
  }

  /** The latest outcome received; it changes only when a search answers. */
  get shown(): SearchOutcome | undefined {
    return this.snapshot.shown?.outcome;
  }

  /** Drops the search under way; the next `start` searches again whatever its inputs. */
  stop(): void {
    this._search?.abort();
    this._inputs = undefined;
  }

  private _set(snapshot: Snapshot): void {
    this.snapshot = snapshot;
    this.notifyListeners();
  }
}

const textOf = (query: SearchQueryState) => query.query;
const shownOf = (runner: SearchRunner) => runner.shown;

/**
 * Searches the query's text as it changes and keeps the previous outcome on screen until the new
 * one arrives; the caller redraws only when an outcome arrives. A search starts as the text
 * changes, before the screen draws the keystroke, so the database works while the field and the
 * busy mark are drawn.
 */
export function useLatestSearch(
  dictionary: DefaultDictionaryState,
  exactMatch: boolean,
  query: SearchQueryState,
): LatestSearch {
  const [runner] = useState(() => new SearchRunner());
  const start = useCallback(
    (text: string) => runner.start(dictionary, exactMatch, text),
    [runner, dictionary, exactMatch],
  );
  // Heard within the keystroke itself, so the search is on its way before React's work.
  useSelectorListener(query, textOf, start);
  useLayoutEffect(() => {
    start(query.query);
    return () => runner.stop();
  }, [start, runner, query]);
  // Only a new outcome redraws the caller: a keystroke's start changes what `updating` says.
  const shown = useSelector(runner, shownOf);

  // The rows of an outcome that has left the screen are no longer read.
  const results = shown?.results;
  useEffect(() => (results ? () => results.dispose() : undefined), [results]);

  return { shown, updating: runner };
}
