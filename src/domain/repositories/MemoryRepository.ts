import type { DueReview } from '@/domain/memory/DueReview';
import type { MemoryCard } from '@/domain/memory/MemoryCard';
import type { MemoryDirection } from '@/domain/memory/MemoryDirection';
import type { MemoryRating } from '@/domain/memory/MemoryRating';
import type { StatisticsRows } from '@/domain/memory/MemoryStatistics';
import type { ReviewMode } from '@/domain/memory/ReviewMode';

/** A grade to record: which card, how, from where, and how long the answer took. */
export interface GradeToRecord {
  readonly wordNumber: number;
  readonly direction: MemoryDirection;
  readonly rating: MemoryRating;
  readonly mode: ReviewMode;
  readonly answerMs: number;
}

/** What a grade written left: when the card comes back within its steps, or null. */
export interface RecordedGrade {
  readonly returnsAt: number | null;
}

/** The memory schedule of the saved words. Every time is given by the caller (ms since epoch). */
export interface MemoryRepository {
  /** How many cards the review holds today: those due, and today's share of new words. */
  getDueCount(now: number): Promise<number>;
  /**
   * The cards due: those whose learning step has come, then the most at risk of being forgotten,
   * then new words; at most `limit`. With `collectionId`, only that collection's.
   */
  getDueReviews(now: number, limit: number, collectionId?: number): Promise<DueReview[]>;
  /** When the next card falls due after `now`; null when nothing is scheduled at all. */
  getNextDue(now: number): Promise<number | null>;
  /** What the statistics screen shows, in the local days of the device's time zone. */
  getStatisticsRows(now: number): Promise<StatisticsRows>;
  /**
   * Logs an answer and moves the card on its learning steps or grades it, in one transaction.
   * Yields null, writing nothing, when the word is no longer saved.
   */
  recordGrade(grade: GradeToRecord, now: number): Promise<RecordedGrade | null>;
  /** A card as stored, or null. */
  getCard(wordNumber: number, direction: MemoryDirection): Promise<MemoryCard | null>;
}
