/**
 * How well a card was recalled, on the four-step scale of the schedule (FSRS's numbers, as the
 * review log stores them). Nothing grades Easy: the review has two buttons and the modes judge
 * only right or wrong.
 */
export const MemoryRating = {
  again: 1,
  hard: 2,
  good: 3,
} as const;

export type MemoryRating = (typeof MemoryRating)[keyof typeof MemoryRating];
