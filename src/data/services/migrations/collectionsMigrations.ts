import type { UserDatabaseMigration } from './UserDatabaseMigration';

/**
 * Version 2: the memory schedule. A card per saved word and direction, keyed like every
 * favourite by its `word_number` (so a moved word keeps its cards), and the log of every grade.
 * The words already saved get their two new cards here. It can run again on a file that has the
 * tables already (one whose version stamp was lost) and then changes nothing.
 */
const memorySchedule: UserDatabaseMigration = {
  version: 2,
  additive: true,
  async up(tx) {
    await tx.execute(`CREATE TABLE IF NOT EXISTS Table_of_memory_cards (
      word_number INTEGER NOT NULL,
      direction TEXT NOT NULL CHECK (direction IN ('recognition', 'production')),
      state INTEGER NOT NULL DEFAULT 0,
      due INTEGER NOT NULL DEFAULT 0,
      stability REAL NOT NULL DEFAULT 0,
      difficulty REAL NOT NULL DEFAULT 0,
      scheduled_days INTEGER NOT NULL DEFAULT 0,
      learning_steps INTEGER NOT NULL DEFAULT 0,
      reps INTEGER NOT NULL DEFAULT 0,
      lapses INTEGER NOT NULL DEFAULT 0,
      last_review INTEGER,
      PRIMARY KEY (word_number, direction)
    ) WITHOUT ROWID`);
    // Holds all the daily review ranks by, so the due cards are read from it alone.
    await tx.execute(
      'CREATE INDEX IF NOT EXISTS idx_memory_cards_due ON Table_of_memory_cards(state, due, stability, last_review)',
    );
    await tx.execute(`CREATE TABLE IF NOT EXISTS Table_of_reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      word_number INTEGER NOT NULL,
      direction TEXT NOT NULL,
      mode TEXT NOT NULL,
      rating INTEGER NOT NULL,
      answer_ms INTEGER NOT NULL,
      reviewed_at INTEGER NOT NULL,
      card_state INTEGER NOT NULL
    )`);
    await tx.execute(
      'CREATE INDEX IF NOT EXISTS idx_reviews_word ON Table_of_reviews(word_number)',
    );
    await tx.execute(
      'CREATE INDEX IF NOT EXISTS idx_reviews_time ON Table_of_reviews(reviewed_at)',
    );
    await tx.execute(
      `INSERT OR IGNORE INTO Table_of_memory_cards (word_number, direction)
       SELECT word_number, 'recognition' FROM Table_of_favorite_words
       UNION ALL SELECT word_number, 'production' FROM Table_of_favorite_words`,
    );
  },
};

/**
 * A card's stability band, eight to each doubling; what the index of version 3 holds, so it stays
 * exactly as it is (a statement must spell it the same way to be served by that index).
 */
export const STABILITY_BAND = 'CAST(floor(log2(MAX(stability, 0.01)) * 8) AS INTEGER)';

/**
 * Version 3: two indexes for the daily review. The new cards alone: the saved words are walked
 * in their order to find the next ones not yet seen, and a learned word then costs one look in
 * a small index instead of a read of its cards. And the scheduled cards by stability band and
 * last review, with what their ranking reads: within a band, the cards seen longest ago are the
 * most at risk, so the ranking reads only the start of each band.
 */
const reviewIndexes: UserDatabaseMigration = {
  version: 3,
  additive: true,
  async up(tx) {
    await tx.execute(
      'CREATE INDEX IF NOT EXISTS idx_memory_cards_new ON Table_of_memory_cards(word_number) WHERE state = 0',
    );
    await tx.execute(
      `CREATE INDEX IF NOT EXISTS idx_memory_cards_risk ON Table_of_memory_cards(
        ${STABILITY_BAND}, COALESCE(last_review, due), due, stability, last_review, state
      ) WHERE state IN (1, 2, 3)`,
    );
  },
};

/**
 * Version 4: the short learning steps. A card answered wrong comes back within minutes, step by
 * step, before the schedule is told; only the cards between steps have a row here, with the step
 * they wait for and when. A table of its own, so the schedule's indexes and rows stay as they are
 * and a release without steps reads the file unchanged.
 */
const learningSteps: UserDatabaseMigration = {
  version: 4,
  additive: true,
  async up(tx) {
    await tx.execute(`CREATE TABLE IF NOT EXISTS Table_of_learning_steps (
      word_number INTEGER NOT NULL,
      direction TEXT NOT NULL CHECK (direction IN ('recognition', 'production')),
      step INTEGER NOT NULL,
      due INTEGER NOT NULL,
      PRIMARY KEY (word_number, direction)
    ) WITHOUT ROWID`);
  },
};

/**
 * Version 5: the reader. The sentence a saved word was met in, keyed like every favourite by its
 * `word_number` (the word's own row keeps the fields every release reads), with where the word
 * stands in it; and the texts the user reads, each with the place reached.
 */
const readerTexts: UserDatabaseMigration = {
  version: 5,
  additive: true,
  async up(tx) {
    await tx.execute(`CREATE TABLE IF NOT EXISTS Table_of_word_sentences (
      word_number INTEGER PRIMARY KEY,
      sentence TEXT NOT NULL,
      word_start INTEGER NOT NULL,
      word_end INTEGER NOT NULL
    )`);
    await tx.execute(`CREATE TABLE IF NOT EXISTS Table_of_reader_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      text TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      opened_at INTEGER NOT NULL,
      position INTEGER NOT NULL DEFAULT 0
    )`);
    await tx.execute(
      'CREATE INDEX IF NOT EXISTS idx_reader_texts_opened ON Table_of_reader_texts(opened_at)',
    );
  },
};

/**
 * The user database's migrations, in order: the template ships as version 1 and every later
 * schema change is appended here as the next number (never edit one that has shipped). A file
 * of any older release is brought up to the last one at its first opening.
 */
export const COLLECTIONS_MIGRATIONS: readonly UserDatabaseMigration[] = [
  memorySchedule,
  reviewIndexes,
  learningSteps,
  readerTexts,
];
