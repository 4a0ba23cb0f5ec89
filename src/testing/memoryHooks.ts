import type { Application } from '@/core/startup/startApplication';
import { SharedStates } from '@/core/state/sharedStates';
import type { TestClock } from './TestClock';

/** A grade as the review log holds it. */
export interface LoggedGrade {
  wordNumber: number;
  direction: string;
  mode: string;
  rating: number;
}

/** Hooks about the memory schedule and the clock it runs on. */
export interface MemoryHooks {
  /** Moves the app's clock on; the move survives a reload. */
  advanceClock(ms: number): void;
  /** The clock's time as the schedule reads it. */
  clockNow(): number;
  /** The count the home screen shows, read through the shared state. */
  dueCount(): Promise<number>;
  /** Every grade written, oldest first. */
  reviewLog(): Promise<LoggedGrade[]>;
  /** How many memory cards are stored. */
  memoryCardCount(): Promise<number>;
  /**
   * Gives `count` saved words a learned schedule due since yesterday, in one transaction
   * (as months of use would leave them); unannounced.
   */
  makeDue(count: number): Promise<void>;
}

export function memoryHooks(app: Application, clock: TestClock): MemoryHooks {
  const db = () => app.services.collections.db;
  return {
    advanceClock: (ms) => clock.advance(ms),
    clockNow: () => clock.now(),
    dueCount: () => app.registry.get(SharedStates.memory).fetchDueCount(),
    async reviewLog() {
      const rows = await (
        await db()
      ).query('SELECT word_number, direction, mode, rating FROM Table_of_reviews ORDER BY id');
      return rows.map((r) => ({
        wordNumber: Number(r.word_number),
        direction: String(r.direction),
        mode: String(r.mode),
        rating: Number(r.rating),
      }));
    },
    async memoryCardCount() {
      const rows = await (await db()).query('SELECT COUNT(*) AS n FROM Table_of_memory_cards');
      return Number(rows[0].n);
    },
    async makeDue(count) {
      const now = clock.now();
      const day = 24 * 60 * 60 * 1000;
      const connection = await db();
      await connection.transaction(async (tx) => {
        // Stabilities spread over 1–60 days, last seen one interval and a day ago.
        await tx.execute(
          `UPDATE Table_of_memory_cards
             SET state = 2, stability = 1 + (word_number * 7 + length(direction)) % 60,
                 difficulty = 5, reps = 3, scheduled_days = 1 + (word_number * 7 + length(direction)) % 60,
                 last_review = ? - (2 + (word_number * 7 + length(direction)) % 60) * ?,
                 due = ? - ?
           WHERE word_number IN (SELECT word_number FROM Table_of_favorite_words ORDER BY id LIMIT ?)`,
          [now, day, now, day, count],
        );
      });
    },
  };
}
