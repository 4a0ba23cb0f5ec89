import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SharedStates } from '@/core/state/sharedStates';
import { useObservable } from '@/core/state/useObservable';
import type { SearchQueryState } from '@/data/state/SearchQueryState';
import type { SearchValuesState } from '@/data/state/SearchValuesState';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { ErrorDataText } from '@/presentation/uiModules/android/widgets/ErrorDataText';
import { RootFamilyOffer } from './RootFamilyOffer';
import { SearchResultsList } from './SearchResultsList';
import { SearchSuggestionsList } from './SearchSuggestionsList';
import { SearchValuesList } from './SearchValuesList';
import { useLatestSearch } from './useLatestSearch';

export const NOTHING_FOUND_MESSAGE = 'По вашему запросу ничего не найдено';

const PROGRESS_DELAY_MS = 300;

/** A spinner over what is shown, only once a search takes long enough to be noticed. */
function SlowSearchMark() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress aria-label="Поиск" />
    </Box>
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
  useObservable(query);
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  // Read when the search starts, not watched: a change elsewhere counts from the next search.
  const exactMatch = useRegistryValue(SharedStates.wordExactMatch).exactMatch;
  const text = query.query;
  const { shown, updating } = useLatestSearch(dictionary, exactMatch, query);

  let content;
  if (shown?.results === undefined && shown !== undefined)
    content = <ErrorDataText text={describeFailure(shown.error)} />;
  // Until a search for a typed query has answered, the history stays (it is what was there).
  else if (text.length === 0 || shown === undefined || shown.text.length === 0)
    content = <SearchValuesList history={history} query={query} />;
  else if (shown.results.count > 0)
    content = <SearchResultsList results={shown.results} updating={updating} />;
  else
    content = (
      <SearchSuggestionsList
        text={shown.text}
        exactMatch={exactMatch}
        nothingFound={NOTHING_FOUND_MESSAGE}
        onSearch={(retyped) => query.setQuery(retyped)}
      />
    );

  return (
    <Box
      aria-busy={updating && text.length > 0}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {text.length > 0 && <RootFamilyOffer text={text} />}
      {content}
      {updating && text.length > 0 && <SlowSearchMark />}
    </Box>
  );
}
