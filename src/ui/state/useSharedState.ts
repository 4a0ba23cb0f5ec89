import { useContext } from 'react';
import type { ObservableState } from '@/data/state/ObservableState';
import type { StateKey } from '@/data/state/StateRegistry';
import { StateRegistryContext } from './StateRegistryContext';
import { useObservable } from './useObservable';

/** A shared state from the registry (created at this first request), with redraws on change. */
export function useSharedState<T extends ObservableState>(key: StateKey<T>): T {
  const registry = useContext(StateRegistryContext);
  if (!registry) throw new Error('No state registry above this screen');
  return useObservable(registry.get(key));
}
