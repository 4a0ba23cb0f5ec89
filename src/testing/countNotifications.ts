import type { ObservableState } from '@/data/state/ObservableState';

/** Listens to a state and tells how many times it has notified since. */
export function countNotifications(state: ObservableState): () => number {
  let count = 0;
  state.addListener(() => count++);
  return () => count;
}
