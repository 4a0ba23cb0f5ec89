import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reviewDay } from '@/domain/memory/reviewDay';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { MemoryDataRepository } from './MemoryDataRepository';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2025, 5, 10, 18, 30).getTime();

let platform: TestPlatform;
let user: UserData;
let repository: MemoryDataRepository;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  repository = new MemoryDataRepository(user.service);
});
afterEach(() => platform.cleanup());

interface Schedule {
  state: number;
  due: number;
  stability: number;
  lastReview: number | null;
}

/** Numbers that look random but are the same on every run. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * Schedules as months of use leave them, and the awkward ones: stabilities below the floor of
 * 0.01 and far above any interval, exactly on the edge of a doubling, a card never reviewed
 * (its due date stands for the review), one reviewed "later" than now after a clock change,
 * cards sharing their risk exactly, cards due later today, tomorrow and in learning.
 */
function schedules(count: number, seed: number): Schedule[] {
  const next = sequence(seed);
  const odd: Schedule[] = [
    { state: 2, due: NOW - DAY, stability: 0.001, lastReview: NOW - 2 * DAY },
    { state: 2, due: NOW - DAY, stability: 0, lastReview: NOW - 3 * DAY },
    { state: 2, due: NOW - 400 * DAY, stability: 90000, lastReview: NOW - 9000 * DAY },
    { state: 2, due: NOW - DAY, stability: 2 ** (13 / 8), lastReview: NOW - 7 * DAY },
    { state: 2, due: NOW - DAY, stability: 2 ** (13 / 8) * (1 - 1e-15), lastReview: NOW - 7 * DAY },
    { state: 3, due: NOW - 5 * DAY, stability: 3, lastReview: null },
    { state: 1, due: NOW - DAY, stability: 4, lastReview: NOW + 2 * DAY },
    { state: 2, due: NOW + 3 * 60 * 60 * 1000, stability: 2, lastReview: NOW - 9 * DAY },
    { state: 2, due: NOW + DAY, stability: 0.5, lastReview: NOW - 30 * DAY },
  ];
  const ties = [0, 1, 2].map(() => ({
    state: 2,
    due: NOW - 2 * DAY,
    stability: 5,
    lastReview: NOW - 12 * DAY,
  }));
  const usual = Array.from({ length: count }, (): Schedule => {
    const stability = Math.round(0.2 * 1.15 ** (next() * 60) * 1000) / 1000;
    const interval = Math.max(1, Math.round(stability * (0.8 + 0.4 * next())));
    const lastReview = NOW - Math.round((interval + next() * 40 - 20) * DAY);
    return {
      state: next() < 0.1 ? 3 : next() < 0.1 ? 1 : 2,
      due: lastReview + interval * DAY,
      stability,
      lastReview,
    };
  });
  return [...odd, ...ties, ...usual];
}

/**
 * Cards whose order by due date is their order of risk, in threes sharing theirs, each three
 * a fifth more at risk than the next: a floor set too high would leave some out.
 */
function inRiskOrder(count: number): Schedule[] {
  return Array.from({ length: count }, (_, i) => {
    const lastReview = NOW - Math.round((400 / 1.2 ** Math.floor(i / 3)) * DAY);
    return { state: 2, due: lastReview + 10 * DAY, stability: 10, lastReview };
  });
}

/** Saves a word per two schedules and gives its cards those schedules; the rest stay new. */
async function learned(list: Schedule[], fresh: number): Promise<void> {
  const words = Math.ceil(list.length / 2) + fresh;
  const collection = await user.addCollection('Слова');
  await user.favorites.addFavoriteWords(
    Array.from({ length: words }, (_, i) => favoriteWord(i + 1, collection)),
  );
  const db = await user.db();
  for (const [i, s] of list.entries()) {
    await db.execute(
      `INSERT OR REPLACE INTO Table_of_memory_cards
         (word_number, direction, state, due, stability, last_review) VALUES (?, ?, ?, ?, ?, ?)`,
      [
        Math.floor(i / 2) + 1,
        i % 2 ? 'production' : 'recognition',
        s.state,
        s.due,
        s.stability,
        s.lastReview,
      ],
    );
  }
}

/** The due cards worked out the plain way: every one of them ranked by its risk. */
async function reference(limit: number, now: number): Promise<string[]> {
  const rows = await (await user.db()).query('SELECT * FROM Table_of_memory_cards');
  const { end } = reviewDay(now);
  return rows
    .filter((r) => Number(r.state) > 0 && Number(r.due) < end)
    .map((r) => ({
      key: `${Number(r.word_number)}${String(r.direction)[0]}`,
      word: Number(r.word_number),
      direction: String(r.direction),
      due: Number(r.due),
      risk: (now - Number(r.last_review ?? r.due)) / Math.max(Number(r.stability), 0.01),
    }))
    .sort(
      (a, b) =>
        b.risk - a.risk ||
        a.due - b.due ||
        a.word - b.word ||
        (a.direction < b.direction ? -1 : a.direction > b.direction ? 1 : 0),
    )
    .slice(0, limit)
    .map((r) => r.key);
}

const keys = (list: { word: { wordNumber: number }; direction: string; isNew: boolean }[]) =>
  list.filter((r) => !r.isNew).map((r) => `${r.word.wordNumber}${r.direction[0]}`);

describe('the due cards most at risk', () => {
  it.each([
    // Many more due than a session: ranked from above a floor.
    { cards: 400, limit: 1, now: NOW, many: true },
    { cards: 400, limit: 7, now: NOW, many: true },
    { cards: 900, limit: 30, now: NOW + 3 * DAY, many: true },
    { cards: 400, limit: 5, now: NOW - 15 * DAY, many: true },
    { cards: 300, limit: 5, now: NOW, many: true, inOrder: true },
    // Few due: every one ranked.
    { cards: 400, limit: 100, now: NOW, many: false },
    { cards: 60, limit: 100, now: NOW, many: false },
    { cards: 60, limit: 5, now: NOW - 20 * DAY, many: false },
  ])(
    'are those of a plain ranking of every due card, in its order ($cards cards, session of $limit)',
    async ({ cards, limit, now, many, inOrder }) => {
      await learned(inOrder ? inRiskOrder(cards) : schedules(cards, cards + limit), 3);
      const expected = await reference(limit, now);
      const due = (await reference(Infinity, now)).length;
      expect(due > 10 * limit).toBe(many);
      expect(keys(await repository.getDueReviews(now, limit))).toEqual(expected);
    },
  );

  it('are counted with the new words of the day', async () => {
    const list = schedules(300, 7);
    await learned(list, 25);
    const { end } = reviewDay(NOW);
    const due = list.filter((s) => s.due < end).length;
    // The words saved after the learned ones: their two cards each, for 20 words a day.
    expect(await repository.getDueCount(NOW)).toBe(due + 2 * 20);
    const session = await repository.getDueReviews(NOW, 10_000);
    expect(session.filter((r) => !r.isNew)).toHaveLength(due);
    expect(session.filter((r) => r.isNew)).toHaveLength(40);
  });
});
