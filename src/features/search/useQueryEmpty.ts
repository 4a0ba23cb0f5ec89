import type { SearchQueryState } from '@/data/state/SearchQueryState';
import { useSelector } from '@/ui/state/useSelector';

const isEmpty = (query: SearchQueryState) => query.query.length === 0;

/**
 * Whether the search text is empty; the caller redraws only when the field turns empty or stops
 * being empty, not at every keystroke.
 */
export function useQueryEmpty(query: SearchQueryState): boolean {
  return useSelector(query, isEmpty);
}
