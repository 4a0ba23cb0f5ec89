import { MemoryCardState } from './MemoryCard';

/** How well a saved word is known, as the reader tints it. */
export type MemoryLevel = 'new' | 'learning' | 'known';

/** Recalled across this many days at least: the word is taken as known. */
const KNOWN_STABILITY_DAYS = 21;

/**
 * A saved word's level from its recognition card, the direction reading asks for: never
 * recalled yet is new; settled in the review with a memory lasting three weeks or more is known;
 * anything between is being learned.
 */
export function memoryLevel(card: { state: number; stability: number } | null): MemoryLevel {
  if (!card || card.state === MemoryCardState.new) return 'new';
  if (card.state === MemoryCardState.review && card.stability >= KNOWN_STABILITY_DAYS)
    return 'known';
  return 'learning';
}
