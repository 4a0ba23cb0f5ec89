/**
 * The two memory cards of a saved word: recognition asks for the meaning of the Arabic
 * headword, production for the Arabic headword of the meaning. Each has a schedule of its own.
 */
export type MemoryDirection = 'recognition' | 'production';

export function isMemoryDirection(value: unknown): value is MemoryDirection {
  return value === 'recognition' || value === 'production';
}
