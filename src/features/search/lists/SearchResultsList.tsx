import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { rowTint } from '@/ui/theme/designTokens';
import { describeFailure } from '@/domain/usecases/DataError';
import { MainWordItem } from '@/features/search/items/MainWordItem';
import type { BestMatch } from '@/domain/search/bestMatches';
import { BestMatchList } from './BestMatchList';
import styles from './SearchResultsList.module.css';
import type { SearchResultPages } from './SearchResultPages';
import { useObservable } from '@/ui/state/useObservable';

// Rows are at least as tall as their two action buttons under the root (about 190 px); a close
// estimate builds at first paint only the rows that end up on screen.
const ESTIMATED_ROW_HEIGHT = 200;
/**
 * No row is shorter: the frame that shows new results builds as many rows as fill the list at
 * this height, whatever heights the rows of the previous results had.
 */
const MIN_ROW_HEIGHT = 180;
/** The list's height assumed before its first layout has been observed: a tall phone's. */
const FALLBACK_LIST_HEIGHT = 1200;
/** Rows built beyond each edge of the visible ones, once new results are on screen. */
const OVERSCAN = 1;

// A row is drawn again only when its entry or position changes, not at every keystroke or
// whenever the list is marked as updating.
const ResultRow = memo(MainWordItem);

// The rows stand in the normal flow below a spacer as tall as the rows above them, so a row
// sits where its own height puts it from its first frame on and nothing reads the layout while
// a keystroke's results are drawn: the heights reach the virtualizer from its resize observer,
// after the frame's layout, and only size the spacers. Rows are keyed by their place in the
// list, not by entry: new results fill the rows already built instead of building new ones and
// tearing the old ones down, which costs several times more on every keystroke.
const rowHeight = (
  row: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: { measurementsCache: readonly { size: number }[] },
): number => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  // A row just built: what is known of its place until the observer reports it.
  const index = Number((row as HTMLElement).dataset.index);
  return virtualizer.measurementsCache[index]?.size ?? ESTIMATED_ROW_HEIGHT;
};

export interface SearchResultsListProps {
  results: SearchResultPages;
  /** The entries that answer the query best, shown above the results and scrolled with them. */
  best?: readonly BestMatch[];
  /** Its rows kept built and laid out, but not shown (the field is empty); no count shown. */
  hidden?: boolean;
}

/**
 * The matches of a search: their number, then the entries, built only as they scroll into view
 * and read from the database page by page. The list stays in place from one query to the next;
 * new results only replace the rows and scroll back to the top. While a newer search runs, an
 * area marked busy around the list dims it.
 */
export function SearchResultsList({ results, best, hidden = false }: SearchResultsListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const withBest = best !== undefined && best.length > 0;
  // The rows start below the best matches: the virtualizer counts their height as the list's
  // offset inside the scrolled area. Taken from a resize observer, never read from the layout:
  // until it reports, the list only builds more rows than it shows.
  useLayoutEffect(() => {
    const header = headerRef.current;
    if (!header) {
      setHeaderHeight(0);
      return;
    }
    const observer = new ResizeObserver(([entry]) =>
      setHeaderHeight(Math.round(entry.borderBoxSize?.[0]?.blockSize ?? 0)),
    );
    observer.observe(header);
    return () => observer.disconnect();
  }, [best, withBest]);
  // Drawn again as pages of rows arrive.
  useObservable(results);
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
    scrollMargin: headerHeight,
  });
  // The first frame of new results shows the top of the list: as many rows as could fit.
  const firstFrame = drawn !== results;
  const items = firstFrame
    ? Array.from(
        {
          length: Math.min(
            count,
            Math.ceil((virtualizer.scrollRect?.height ?? FALLBACK_LIST_HEIGHT) / MIN_ROW_HEIGHT),
          ),
        },
        (_, index) => ({ index, key: index }),
      )
    : virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? 0;
  // The spacers, from the virtualizer's places (which count the best matches above the rows).
  const measured = virtualizer.measurementsCache;
  const above = firstFrame ? 0 : (measured[first]?.start ?? headerHeight) - headerHeight;
  const below = firstFrame
    ? 0
    : Math.max(
        0,
        virtualizer.getTotalSize() - ((measured[last]?.end ?? headerHeight) - headerHeight),
      );

  // Back to the top for new results; only when scrolled, since writing the position forces the
  // new rows' layout before they are measured.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (scrollRef.current && scrolled.current) scrollRef.current.scrollTop = 0;
    scrolled.current = false;
  }, [results]);
  useEffect(() => results.load(first, last), [results, first, last]);
  useEffect(() => {
    if (last >= rows - results.pageSize / 2 && rows < results.count)
      setReach({ results, rows: rows * 2 });
  }, [results, last, rows]);

  return (
    <div className={hidden ? `${styles.frame} ${styles.hidden}` : styles.frame}>
      {/* A count kept out of sight would still read as the answer to the text now typed. */}
      {!hidden && (
        <div data-testid="match-count" className={styles.count}>
          <span className={styles.countLabel}>Найдено совпадений: </span>
          <span className={styles.countValue}>{results.count}</span>
        </div>
      )}
      <div
        ref={scrollRef}
        role="list"
        aria-label="Результаты поиска"
        className={styles.list}
        onScroll={() => (scrolled.current = true)}
      >
        {withBest && (
          <div ref={headerRef} role="listitem">
            <BestMatchList best={best} />
          </div>
        )}
        <div className={styles.rows} style={{ paddingTop: above, paddingBottom: below }}>
          {items.map((item) => {
            const entry = results.entryAt(item.index);
            const failure = entry ? undefined : results.failureAt(item.index);
            return (
              <div
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.row}
              >
                {entry ? (
                  <ResultRow entry={entry} position={item.index} />
                ) : (
                  <Box
                    role={failure === undefined ? undefined : 'alert'}
                    sx={{
                      height: ESTIMATED_ROW_HEIGHT - 8,
                      borderRadius: 'var(--radius-row)',
                      bgcolor: rowTint(item.index),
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
        </div>
      </div>
    </div>
  );
}
