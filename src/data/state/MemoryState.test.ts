import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DueReview } from '@/domain/memory/DueReview';
import { MemoryCardState } from '@/domain/memory/MemoryCard';
import type { TrainingAnswer } from '@/domain/training/TrainingAnswer';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { createMemoryState } from './createMemoryState';
import type { MemoryState } from './MemoryState';

const DAY = 24 * 60 * 60 * 1000;
/** A Monday morning, local time: the review's day is the local calendar day. */
const MONDAY = new Date(2025, 2, 3, 9, 0).getTime();

let platform: TestPlatform;
let user: UserData;
let memory: MemoryState;
let now: number;
let collection: number;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  now = MONDAY;
  memory = createMemoryState(user.service, () => now);
  collection = await user.addCollection('Слова');
});
afterEach(() => platform.cleanup());

async function save(...numbers: number[]): Promise<void> {
  for (const n of numbers) await user.favorites.addFavoriteWord(favoriteWord(n, collection));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const keys = (list: DueReview[]) => list.map((r) => `${r.word.wordNumber}${r.direction[0]}`);

function answer(
  mode: TrainingAnswer['mode'],
  wordNumber: number,
  right: boolean,
  erased = false,
): TrainingAnswer {
  return {
    mode,
    wordNumber,
    collectionId: collection,
    right,
    erased,
    answerMs: 1200,
    answeredAt: now,
  };
}

async function card(wordNumber: number, direction: 'recognition' | 'production') {
  const rows = await (
    await user.db()
  ).query('SELECT * FROM Table_of_memory_cards WHERE word_number = ? AND direction = ?', [
    wordNumber,
    direction,
  ]);
  return rows[0];
}

/** Grades every card of the list as the review's buttons do. */
async function reviewAll(list: DueReview[], remembered: (r: DueReview) => boolean = () => true) {
  for (const review of list) await memory.recordReview(review, remembered(review), 900);
}

describe('new words in the daily review', () => {
  it('offers both cards of each saved word, every recognition card before the production cards', async () => {
    await save(5, 3, 8);
    expect(await memory.fetchDueCount()).toBe(6);
    const list = await memory.fetchDueReviews();
    expect(keys(list)).toEqual(['5r', '3r', '8r', '5p', '3p', '8p']);
    expect(list.every((r) => r.isNew)).toBe(true);
    expect(list[0].word).toEqual(await user.favorites.fetchFavoriteWordById(5));
  });

  it('lets at most 20 new words in a day, counting words begun by the training too', async () => {
    await save(...range(1, 25));
    expect(await memory.fetchDueCount()).toBe(40);
    const list = await memory.fetchDueReviews();
    expect(new Set(list.map((r) => r.word.wordNumber))).toEqual(new Set(range(1, 20)));

    // A word begun today keeps its other card in today's review, and takes one of the 20.
    await memory.recordTrainingAnswer(answer('quiz', 1, true));
    expect(await memory.fetchDueCount()).toBe(39);
    await memory.recordTrainingAnswer(answer('quiz', 25, true));
    expect(await memory.fetchDueCount()).toBe(38);
    expect((await memory.fetchDueReviews()).map((r) => r.word.wordNumber)).not.toContain(20);

    await reviewAll(await memory.fetchDueReviews());
    expect(await memory.fetchDueCount()).toBe(0);
    // The next day brings the words that waited, beside the cards now due.
    now += DAY;
    const next = await memory.fetchDueReviews();
    expect(next.filter((r) => r.isNew).map((r) => r.word.wordNumber)).toEqual([
      20, 21, 22, 23, 24, 20, 21, 22, 23, 24,
    ]);
  });
});

describe('grades from the graded modes', () => {
  it('grades recognition from the quiz and production from the constructor', async () => {
    await save(1, 2, 3, 4);
    const notified = countNotifications(memory);
    await memory.recordTrainingAnswer(answer('quiz', 1, true));
    await memory.recordTrainingAnswer(answer('quiz', 2, false));
    await memory.recordTrainingAnswer(answer('constructor', 3, true, true));
    await memory.recordTrainingAnswer(answer('constructor', 4, true));
    expect(notified()).toBe(4);

    const log = await (
      await user.db()
    ).query(
      'SELECT word_number, direction, mode, rating, answer_ms, reviewed_at, card_state FROM Table_of_reviews ORDER BY id',
    );
    expect(log).toEqual(
      [
        [1, 'recognition', 'quiz', 3],
        [2, 'recognition', 'quiz', 1],
        [3, 'production', 'constructor', 2],
        [4, 'production', 'constructor', 3],
      ].map(([word_number, direction, mode, rating]) => ({
        word_number,
        direction,
        mode,
        rating,
        answer_ms: 1200,
        reviewed_at: MONDAY,
        card_state: MemoryCardState.new,
      })),
    );
    const due = async (n: number, d: 'recognition' | 'production') =>
      Number((await card(n, d)).due);
    expect(await due(2, 'recognition')).toBeLessThan(await due(1, 'recognition'));
    expect(await due(3, 'production')).toBeLessThan(await due(4, 'production'));
    // The other direction of each word is untouched.
    expect((await card(1, 'production')).state).toBe(MemoryCardState.new);
  });

  it('writes nothing for a word that is no longer saved', async () => {
    await save(1);
    await user.favorites.deleteFavoriteWord(1);
    const notified = countNotifications(memory);
    await memory.recordTrainingAnswer(answer('quiz', 1, true));
    expect(await (await user.db()).query('SELECT * FROM Table_of_memory_cards')).toEqual([]);
    expect(await (await user.db()).query('SELECT * FROM Table_of_reviews')).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('reports a failed write under its prefix, leaving card and log as they were', async () => {
    await save(1);
    const before = await card(1, 'recognition');
    platform.sqlFaults.fail('collections.db', 'execute', { skip: 1, message: 'disk I/O error' });
    const notified = countNotifications(memory);
    await expect(memory.recordTrainingAnswer(answer('quiz', 1, true))).rejects.toThrow(
      'Record grade data error: disk I/O error',
    );
    expect(await card(1, 'recognition')).toEqual(before);
    expect(await (await user.db()).query('SELECT * FROM Table_of_reviews')).toEqual([]);
    expect(notified()).toBe(0);
  });
});

describe('the cards due', () => {
  it('counts a card due any time today from the morning on, and nothing before its day', async () => {
    await save(1);
    await reviewAll(await memory.fetchDueReviews());
    const { due } = await card(1, 'recognition');
    // Scheduled for a later day at 9:00: at 0:01 of that day it is due already.
    const dueDay = new Date(Number(due));
    now = new Date(dueDay.getFullYear(), dueDay.getMonth(), dueDay.getDate(), 0, 1).getTime();
    expect(keys(await memory.fetchDueReviews())).toContain('1r');
    now -= 2 * 60 * 1000;
    expect(keys(await memory.fetchDueReviews())).not.toContain('1r');
  });

  it('puts the card most at risk first after missed days, then the new words', async () => {
    await save(1, 2, 3, 4);
    await reviewAll((await memory.fetchDueReviews()).filter((r) => r.word.wordNumber < 4));
    const db = await user.db();
    // Oldest due first would be 1, 3, 2; but word 1 is well learned and word 2 fragile.
    const set = (n: number, due: number, lastReview: number, stability: number) =>
      db.execute(
        "UPDATE Table_of_memory_cards SET due = ?, last_review = ?, stability = ? WHERE word_number = ? AND direction = 'recognition'",
        [due, lastReview, stability, n],
      );
    await set(1, now - 5 * DAY, now - 35 * DAY, 30);
    await set(2, now - 1 * DAY, now - 3 * DAY, 2);
    await set(3, now - 2 * DAY, now - 12 * DAY, 10);
    await db.execute(
      "UPDATE Table_of_memory_cards SET due = ? WHERE direction = 'production' AND state <> 0",
      [now + 9 * DAY],
    );
    expect(keys(await memory.fetchDueReviews())).toEqual(['2r', '3r', '1r', '4r', '4p']);
  });

  it('holds at most 100 cards in a session and counts the rest as still due', async () => {
    await save(...range(1, 70));
    // Seventy words learned before: all 140 cards due today, none new.
    await (
      await user.db()
    ).execute(
      'UPDATE Table_of_memory_cards SET state = 2, due = ?, last_review = ?, stability = 3, difficulty = 5',
      [now - DAY, now - 4 * DAY],
    );
    expect(await memory.fetchDueCount()).toBe(140);
    const session = await memory.fetchDueReviews();
    expect(session).toHaveLength(100);
    await reviewAll(session);
    expect(await memory.fetchDueCount()).toBe(40);
    expect(await memory.fetchNextDue()).toBe(now);
  });

  it('tells the next due time once nothing is left today', async () => {
    expect(await memory.fetchNextDue()).toBeNull();
    await save(1);
    await reviewAll(await memory.fetchDueReviews(), (r) => r.direction === 'production');
    const due = Number((await card(1, 'recognition')).due);
    expect(await memory.fetchNextDue()).toBe(due);
    expect(due).toBe(MONDAY + DAY);
  });

  it('keeps every grade given, across a restart', async () => {
    await save(1, 2);
    const [first] = await memory.fetchDueReviews();
    await memory.recordReview(first, false, 700);
    await (await user.db()).close();

    const restarted = openUserData(await reopenPlatform(platform));
    const again = createMemoryState(restarted.service, () => now);
    expect(keys(await again.fetchDueReviews())).toEqual(['2r', '1p', '2p']);
    expect(
      await (
        await restarted.db()
      ).query('SELECT word_number, mode, rating, answer_ms FROM Table_of_reviews'),
    ).toEqual([{ word_number: 1, mode: 'review', rating: 1, answer_ms: 700 }]);
  });
});

describe('a file an older release changed', () => {
  it('brings the schedule back into line with the words saved before the first read', async () => {
    await save(1, 2);
    await memory.recordTrainingAnswer(answer('quiz', 1, false));
    const db = await user.db();
    // What a release without the schedule does: it removes and saves words on its own.
    await db.execute('DELETE FROM Table_of_favorite_words WHERE word_number = 1');
    await db.execute(
      `INSERT INTO Table_of_favorite_words (article_id, translation, arabic, word_number, arabic_word, root, collection_id, serializable_index, anki_count)
       VALUES ('9', 'дом', 'بيت', 9, 'بَيْتٌ', 'ب ي ت', ?, -1, 0)`,
      [collection],
    );
    await db.close();

    const restarted = openUserData(await reopenPlatform(platform));
    const fresh = createMemoryState(restarted.service, () => now);
    expect(keys(await fresh.fetchDueReviews())).toEqual(['2r', '9r', '2p', '9p']);
    expect(await fresh.fetchDueCount()).toBe(4);
    const { cards, reviews } = await restarted.snapshot();
    expect(cards.map((c) => c.word_number)).toEqual([2, 2, 9, 9]);
    expect(reviews).toEqual([]);
  });
});
