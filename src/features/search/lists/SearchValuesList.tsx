import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { tint } from '@/ui/theme/MaterialThemes';
import type { SearchQueryState } from '@/data/state/SearchQueryState';
import type { SearchValuesState } from '@/data/state/SearchValuesState';
import { SearchValueItem } from '@/features/search/items/SearchValueItem';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';

/** From this many rows on, the history offers clearing it all at once. */
const CLEAR_ALL_FROM_ROWS = 6;

export interface SearchValuesListProps {
  history: SearchValuesState;
  query: SearchQueryState;
}

/** The search history, newest first; redrawn whenever the history changes. */
export function SearchValuesList({ history, query }: SearchValuesListProps) {
  const reportFailure = useReportWriteFailure();
  const { scheme } = useTheme();
  const rows = useAsyncRead(() => history.fetchAllSearchValues(), [history], [history]);

  // No history yet, or one that cannot be read: the same invitation either way.
  if (rows.status !== 'value' || rows.value.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FontFamilies.sfPro,
          fontSize: 22,
          p: 2,
        }}
      >
        Начните поиск
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {rows.value.length >= CLEAR_ALL_FROM_ROWS && (
        <ButtonBase
          onClick={() => void history.fetchDeleteAllSearchValues().catch(reportFailure)}
          aria-label="Недавние, очистить"
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            minHeight: 48,
            px: 2,
            bgcolor: tint(scheme.inversePrimary, 205),
            color: scheme.onSurface,
          }}
        >
          <Box component="span" sx={{ fontFamily: FontFamilies.sfPro, fontSize: 18 }}>
            Недавние
          </Box>
          <Box component="span" sx={{ color: scheme.primary, fontSize: 16 }}>
            очистить
          </Box>
        </ButtonBase>
      )}
      <Box
        component="ul"
        aria-label="История поиска"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
      >
        {rows.value.map((row) => (
          <SearchValueItem
            key={row.id}
            value={row}
            onSelect={() => query.setQuery(row.searchValue)}
            onDelete={() => void history.fetchDeleteSearchValueById(row.id).catch(reportFailure)}
          />
        ))}
      </Box>
    </Box>
  );
}
