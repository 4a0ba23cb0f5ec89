import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useRef, type FormEvent, type RefObject } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { useRouteParam } from '@/navigation/useRouteParam';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { SearchQueryState } from '@/data/state/SearchQueryState';
import { trimWhitespace } from '@/domain/text/arabicText';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useScreenState } from '@/ui/state/useScreenState';
import { useSelectorListener } from '@/ui/state/useSelector';
import { SearchWordList } from './lists/SearchWordList';
import { useQueryEmpty } from './useQueryEmpty';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';

/** The name of the search text in the screen's URL: "#/search_word_page?q=книга". */
const SEARCH_QUERY_PARAM = 'q';

// The field keeps its own text (an uncontrolled input), so a keystroke does not redraw it: the
// query follows the field, and the field is given the query's text only when that was changed
// from elsewhere (cleared, a history entry or a retyped search chosen). An input left alone by
// React also keeps an input method's composition (Arabic, for one) undisturbed.
function showText(field: HTMLInputElement | null, text: string): void {
  // Only a real change: writing the same text would move the caret to the end.
  if (field && field.value !== text) field.value = text;
}

const textOf = (query: SearchQueryState) => query.query;

function QueryField({
  query,
  input,
  autoFocus,
}: {
  query: SearchQueryState;
  input: RefObject<HTMLInputElement | null>;
  autoFocus: boolean;
}) {
  // The compiler keeps this function the same from one drawing to the next.
  useSelectorListener(query, textOf, (text: string) => showText(input.current, text));
  useEffect(() => {
    const field = input.current;
    // Heard on the field itself, before React's own handling of the event: the search is on its
    // way to the database before any other work of the keystroke runs.
    const typed = () => {
      if (field) query.setQuery(field.value);
    };
    showText(field, query.query);
    field?.addEventListener('input', typed);
    return () => field?.removeEventListener('input', typed);
  }, [query, input]);
  return (
    <InputBase
      inputRef={input}
      autoFocus={autoFocus}
      fullWidth
      placeholder="Поиск слов"
      defaultValue={query.query}
      inputProps={{
        'aria-label': 'Поиск слов',
        dir: 'auto',
        enterKeyHint: 'search',
        autoComplete: 'off',
        autoCorrect: 'off',
        autoCapitalize: 'none',
        spellCheck: false,
      }}
      sx={{ fontSize: 22, '& input': { py: 1.25 } }}
    />
  );
}

function ClearButton({ query, onClear }: { query: SearchQueryState; onClear: () => void }) {
  if (useQueryEmpty(query)) return null;
  return (
    <IconButton aria-label="Очистить" onClick={onClear} sx={{ width: 48, height: 48 }}>
      <Close />
    </IconButton>
  );
}

/**
 * The search screen: a field in the header and, below it, history, results or a message. Opened
 * with a text (one shared from another app), it starts with that text searched and the keyboard
 * closed, so the results are what the user sees.
 */
export function SearchWordsPage({ initialQuery = '' }: { initialQuery?: string }) {
  const navigator = useNavigator();
  const [savedQuery, saveQuery] = useRouteParam(SEARCH_QUERY_PARAM);
  const query = useScreenState(() => new SearchQueryState(savedQuery || initialQuery));
  // The text goes into the URL, so a reload (or a discarded tab) finds it again: once typing
  // pauses, and at once when the page is hidden or left.
  const save = useCallback((text: string) => saveQuery(text, true), [saveQuery]);
  useSelectorListener(query, textOf, save);
  useEffect(() => {
    const writeNow = () => navigator.writeParamsNow();
    const onHidden = () => {
      if (document.visibilityState === 'hidden') writeNow();
    };
    window.addEventListener('pagehide', writeNow);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', writeNow);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [navigator]);
  const history = useScreenState(useRegistryValue(ScreenFacilities.searchValuesFactory));
  const reportFailure = useReportWriteFailure();
  const input = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const text = trimWhitespace(query.query);
    // Not waited for: a failed write leaves the history as it was, and the user is told.
    if (text.length > 0) void history.fetchAddSearchValue(text.toLowerCase()).catch(reportFailure);
    input.current?.blur();
  };

  const clear = () => {
    if (query.query.length > 0) query.setQuery('');
    input.current?.focus();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ px: 0.5, gap: 0.5 }}>
          <IconButton
            aria-label="Назад"
            onClick={() => navigator.pop()}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
          <Box component="form" role="search" onSubmit={submit} sx={{ flex: 1, minWidth: 0 }}>
            <QueryField query={query} input={input} autoFocus={initialQuery.length === 0} />
          </Box>
          <ClearButton query={query} onClear={clear} />
        </Toolbar>
      </AppBar>
      <SearchWordList query={query} history={history} />
    </Box>
  );
}
