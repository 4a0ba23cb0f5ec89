import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SharedStates } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import { useObservable } from '@/core/state/useObservable';
import type { SearchQueryState } from '@/data/state/SearchQueryState';
import type { SearchValuesState } from '@/data/state/SearchValuesState';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { ErrorDataText } from '@/presentation/uiModules/android/widgets/ErrorDataText';
import { SearchResultsList } from './SearchResultsList';
import { SearchSuggestionsList } from './SearchSuggestionsList';
import { SearchValuesList } from './SearchValuesList';

export const NOTHING_FOUND_MESSAGE = 'По вашему запросу ничего не найдено';

const PROGRESS_DELAY_MS = 300;

/** Nothing while a search runs; a spinner only if it takes long enough to be noticed. */
function PendingSearch() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      aria-busy="true"
    >
      {slow && <CircularProgress aria-label="Поиск" />}
    </Box>
  );
}

export interface SearchWordListProps {
  query: SearchQueryState;
  history: SearchValuesState;
}

/**
 * The area below the search field. Every change of the query starts a search at once; only the
 * latest search's outcome is ever shown, whatever order the searches finish in.
 */
export function SearchWordList({ query, history }: SearchWordListProps) {
  useObservable(query);
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  // Read when the search starts, not watched: a change elsewhere counts from the next search.
  const exactMatch = useRegistryValue(SharedStates.wordExactMatch).exactMatch;
  const text = query.query;
  const outcome = useAsyncRead(
    () => dictionary.searchWords(exactMatch, text),
    [dictionary, exactMatch, text],
  );

  if (outcome.status === 'error') return <ErrorDataText text={describeFailure(outcome.error)} />;
  if (text.length === 0) return <SearchValuesList history={history} query={query} />;
  if (outcome.status === 'pending') return <PendingSearch />;
  if (outcome.value.length > 0) return <SearchResultsList key={text} entries={outcome.value} />;
  return (
    <SearchSuggestionsList
      text={text}
      exactMatch={exactMatch}
      nothingFound={NOTHING_FOUND_MESSAGE}
      onSearch={(retyped) => query.setQuery(retyped)}
    />
  );
}
