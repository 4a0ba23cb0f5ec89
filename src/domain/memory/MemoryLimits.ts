/** The limits of the daily review. */
export const MemoryLimits = {
  /** Words seen for the first time (by any mode or the review) per day. */
  newWordsPerDay: 20,
  /** Reviews in one session; the rest wait for the next, without penalty. */
  sessionReviews: 100,
  /** The share of cards the schedule aims to have remembered when they fall due. */
  desiredRetention: 0.9,
} as const;
