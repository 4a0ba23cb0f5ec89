import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { DueReview } from '@/domain/memory/DueReview';
import { MemoryCardState, type MemoryCard } from '@/domain/memory/MemoryCard';
import { isMemoryDirection, type MemoryDirection } from '@/domain/memory/MemoryDirection';
import { MemoryLimits } from '@/domain/memory/MemoryLimits';
import { MemorySchedule } from '@/domain/memory/MemorySchedule';
import { reviewDay } from '@/domain/memory/reviewDay';
import type { GradeToRecord, MemoryRepository } from '@/domain/repositories/MemoryRepository';
import { FavoriteDictionaryModel } from '@/data/models/FavoriteDictionaryModel';
import { MEMORY_CARD_COLUMNS, MemoryCardModel } from '@/data/models/MemoryCardModel';
import { optionalInteger, requiredInteger, requiredText } from '@/data/models/columns';
import type { CollectionsService } from '@/data/services/CollectionsService';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';
import { checkInteger } from './checkInteger';

const NEW = MemoryCardState.new;
const SCHEDULED = [MemoryCardState.learning, MemoryCardState.review, MemoryCardState.relearning];
const SCHEDULED_LIST = SCHEDULED.join(', ');

/** Words seen for the first time today (their first grade, by any mode); params: day start, end. */
const INTRODUCED_TODAY = `SELECT word_number FROM Table_of_reviews
  WHERE card_state = ${NEW} AND reviewed_at >= ? AND reviewed_at < ?`;

/**
 * The new cards the day offers: those of words already begun today, and those of the next words
 * not yet seen, in the order they were saved, up to the day's allowance. Params: day start, end,
 * start, end, allowance. Only cards of saved words count anywhere: a card left behind by a file
 * an older release changed is never shown.
 */
const TODAYS_NEW = `c.state = ${NEW} AND (c.word_number IN (${INTRODUCED_TODAY})
  OR c.word_number IN (SELECT f.word_number FROM Table_of_favorite_words f
    WHERE EXISTS (SELECT 1 FROM Table_of_memory_cards n
      WHERE n.word_number = f.word_number AND n.state = ${NEW})
    AND f.word_number NOT IN (${INTRODUCED_TODAY})
    ORDER BY f.id LIMIT ?))`;

const DUE_COUNT = `SELECT
  (SELECT COUNT(*) FROM Table_of_memory_cards c
     JOIN Table_of_favorite_words f ON f.word_number = c.word_number
     WHERE c.state IN (${SCHEDULED_LIST}) AND c.due < ?)
  + (SELECT COUNT(*) FROM Table_of_memory_cards c
     JOIN Table_of_favorite_words f ON f.word_number = c.word_number
     WHERE ${TODAYS_NEW}) AS n`;

// FSRS forgets along a power curve of elapsed time over stability, so the card with the largest
// ratio is the one least likely to be remembered: after missed days it comes first, however
// long ago it fell due.
const DUE_SCHEDULED = `SELECT f.*, c.direction AS card_direction, c.state AS card_state
  FROM Table_of_memory_cards c JOIN Table_of_favorite_words f ON f.word_number = c.word_number
  WHERE c.state IN (${SCHEDULED_LIST}) AND c.due < ?
  ORDER BY (? - COALESCE(c.last_review, c.due)) * 1.0 / MAX(c.stability, 0.01) DESC,
    c.due, c.word_number, c.direction
  LIMIT ?`;

// All recognition cards of the new words before their production cards: the Arabic shown by one
// would give the other away.
const DUE_NEW = `SELECT f.*, c.direction AS card_direction, c.state AS card_state
  FROM Table_of_memory_cards c JOIN Table_of_favorite_words f ON f.word_number = c.word_number
  WHERE ${TODAYS_NEW}
  ORDER BY c.direction = 'production', f.id
  LIMIT ?`;

const UPSERT_CARD = `INSERT OR REPLACE INTO Table_of_memory_cards (${MEMORY_CARD_COLUMNS.join(', ')})
  VALUES (${MEMORY_CARD_COLUMNS.map(() => '?').join(', ')})`;

export class MemoryDataRepository implements MemoryRepository {
  constructor(private readonly _service: CollectionsService) {}

  async getDueCount(now: number): Promise<number> {
    const db = await this._service.db;
    const rows = await db.query(DUE_COUNT, [
      reviewDay(now).end,
      ...(await this._todaysNew(db, now)),
    ]);
    return requiredInteger(rows[0], 'n');
  }

  async getDueReviews(now: number, limit: number): Promise<DueReview[]> {
    checkInteger('limit', limit, 0);
    const db = await this._service.db;
    const scheduled = await db.query(DUE_SCHEDULED, [reviewDay(now).end, now, limit]);
    const room = limit - scheduled.length;
    const fresh =
      room > 0 ? await db.query(DUE_NEW, [...(await this._todaysNew(db, now)), room]) : [];
    return [...scheduled, ...fresh].map((row) => {
      const direction = requiredText(row, 'card_direction');
      if (!isMemoryDirection(direction))
        throw new TypeError(`Column "direction" holds an unknown direction: ${direction}`);
      return {
        word: FavoriteDictionaryEntity.fromModel(FavoriteDictionaryModel.fromMap(row)),
        direction,
        isNew: requiredInteger(row, 'card_state') === NEW,
      };
    });
  }

  async getNextDue(now: number): Promise<number | null> {
    if ((await this.getDueCount(now)) > 0) return now;
    const db = await this._service.db;
    const rows = await db.query(
      `SELECT
        (SELECT MIN(c.due) FROM Table_of_memory_cards c
           JOIN Table_of_favorite_words f ON f.word_number = c.word_number
           WHERE c.state IN (${SCHEDULED_LIST})) AS scheduled,
        (SELECT 1 FROM Table_of_memory_cards c
           JOIN Table_of_favorite_words f ON f.word_number = c.word_number
           WHERE c.state = ${NEW} LIMIT 1) AS fresh`,
    );
    const scheduled = optionalInteger(rows[0], 'scheduled');
    // New words past today's allowance come in tomorrow.
    const fresh = optionalInteger(rows[0], 'fresh') === null ? null : reviewDay(now).end;
    const candidates = [scheduled, fresh].filter((t): t is number => t !== null);
    return candidates.length === 0 ? null : Math.min(...candidates);
  }

  async recordGrade(grade: GradeToRecord, now: number): Promise<boolean> {
    checkInteger('word_number', grade.wordNumber);
    checkInteger('answer_ms', Math.round(grade.answerMs), 0);
    const db = await this._service.db;
    return db.transaction(async (tx) => {
      const saved = await tx.query(
        'SELECT 1 FROM Table_of_favorite_words WHERE word_number = ? LIMIT 1',
        [grade.wordNumber],
      );
      if (saved.length === 0) return false;
      const card =
        (await this._card(tx, grade.wordNumber, grade.direction)) ??
        MemorySchedule.newCard(grade.wordNumber, grade.direction);
      const review = MemorySchedule.review(card, grade.rating, now);
      await tx.execute(UPSERT_CARD, MemoryCardModel.toValues(review.card));
      await tx.execute(
        `INSERT INTO Table_of_reviews
           (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          grade.wordNumber,
          grade.direction,
          grade.mode,
          review.rating,
          Math.round(grade.answerMs),
          Math.round(review.reviewedAt),
          review.previousState,
        ],
      );
      return true;
    });
  }

  async getCard(wordNumber: number, direction: MemoryDirection): Promise<MemoryCard | null> {
    return this._card(await this._service.db, wordNumber, direction);
  }

  private async _card(
    db: SqlExecutor,
    wordNumber: number,
    direction: MemoryDirection,
  ): Promise<MemoryCard | null> {
    const rows = await db.query(
      'SELECT * FROM Table_of_memory_cards WHERE word_number = ? AND direction = ?',
      [wordNumber, direction],
    );
    return rows.length === 0 ? null : MemoryCardModel.fromMap(rows[0]);
  }

  /** The parameters of TODAYS_NEW: the first grade of a word uses up one of the day's words. */
  private async _todaysNew(db: SqlConnection, now: number): Promise<number[]> {
    const { start, end } = reviewDay(now);
    const rows = await db.query(
      `SELECT COUNT(DISTINCT word_number) AS n FROM (${INTRODUCED_TODAY})`,
      [start, end],
    );
    const allowance = Math.max(0, MemoryLimits.newWordsPerDay - requiredInteger(rows[0], 'n'));
    return [start, end, start, end, allowance];
  }
}
