import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { withAlpha } from '@/core/styles/MaterialThemes';
import { describeFailure } from '@/domain/usecases/DataError';
import { MainWordItem } from '@/presentation/uiModules/android/search/items/MainWordItem';
import { FontFamilies } from '@/presentation/uiModules/android/widgets/fontFamilies';
import type { SearchResultPages } from './SearchResultPages';

// Rows are at least as tall as their two action buttons under the root (about 190 px); a close
// estimate builds at first paint only the rows that end up on screen.
const ESTIMATED_ROW_HEIGHT = 200;
/** Rows built beyond each edge of the visible ones. */
const OVERSCAN = 1;

// A row is drawn again only when its entry or position changes, not at every keystroke or
// whenever the list is marked as updating.
const ResultRow = memo(MainWordItem);

export interface SearchResultsListProps {
  results: SearchResultPages;
  /** A newer search is running; these results stay until it answers. */
  updating: boolean;
}

/**
 * The matches of a search: their number, then the entries, built only as they scroll into view
 * and read from the database page by page. The list stays in place from one query to the next;
 * new results only replace the rows and scroll back to the top.
 */
export function SearchResultsList({ results, updating }: SearchResultsListProps) {
  const { scheme } = useTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  useSyncExternalStore(
    results.subscribe,
    () => results.version,
    () => results.version,
  );
  // The list starts at one page of rows and doubles whenever its end comes near: its first paint
  // never depends on the number of matches (tens of thousands for one letter), and the last match
  // is still a few flings away.
  const [reach, setReach] = useState({ results, rows: results.pageSize });
  const rows = reach.results === results ? reach.rows : results.pageSize;
  const count = Math.min(results.count, rows);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    getItemKey: (index) => results.entryAt(index)?.wordNumber ?? `row-${index}`,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? 0;

  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [results]);
  useEffect(() => results.load(first, last), [results, first, last]);
  useEffect(() => {
    if (last >= rows - results.pageSize / 2 && rows < results.count)
      setReach({ results, rows: rows * 2 });
  }, [results, last, rows]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="match-count"
        sx={{
          px: 2,
          py: 1,
          fontFamily: FontFamilies.sfPro,
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span style={{ color: scheme.onSurfaceVariant }}>Найдено совпадений: </span>
        <span style={{ color: scheme.primary }}>{results.count}</span>
      </Box>
      <Box
        ref={scrollRef}
        role="list"
        aria-label="Результаты поиска"
        aria-busy={updating}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // Dimmed only when the next results take long enough to be noticed.
          transition: updating ? 'opacity 150ms linear 120ms' : 'none',
          opacity: updating ? 0.6 : 1,
        }}
      >
        <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {items.map((item) => {
            const entry = results.entryAt(item.index);
            const failure = entry ? undefined : results.failureAt(item.index);
            return (
              <div
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  padding: '4px 8px',
                  boxSizing: 'border-box',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {entry ? (
                  <ResultRow entry={entry} position={item.index} />
                ) : (
                  <Box
                    role={failure === undefined ? undefined : 'alert'}
                    sx={{
                      height: ESTIMATED_ROW_HEIGHT - 8,
                      borderRadius: '9px',
                      bgcolor: withAlpha(scheme.primary, item.index % 2 === 1 ? 10 : 25),
                      p: 2,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {failure === undefined ? null : describeFailure(failure)}
                  </Box>
                )}
              </div>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
