import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { SearchQueryState } from '@/data/state/SearchQueryState';
import type { SearchValuesState } from '@/data/state/SearchValuesState';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useSelectorListener } from '@/ui/state/useSelector';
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

/** The busy, dimmed and spinner marks of the search area, and their timers. */
class BusyMarks {
  private _busy?: boolean;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly _setSlow: (slow: boolean) => void) {}

  /** `drawn`: the screen now shows what the state says (a commit); a mark is cleared only then. */
  follow(element: HTMLElement, busy: boolean, drawn: boolean): void {
    if (busy === this._busy || (!busy && !drawn && this._busy !== undefined)) return;
    this._busy = busy;
    element.setAttribute('aria-busy', String(busy));
    this.stop();
    if (busy) {
      this._timers.push(
        setTimeout(() => element.setAttribute('data-dimmed', 'true'), DIM_DELAY_MS),
        setTimeout(() => this._setSlow(true), PROGRESS_DELAY_MS),
      );
    } else {
      element.removeAttribute('data-dimmed');
      this._setSlow(false);
    }
  }

  stop(): void {
    this._timers.forEach(clearTimeout);
    this._timers = [];
  }
}

const isUpdating = (search: UpdatingSearch) => search.updating;
const hasText = (query: SearchQueryState) => query.query.length > 0;

/**
 * The area, marked busy while a newer search than the one shown runs, then dimmed and, later,
 * with a spinner over it once the search takes long enough to be noticed. The marks are written
 * on the element as the search starts, not drawn by React: a keystroke redraws nothing, so the
 * query goes to the database before anything else runs, and nothing holds up the frame that
 * draws the typed letter. Timed here rather than by a delayed transition, which every keystroke
 * would start and call off.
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
  const area = useRef<HTMLDivElement>(null);
  const [slow, setSlow] = useState(false);
  const [marks] = useState(() => new BusyMarks(setSlow));
  // A search starting marks the area at once; one answering clears the mark only with the
  // commit that draws its outcome (below), so the mark never leaves the old results unmarked.
  const follow = useCallback(() => {
    if (area.current)
      marks.follow(area.current, updating.updating && query.query.length > 0, false);
  }, [updating, query, marks]);
  useSelectorListener(updating, isUpdating, follow);
  useSelectorListener(query, hasText, follow);
  useLayoutEffect(() => () => marks.stop(), [marks]);
  useLayoutEffect(() => {
    if (area.current) marks.follow(area.current, updating.updating && query.query.length > 0, true);
  });
  return (
    <div ref={area} className={styles.area}>
      {children}
      {slow && (
        <div className={styles.slowMark}>
          <CircularProgress aria-label="Поиск" />
        </div>
      )}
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
