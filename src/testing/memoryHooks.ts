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

/** One answer as the statistics read it. */
export interface LoggedAnswer {
  reviewedAt: number;
  rating: number;
  /** The card's state before the answer. */
  cardState: number;
  answerMs: number;
}

/** Hooks about the memory schedule (its clock's are in clockHooks). */
export interface MemoryHooks {
  /** The count the home screen shows, read through the shared state. */
  dueCount(): Promise<number>;
  /** Every grade written, oldest first. */
  reviewLog(): Promise<LoggedGrade[]>;
  /** Every answer with its time and the card's state before it, oldest first. */
  answerLog(): Promise<LoggedAnswer[]>;
  /**
   * Writes `count` answers about the saved words into the log, spread over the last `days` days
   * (none on every ninth day, for gaps in the streak), one in seven «Не помню», in one
   * transaction; unannounced.
   */
  logAnswers(count: number, days: number): Promise<void>;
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
    async answerLog() {
      const rows = await (
        await db()
      ).query(
        'SELECT reviewed_at, rating, card_state, answer_ms FROM Table_of_reviews ORDER BY id',
      );
      return rows.map((r) => ({
        reviewedAt: Number(r.reviewed_at),
        rating: Number(r.rating),
        cardState: Number(r.card_state),
        answerMs: Number(r.answer_ms),
      }));
    },
    async logAnswers(count, days) {
      const now = clock.now();
      const day = 24 * 60 * 60 * 1000;
      await (
        await db()
      ).execute(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?1 - 1),
         words AS (SELECT word_number, ROW_NUMBER() OVER (ORDER BY id) - 1 AS k
                   FROM Table_of_favorite_words),
         total AS (SELECT COUNT(*) AS w FROM Table_of_favorite_words)
         INSERT INTO Table_of_reviews
           (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
         SELECT words.word_number, CASE n.i % 2 WHEN 0 THEN 'recognition' ELSE 'production' END,
           'review', CASE WHEN n.i % 7 = 3 THEN 1 ELSE 3 END, 1500 + (n.i * 37) % 9000,
           ?3 - (n.i % ?2) * ?4 - (n.i * 7919) % 3600000, CASE WHEN n.i < total.w THEN 0 ELSE 2 END
         FROM n CROSS JOIN total JOIN words ON words.k = n.i % total.w
         WHERE (n.i % ?2) % 9 != 4`,
        [count, days, now, day],
      );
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
