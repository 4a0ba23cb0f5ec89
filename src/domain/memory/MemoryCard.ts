import type { MemoryDirection } from './MemoryDirection';

/** Where a card stands in the schedule (FSRS's states, by their stored numbers). */
export const MemoryCardState = {
  /** Never recalled yet: the word waits for its first review. */
  new: 0,
  learning: 1,
  review: 2,
  relearning: 3,
} as const;

export type MemoryCardState = (typeof MemoryCardState)[keyof typeof MemoryCardState];

/** The schedule of one direction of one saved word. Times are milliseconds since the epoch. */
export interface MemoryCard {
  readonly wordNumber: number;
  readonly direction: MemoryDirection;
  readonly state: MemoryCardState;
  /** When the card is next due; meaningless while the card is new. */
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  readonly lastReview: number | null;
}
