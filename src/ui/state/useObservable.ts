import { useCallback, useSyncExternalStore } from 'react';
import type { ObservableState } from '@/data/state/ObservableState';

/** Subscribes the component to a state: it redraws whenever the state notifies. */
export function useObservable<T extends ObservableState | null | undefined>(state: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!state) return () => {};
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(
    subscribe,
    () => state?.version ?? 0,
    () => state?.version ?? 0,
  );
  return state;
}
