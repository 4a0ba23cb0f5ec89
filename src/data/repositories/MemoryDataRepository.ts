import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { DueReview } from '@/domain/memory/DueReview';
import { MemoryCardState, type MemoryCard } from '@/domain/memory/MemoryCard';
import { isMemoryDirection, type MemoryDirection } from '@/domain/memory/MemoryDirection';
import { MemoryLimits } from '@/domain/memory/MemoryLimits';
import { localDays, localDaysBetween, type LocalDay } from '@/domain/memory/localDays';
import {
  LONGEST_COUNTED_ANSWER_MS,
  PROGRESS_STABILITY_DAYS,
  STATISTICS_DAYS,
  type CardStanding,
  type StatisticsRows,
} from '@/domain/memory/MemoryStatistics';
import { reviewDay } from '@/domain/memory/reviewDay';
import { answerStep } from '@/domain/memory/LearningSteps';
import type {
  GradeToRecord,
  MemoryRepository,
  RecordedGrade,
} from '@/domain/repositories/MemoryRepository';
import { FavoriteDictionaryModel } from '@/data/models/FavoriteDictionaryModel';
import { MEMORY_CARD_COLUMNS, MemoryCardModel } from '@/data/models/MemoryCardModel';
import {
  optionalInteger,
  requiredInteger,
  requiredNumber,
  requiredText,
} from '@/data/models/columns';
import type { CollectionsService } from '@/data/services/CollectionsService';
import { STABILITY_BAND } from '@/data/services/migrations/collectionsMigrations';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlExecutor, SqlRow } from '@/platform/storage/SqlTypes';
import { checkInteger } from './checkInteger';

const NEW = MemoryCardState.new;
const SCHEDULED = [MemoryCardState.learning, MemoryCardState.review, MemoryCardState.relearning];
const SCHEDULED_LIST = SCHEDULED.join(', ');

/** A card between its short learning steps waits for them, not for the schedule. */
const NOT_IN_STEPS = `NOT EXISTS (SELECT 1 FROM Table_of_learning_steps s
  WHERE s.word_number = c.word_number AND s.direction = c.direction)`;

/**
 * The words whose new cards the day offers: those begun today (a first grade, by any mode), and
 * the next words not yet seen, in the order they were saved, up to the day's allowance. Each is
 * worked out once per statement, not per card: the saved words are walked in their order and
 * the walk stops at the allowance, each word asked of the small index of new cards (a learned
 * word costs one look there, not a read of its cards). Params: day start, end, allowance. The
 * statements using it start from these few words (CROSS JOIN keeps that order) rather than
 * from every new card.
 */
const TODAYS_NEW_WORDS = `WITH begun AS MATERIALIZED (
    SELECT DISTINCT word_number FROM Table_of_reviews
    WHERE card_state = ${NEW} AND reviewed_at >= ? AND reviewed_at < ?
  ),
  fresh AS MATERIALIZED (
    SELECT f.word_number FROM Table_of_favorite_words f
    WHERE f.word_number NOT IN (SELECT word_number FROM begun)
      AND EXISTS (SELECT 1 FROM Table_of_memory_cards n
        WHERE n.word_number = f.word_number AND n.state = ${NEW})
    ORDER BY f.id LIMIT ?
  ),
  todays AS (SELECT word_number FROM begun UNION SELECT word_number FROM fresh)`;

// The cards between steps are counted by their step's time, not by their schedule: the few of
// them counted the other way are taken off again, so the large counts keep to their indexes.
// Params: those of TODAYS_NEW_WORDS, then the day's end three times.
const DUE_COUNT = `${TODAYS_NEW_WORDS}
  SELECT
  (SELECT COUNT(*) FROM Table_of_memory_cards c
     WHERE c.state IN (${SCHEDULED_LIST}) AND c.due < ?)
  + (SELECT COUNT(*) FROM todays t
     CROSS JOIN Table_of_memory_cards c ON c.word_number = t.word_number AND c.state = ${NEW}
     JOIN Table_of_favorite_words f ON f.word_number = t.word_number)
  - (SELECT COUNT(*) FROM Table_of_learning_steps s
     JOIN Table_of_memory_cards c ON c.word_number = s.word_number AND c.direction = s.direction
     WHERE (c.state IN (${SCHEDULED_LIST}) AND c.due < ?)
       OR (c.state = ${NEW} AND s.word_number IN (SELECT word_number FROM todays)
         AND EXISTS (SELECT 1 FROM Table_of_favorite_words f WHERE f.word_number = s.word_number)))
  + (SELECT COUNT(*) FROM Table_of_learning_steps s
     JOIN Table_of_favorite_words f ON f.word_number = s.word_number WHERE s.due < ?) AS n`;

// The cards whose step has come, the longest waiting first. Params: now, limit, collection (or
// null for all).
const DUE_STEPS = `SELECT f.*, s.direction AS card_direction, c.state AS card_state
  FROM Table_of_learning_steps s
  JOIN Table_of_memory_cards c ON c.word_number = s.word_number AND c.direction = s.direction
  JOIN Table_of_favorite_words f ON f.word_number = s.word_number
  WHERE s.due <= ?1 AND (?3 IS NULL OR f.collection_id = ?3)
  ORDER BY s.due, s.word_number, s.direction LIMIT ?2`;

// FSRS forgets along a power curve of elapsed time over stability, so the card with the largest
// ratio is the one least likely to be remembered: after missed days it comes first, however
// long ago it fell due. Params of the statements below: day end, now, session size.
const RISK = '(?2 - COALESCE(c.last_review, c.due)) * 1.0 / MAX(c.stability, 0.01)';
const DUE_BY_TODAY = `FROM Table_of_memory_cards c
  WHERE c.state IN (${SCHEDULED_LIST}) AND c.due < ?1 AND ${NOT_IN_STEPS}`;
const ORDER_OF_RISK = 'ORDER BY risk DESC, c.due, c.word_number, c.direction';
const WITH_WORDS = `SELECT f.*, r.direction AS card_direction, r.state AS card_state
  FROM ranked r JOIN Table_of_favorite_words f ON f.word_number = r.word_number
  ORDER BY r.risk DESC, r.due, r.word_number, r.direction`;

// Every due card ranked; only the session's few are joined to their words.
const DUE_SCHEDULED = `WITH ranked AS (
    SELECT c.word_number, c.direction, c.state, c.due, ${RISK} AS risk ${DUE_BY_TODAY}
    ${ORDER_OF_RISK} LIMIT ?3
  ) ${WITH_WORDS}`;

// Reading the scheduled cards by stability band, as the index of version 3 holds them.
const BY_BAND = `FROM Table_of_memory_cards c INDEXED BY idx_memory_cards_risk
  WHERE c.state IN (${SCHEDULED_LIST})`;

// A floor under the session's risks, once many cards are due (ten sessions' worth; fewer are
// ranked at once). Two sets of due cards likely at risk, each read in an index's own order so
// that only they are looked at: a session's worth of the longest due (by state, then date), and
// those due among the first of the lowest stability bands. The lowest risk of the best
// session's worth among them is the floor: at least that many due cards reach it, so no card
// below it can be in the session.
const RISK_FLOOR = `WITH seeds AS (
    SELECT * FROM (SELECT c.word_number, c.direction, ${RISK} AS risk ${DUE_BY_TODAY}
      ORDER BY c.state, c.due LIMIT ?3)
    UNION
    SELECT word_number, direction, risk FROM (
      SELECT c.word_number, c.direction, c.due, ${RISK} AS risk ${BY_BAND}
      ORDER BY ${STABILITY_BAND}, COALESCE(last_review, due) LIMIT 4 * ?3
    ) c WHERE due < ?1 AND ${NOT_IN_STEPS}
  )
  SELECT risk FROM seeds
  WHERE EXISTS (SELECT 1 ${DUE_BY_TODAY} LIMIT 1 OFFSET 10 * ?3)
  ORDER BY risk DESC LIMIT 1 OFFSET ?3 - 1`;

// The same ranking read from above a positive floor (param 4) only. A card of band k has a
// stability of at least 2^((k - 1) / 8) (one band lower, clear of rounding), so reaching the
// floor needs a last review at least floor × that before now (1 ms more, clear of rounding too):
// each band present (found by skipping through the index) is read from its start up to there.
const DUE_SCHEDULED_ABOVE = `WITH RECURSIVE bands(k) AS (
    SELECT (SELECT ${STABILITY_BAND} ${BY_BAND} ORDER BY 1 LIMIT 1)
    UNION ALL
    SELECT (SELECT ${STABILITY_BAND} ${BY_BAND} AND ${STABILITY_BAND} > b.k ORDER BY 1 LIMIT 1)
    FROM bands b WHERE b.k IS NOT NULL
  ),
  ranked AS (
    SELECT c.word_number, c.direction, c.state, c.due, ${RISK} AS risk
    FROM bands b CROSS JOIN Table_of_memory_cards c INDEXED BY idx_memory_cards_risk
    WHERE ${STABILITY_BAND} = b.k
      AND COALESCE(last_review, due) <= ?2 - ?4 * pow(2, (b.k - 1) / 8.0) + 1
      AND c.state IN (${SCHEDULED_LIST}) AND c.due < ?1 AND ${NOT_IN_STEPS}
    ${ORDER_OF_RISK} LIMIT ?3
  ) ${WITH_WORDS}`;

// All recognition cards of the new words (those of todays) before their production cards: the
// Arabic shown by one would give the other away.
const NEW_CARDS_OF_TODAYS = `SELECT f.*, c.direction AS card_direction, c.state AS card_state
  FROM todays t
  CROSS JOIN Table_of_memory_cards c ON c.word_number = t.word_number AND c.state = ${NEW}
    AND ${NOT_IN_STEPS}
  JOIN Table_of_favorite_words f ON f.word_number = t.word_number
  ORDER BY c.direction = 'production', f.id`;

const DUE_NEW = `${TODAYS_NEW_WORDS}
  ${NEW_CARDS_OF_TODAYS}
  LIMIT ?`;

// The statistics take their local days as a JSON list of [start, end) pairs: the time zone's
// days (23 or 25 hours across a daylight-saving change) are worked out by the caller, and each
// day is one range of an index.
const IN_DAY = (column: string) => `${column} >= d.value ->> 0 AND ${column} < d.value ->> 1`;

// The answers of each day. Params: days, longest answer counted.
const DAY_ACTIVITY = `SELECT d.key AS i, COUNT(r.id) AS answers,
    COALESCE(SUM(r.rating > 1), 0) AS right_answers,
    COALESCE(SUM(r.card_state != ${NEW}), 0) AS repeated,
    COALESCE(SUM(r.card_state != ${NEW} AND r.rating > 1), 0) AS repeated_right,
    COALESCE(SUM(MIN(r.answer_ms, ?2)), 0) AS answer_ms
  FROM json_each(?1) d
  LEFT JOIN Table_of_reviews r ON ${IN_DAY('r.reviewed_at')}
  GROUP BY d.key ORDER BY d.key`;

// The days (as their place in the list) with any answer: one look into the index each.
const ACTIVE_DAYS = `SELECT d.key AS i FROM json_each(?) d
  WHERE EXISTS (SELECT 1 FROM Table_of_reviews r WHERE ${IN_DAY('r.reviewed_at')})
  ORDER BY d.key`;

const DUE_BY_DAY = `SELECT d.key AS i,
    (SELECT COUNT(*) FROM Table_of_memory_cards c
      WHERE c.state IN (${SCHEDULED_LIST}) AND ${IN_DAY('c.due')}) AS due
  FROM json_each(?) d ORDER BY d.key`;

// Each saved word's two cards, counted by their state and the stability thresholds reached.
// Params: the two thresholds, in days.
const THRESHOLDS = (card: string) => `(${card}.stability >= ?1) + (${card}.stability >= ?2)`;
const STANDINGS = `SELECT r.state AS r_state, ${THRESHOLDS('r')} AS r_thresholds,
    p.state AS p_state, ${THRESHOLDS('p')} AS p_thresholds, COUNT(*) AS words
  FROM Table_of_memory_cards r
  JOIN Table_of_memory_cards p ON p.word_number = r.word_number AND p.direction = 'production'
  WHERE r.direction = 'recognition'
  GROUP BY 1, 2, 3, 4`;

const asJson = (days: readonly LocalDay[]) => JSON.stringify(days.map((d) => [d.start, d.end]));

function cardStanding(row: SqlRow, prefix: string): CardStanding {
  const state = requiredInteger(row, `${prefix}_state`);
  if (!(Object.values(MemoryCardState) as number[]).includes(state))
    throw new TypeError(`Column "state" holds an unknown card state: ${state}`);
  return {
    state: state as MemoryCardState,
    thresholds: requiredInteger(row, `${prefix}_thresholds`),
  };
}

// One collection's due cards, by the same risk: a collection is small enough to rank whole.
// Params: day end, now, limit, collection.
const COLLECTION_SCHEDULED = `SELECT f.*, c.direction AS card_direction, c.state AS card_state
  FROM Table_of_favorite_words f
  JOIN Table_of_memory_cards c ON c.word_number = f.word_number
  WHERE f.collection_id = ?4 AND c.state IN (${SCHEDULED_LIST}) AND c.due < ?1 AND ${NOT_IN_STEPS}
  ORDER BY ${RISK} DESC, c.due, c.word_number, c.direction LIMIT ?3`;

// One collection's share of the day's new words: those of it begun today, and its next words
// not yet seen while the day's allowance lasts. Params: day start, end, allowance, collection,
// limit.
const COLLECTION_NEW = `WITH begun AS MATERIALIZED (
    SELECT DISTINCT word_number FROM Table_of_reviews
    WHERE card_state = ${NEW} AND reviewed_at >= ?1 AND reviewed_at < ?2
  ),
  todays AS (
    SELECT f.word_number FROM Table_of_favorite_words f
    WHERE f.collection_id = ?4 AND f.word_number IN (SELECT word_number FROM begun)
    UNION
    SELECT word_number FROM (SELECT f.word_number FROM Table_of_favorite_words f
      WHERE f.collection_id = ?4 AND f.word_number NOT IN (SELECT word_number FROM begun)
        AND EXISTS (SELECT 1 FROM Table_of_memory_cards n
          WHERE n.word_number = f.word_number AND n.state = ${NEW})
      ORDER BY f.id LIMIT ?3)
  )
  ${NEW_CARDS_OF_TODAYS}
  LIMIT ?5`;

const UPSERT_CARD = `INSERT OR REPLACE INTO Table_of_memory_cards (${MEMORY_CARD_COLUMNS.join(', ')})
  VALUES (${MEMORY_CARD_COLUMNS.map(() => '?').join(', ')})`;

/**
 * Version 2 is additive, so a release that knows only version 1 may still save and remove words
 * in the file, leaving words without cards and cards without words. Once per run, before the
 * first read, the schedule is brought back into line with the words saved.
 */
const RECONCILE = [
  'DELETE FROM Table_of_learning_steps WHERE word_number NOT IN (SELECT word_number FROM Table_of_favorite_words)',
  'DELETE FROM Table_of_memory_cards WHERE word_number NOT IN (SELECT word_number FROM Table_of_favorite_words)',
  'DELETE FROM Table_of_reviews WHERE word_number NOT IN (SELECT word_number FROM Table_of_favorite_words)',
  `INSERT OR IGNORE INTO Table_of_memory_cards (word_number, direction)
   SELECT word_number, 'recognition' FROM Table_of_favorite_words
   UNION ALL SELECT word_number, 'production' FROM Table_of_favorite_words`,
];

export class MemoryDataRepository implements MemoryRepository {
  private _reconciled: Promise<SqlConnection> | null = null;

  constructor(private readonly _service: CollectionsService) {}

  /** The database, its schedule matching its words; a failed repair is tried again next time. */
  private _db(): Promise<SqlConnection> {
    this._reconciled ??= (async () => {
      const db = await this._service.db;
      await db.transaction(async (tx) => {
        for (const statement of RECONCILE) await tx.execute(statement);
      });
      return db;
    })().catch((error: unknown) => {
      this._reconciled = null;
      throw error;
    });
    return this._reconciled;
  }

  async getDueCount(now: number): Promise<number> {
    const db = await this._db();
    const rows = await db.query(DUE_COUNT, [
      ...(await this._todaysNew(db, now)),
      ...Array<number>(3).fill(reviewDay(now).end),
    ]);
    return requiredInteger(rows[0], 'n');
  }

  async getDueReviews(now: number, limit: number, collectionId?: number): Promise<DueReview[]> {
    checkInteger('limit', limit, 0);
    if (collectionId !== undefined) checkInteger('collection_id', collectionId);
    const db = await this._db();
    const end = reviewDay(now).end;
    const steps = await db.query(DUE_STEPS, [now, limit, collectionId ?? null]);
    const scheduled =
      collectionId === undefined
        ? await this._dueScheduled(db, end, now, limit - steps.length)
        : await db.query(COLLECTION_SCHEDULED, [end, now, limit - steps.length, collectionId]);
    const room = limit - steps.length - scheduled.length;
    let fresh: SqlRow[] = [];
    if (room > 0) {
      const todays = await this._todaysNew(db, now);
      fresh =
        collectionId === undefined
          ? await db.query(DUE_NEW, [...todays, room])
          : await db.query(COLLECTION_NEW, [...todays, collectionId, room]);
    }
    return [...steps, ...scheduled, ...fresh].map((row) => {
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
    const db = await this._db();
    const [steps] = await db.query(
      `SELECT MIN(s.due) AS first, COALESCE(SUM(s.due > ? AND s.due < ?), 0) AS waiting
       FROM Table_of_learning_steps s
       JOIN Table_of_favorite_words f ON f.word_number = s.word_number`,
      [now, reviewDay(now).end],
    );
    // Cards whose steps come later today are counted as due, but are not due yet.
    if ((await this.getDueCount(now)) > requiredInteger(steps, 'waiting')) return now;
    const rows = await db.query(
      `SELECT
        (SELECT MIN(c.due) FROM Table_of_memory_cards c
           JOIN Table_of_favorite_words f ON f.word_number = c.word_number
           WHERE c.state IN (${SCHEDULED_LIST}) AND ${NOT_IN_STEPS}) AS scheduled,
        (SELECT 1 FROM Table_of_memory_cards c
           JOIN Table_of_favorite_words f ON f.word_number = c.word_number
           WHERE c.state = ${NEW} LIMIT 1) AS fresh`,
    );
    const scheduled = optionalInteger(rows[0], 'scheduled');
    // New words past today's allowance come in tomorrow.
    const fresh = optionalInteger(rows[0], 'fresh') === null ? null : reviewDay(now).end;
    const candidates = [scheduled, fresh, optionalInteger(steps, 'first')].filter(
      (t): t is number => t !== null,
    );
    return candidates.length === 0 ? null : Math.min(...candidates);
  }

  async recordGrade(grade: GradeToRecord, now: number): Promise<RecordedGrade | null> {
    checkInteger('word_number', grade.wordNumber);
    checkInteger('answer_ms', Math.round(grade.answerMs), 0);
    // The scheduler's code is fetched at the first grade, not with the app's start.
    const { MemorySchedule } = await import('@/domain/memory/MemorySchedule');
    const db = await this._db();
    return db.transaction(async (tx) => {
      const saved = await tx.query(
        'SELECT 1 FROM Table_of_favorite_words WHERE word_number = ? LIMIT 1',
        [grade.wordNumber],
      );
      if (saved.length === 0) return null;
      const key = [grade.wordNumber, grade.direction];
      const card =
        (await this._card(tx, grade.wordNumber, grade.direction)) ??
        MemorySchedule.newCard(grade.wordNumber, grade.direction);
      const steps = await tx.query(
        'SELECT step, due FROM Table_of_learning_steps WHERE word_number = ? AND direction = ?',
        key,
      );
      const step =
        steps.length === 0
          ? null
          : { step: requiredInteger(steps[0], 'step'), due: requiredInteger(steps[0], 'due') };
      const outcome = answerStep({ step, lastReview: card.lastReview, rating: grade.rating, now });
      if (outcome.kind === 'step') {
        await tx.execute(
          `INSERT OR REPLACE INTO Table_of_learning_steps (word_number, direction, step, due)
           VALUES (?, ?, ?, ?)`,
          [...key, outcome.step.step, outcome.step.due],
        );
      } else if (step !== null) {
        await tx.execute(
          'DELETE FROM Table_of_learning_steps WHERE word_number = ? AND direction = ?',
          key,
        );
      }
      if (outcome.kind === 'schedule') {
        const review = MemorySchedule.review(card, outcome.rating, now);
        await tx.execute(UPSERT_CARD, MemoryCardModel.toValues(review.card));
      }
      await tx.execute(
        `INSERT INTO Table_of_reviews
           (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          grade.wordNumber,
          grade.direction,
          grade.mode,
          grade.rating,
          Math.round(grade.answerMs),
          Math.round(now),
          card.state,
        ],
      );
      return { returnsAt: outcome.kind === 'step' ? outcome.step.due : null };
    });
  }

  async getStatisticsRows(now: number): Promise<StatisticsRows> {
    const db = await this._db();
    const [first] = await db.query('SELECT MIN(reviewed_at) AS t FROM Table_of_reviews');
    const firstAnswer = optionalInteger(first, 't');
    const recentDays = localDays(now, STATISTICS_DAYS, 1 - STATISTICS_DAYS);
    const upcoming = localDays(now, STATISTICS_DAYS);
    // Today's share includes every card overdue.
    const dueDays = upcoming.map((d, i) =>
      i === 0 ? { ...d, start: Number.MIN_SAFE_INTEGER } : d,
    );
    // Today first, then each day before it back to that of the first answer.
    const spanned = firstAnswer === null ? 0 : localDaysBetween(firstAnswer, now) + 1;
    const history = spanned > 0 ? localDays(now, spanned, 1 - spanned).reverse() : [];
    const [standings, activity, due, active] = await db.queryAll([
      { sql: STANDINGS, params: [PROGRESS_STABILITY_DAYS.known, PROGRESS_STABILITY_DAYS.mature] },
      { sql: DAY_ACTIVITY, params: [asJson(recentDays), LONGEST_COUNTED_ANSWER_MS] },
      { sql: DUE_BY_DAY, params: [asJson(dueDays)] },
      { sql: ACTIVE_DAYS, params: [asJson(history)] },
    ]);
    return {
      standings: standings.map((row) => ({
        recognition: cardStanding(row, 'r'),
        production: cardStanding(row, 'p'),
        words: requiredInteger(row, 'words'),
      })),
      recentDays: activity.map((row) => ({
        day: recentDays[requiredInteger(row, 'i')].start,
        answers: requiredInteger(row, 'answers'),
        right: requiredInteger(row, 'right_answers'),
        repeated: requiredInteger(row, 'repeated'),
        repeatedRight: requiredInteger(row, 'repeated_right'),
        answerMs: requiredNumber(row, 'answer_ms'),
      })),
      dueByDay: due.map((row) => ({
        day: upcoming[requiredInteger(row, 'i')].start,
        due: requiredInteger(row, 'due'),
      })),
      activeDaysAgo: active.map((row) => requiredInteger(row, 'i')),
    };
  }

  async getCard(wordNumber: number, direction: MemoryDirection): Promise<MemoryCard | null> {
    return this._card(await this._db(), wordNumber, direction);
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

  /** The session's most at-risk due cards, with their words. */
  private async _dueScheduled(db: SqlConnection, end: number, now: number, limit: number) {
    const params = [end, now, limit];
    const floor = (await db.query(RISK_FLOOR, params))[0]?.risk;
    return typeof floor === 'number' && floor > 0 && Number.isFinite(floor)
      ? db.query(DUE_SCHEDULED_ABOVE, [...params, floor])
      : db.query(DUE_SCHEDULED, params);
  }

  /** The parameters of TODAYS_NEW_WORDS: the first grade of a word uses up one of the day's. */
  private async _todaysNew(db: SqlConnection, now: number): Promise<number[]> {
    const { start, end } = reviewDay(now);
    const rows = await db.query(
      `SELECT COUNT(DISTINCT word_number) AS n FROM Table_of_reviews
       WHERE card_state = ${NEW} AND reviewed_at >= ? AND reviewed_at < ?`,
      [start, end],
    );
    const allowance = Math.max(0, MemoryLimits.newWordsPerDay - requiredInteger(rows[0], 'n'));
    return [start, end, allowance];
  }
}
