import { useEffect, useState } from 'react';
import type { ObservableState } from '@/data/state/ObservableState';

/** A state that belongs to one opening of a screen: built once when it opens, dropped when it closes. */
export function useScreenState<T extends ObservableState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
