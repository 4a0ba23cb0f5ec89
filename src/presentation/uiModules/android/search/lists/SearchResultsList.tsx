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
/** Rows built beyond each edge of the visible ones, once new results are on screen. */
const OVERSCAN = 1;

// A row is drawn again only when its entry or position changes, not at every keystroke or
// whenever the list is marked as updating.
const ResultRow = memo(MainWordItem);

// Rows are keyed by their place in the list, not by entry: new results fill the rows already
// built instead of building new ones and tearing the old ones down, which costs several times
// more on every keystroke. Their heights are measured again as the new results land.
const measureRows = (list: HTMLElement, measure: (row: Element) => void) =>
  list.querySelectorAll(':scope > div > [data-index]').forEach(measure);

/** A row's height as laid out now (the virtualizer's own would answer from its cache). */
const rowHeight = (row: Element, entry?: ResizeObserverEntry): number => {
  const box = entry?.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : (row as HTMLElement).offsetHeight;
};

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
  const version = useSyncExternalStore(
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
  // The frame that shows new results builds only the rows in view; the ones beyond its edges
  // follow once that frame is drawn.
  const [drawn, setDrawn] = useState<SearchResultPages>();
  useEffect(() => {
    if (drawn === results) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(results));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, results]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    measureElement: rowHeight,
    overscan: drawn === results ? OVERSCAN : 0,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? 0;

  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [results]);
  // Before the frame is drawn, so new rows never show at the old rows' heights.
  useLayoutEffect(() => {
    if (scrollRef.current) measureRows(scrollRef.current, virtualizer.measureElement);
  }, [results, version, virtualizer]);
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
          // A layer of its own for good: otherwise every keystroke's dimming, begun and then
          // called off, draws the whole list again into a layer made for it and back.
          willChange: 'opacity',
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
