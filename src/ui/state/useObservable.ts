import type { ObservableState } from '@/data/state/ObservableState';
import { useSelector } from './useSelector';

const versionOf = (state: ObservableState | null | undefined) => state?.version ?? 0;

/**
 * The whole state followed: the component is drawn again at every notification. For a screen
 * that shows most of its state; a part of it is followed with `useSelector`.
 */
export function useObservable<T extends ObservableState | null | undefined>(state: T): T {
  useSelector(state, versionOf);
  return state;
}
