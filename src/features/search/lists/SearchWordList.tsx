import CircularProgress from '@mui/material/CircularProgress';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { SearchQueryState } from '@/data/state/SearchQueryState';
import type { SearchValuesState } from '@/data/state/SearchValuesState';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useQueryEmpty } from '@/features/search/useQueryEmpty';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { RootFamilyOffer } from './RootFamilyOffer';
import type { SearchResultPages } from './SearchResultPages';
import { SearchResultsList } from './SearchResultsList';
import { SearchSuggestionsList } from './SearchSuggestionsList';
import { SearchValuesList } from './SearchValuesList';
import styles from './SearchWordList.module.css';
import { useLatestSearch, type UpdatingSearch } from './useLatestSearch';

const NOTHING_FOUND_MESSAGE = 'По вашему запросу ничего не найдено';

/** From then on a running search dims the results shown. */
const DIM_DELAY_MS = 120;
/** From then on a spinner stands over them too. */
const PROGRESS_DELAY_MS = 300;

/**
 * What a search that takes long enough to be noticed adds: the results dimmed, then a spinner.
 * Timed here rather than by a delayed transition, which every keystroke would start and call off.
 */
function SlowSearchMark({ area }: { area: RefObject<HTMLDivElement | null> }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const element = area.current;
    const dim = setTimeout(() => element?.setAttribute('data-dimmed', 'true'), DIM_DELAY_MS);
    const timer = setTimeout(() => setSlow(true), PROGRESS_DELAY_MS);
    return () => {
      clearTimeout(dim);
      clearTimeout(timer);
      element?.removeAttribute('data-dimmed');
    };
  }, [area]);
  if (!slow) return null;
  return (
    <div className={styles.slowMark}>
      <CircularProgress aria-label="Поиск" />
    </div>
  );
}

/**
 * The area, marked busy while a newer search than the one shown runs. It alone redraws as a
 * keystroke starts a search; what it shows is drawn again only when an outcome arrives.
 */
function SearchArea({
  query,
  updating,
  children,
}: {
  query: SearchQueryState;
  updating: UpdatingSearch;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = updating.subscribe(onChange);
      query.addListener(onChange);
      return () => {
        stop();
        query.removeListener(onChange);
      };
    },
    [updating, query],
  );
  const busy = useSyncExternalStore(subscribe, () => updating.updating && query.query.length > 0);
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} aria-busy={busy} className={styles.area}>
      {children}
      {busy && <SlowSearchMark area={area} />}
    </div>
  );
}

export interface SearchWordListProps {
  query: SearchQueryState;
  history: SearchValuesState;
}

/**
 * The area below the search field. Every change of the query starts a search at once; what is
 * shown stays until the latest search answers, and only the latest search's outcome is ever
 * shown, whatever order the searches finish in.
 */
export function SearchWordList({ query, history }: SearchWordListProps) {
  // A keystroke only starts a search; its outcome redraws the list.
  const empty = useQueryEmpty(query);
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  // Read when the search starts, not watched: a change elsewhere counts from the next search.
  const exactMatch = useRegistryValue(SharedStates.wordExactMatch).exactMatch;
  const { shown, updating } = useLatestSearch(dictionary, exactMatch, query);

  // The last results stay built, hidden, while the history shows: the first letter typed again
  // fills their rows instead of building the whole list anew.
  const results =
    shown?.results !== undefined && shown.results.count > 0 ? shown.results : undefined;
  const best = results !== undefined ? shown?.best : undefined;
  const [kept, setKept] = useState(results);
  if (results !== undefined && results !== kept) setKept(results);

  let content;
  let listed: SearchResultPages | undefined;
  let historyShown = false;
  if (shown?.results === undefined && shown !== undefined)
    content = <ErrorDataText text={describeFailure(shown.error)} />;
  // Until a search for a typed query has answered, the history stays (it is what was there).
  else if (empty || shown === undefined || shown.text.length === 0) {
    content = <SearchValuesList history={history} query={query} />;
    historyShown = true;
  } else if (results !== undefined) listed = results;
  else {
    content = (
      <SearchSuggestionsList
        text={shown.text}
        exactMatch={exactMatch}
        nothingFound={NOTHING_FOUND_MESSAGE}
        onSearch={(retyped) => query.setQuery(retyped)}
      />
    );
  }
  const list = listed ?? (historyShown ? kept : undefined);

  return (
    <SearchArea query={query} updating={updating}>
      {/* The offer follows the searched text, so it arrives with that search's outcome. */}
      {!empty && shown !== undefined && <RootFamilyOffer text={shown.text} />}
      {content}
      {list && (
        <SearchResultsList
          results={list}
          hidden={list !== listed}
          best={list === listed ? best : undefined}
        />
      )}
    </SearchArea>
  );
}
