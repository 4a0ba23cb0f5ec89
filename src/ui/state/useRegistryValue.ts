import { useContext } from 'react';
import type { StateKey } from '@/data/state/StateRegistry';
import { StateRegistryContext } from './StateRegistryContext';

/** Something registered at start-up that is not watched (a facility or a factory). */
export function useRegistryValue<T>(key: StateKey<T>): T {
  const registry = useContext(StateRegistryContext);
  if (!registry) throw new Error('No state registry above this screen');
  return registry.get(key);
}
