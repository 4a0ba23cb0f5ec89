import { useCallback, useSyncExternalStore } from 'react';
import type { SearchQueryState } from '@/data/state/SearchQueryState';

/**
 * Whether the search text is empty; the caller redraws only when the field turns empty or stops
 * being empty, not at every keystroke.
 */
export function useQueryEmpty(query: SearchQueryState): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      query.addListener(onChange);
      return () => query.removeListener(onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => query.query.length === 0);
}
