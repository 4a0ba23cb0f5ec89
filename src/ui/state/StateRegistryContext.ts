import { createContext } from 'react';
import type { StateRegistry } from '@/data/state/StateRegistry';

export const StateRegistryContext = createContext<StateRegistry | null>(null);
