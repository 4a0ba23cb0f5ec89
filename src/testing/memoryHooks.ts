import type { Application } from '@/app/startup/startApplication';
import { SharedStates } from '@/data/state/sharedStates';
import type { TestClock } from './TestClock';

/** A grade as the review log holds it. */
export interface LoggedGrade {
  wordNumber: number;
  direction: string;
  mode: string;
  rating: number;
}

/** Hooks about the memory schedule (its clock's are in clockHooks). */
export interface MemoryHooks {
  /** The count the home screen shows, read through the shared state. */
  dueCount(): Promise<number>;
  /** Every grade written, oldest first. */
  reviewLog(): Promise<LoggedGrade[]>;
  /** How many memory cards are stored. */
  memoryCardCount(): Promise<number>;
  /**
   * Gives the first `count` saved words a learned schedule due since yesterday, and the
   * `upcoming` words after them one due on a later day, in one transaction (as months of use
   * would leave them); unannounced.
   */
  makeDue(count: number, upcoming?: number): Promise<void>;
}

export function memoryHooks(app: Application, clock: TestClock): MemoryHooks {
  const db = () => app.services.collections.db;
  return {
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
    async makeDue(count, upcoming = 0) {
      const now = clock.now();
      const day = 24 * 60 * 60 * 1000;
      const connection = await db();
      const spread = '(1 + (word_number * 7 + length(direction)) % 60)';
      const words = 'SELECT word_number FROM Table_of_favorite_words ORDER BY id LIMIT ? OFFSET ?';
      await connection.transaction(async (tx) => {
        // Stabilities spread over 1–60 days, last seen one interval and a day ago.
        await tx.execute(
          `UPDATE Table_of_memory_cards
             SET state = 2, stability = ${spread}, difficulty = 5, reps = 3,
                 scheduled_days = ${spread}, last_review = ? - (1 + ${spread}) * ?, due = ? - ?
           WHERE word_number IN (${words})`,
          [now, day, now, day, count, 0],
        );
        // Seen yesterday, due one interval on: 1–60 days from now.
        await tx.execute(
          `UPDATE Table_of_memory_cards
             SET state = 2, stability = ${spread}, difficulty = 5, reps = 3,
                 scheduled_days = ${spread}, last_review = ? - ?, due = ? + ${spread} * ?
           WHERE word_number IN (${words})`,
          [now, day, now, day, upcoming, count],
        );
      });
    },
  };
}
