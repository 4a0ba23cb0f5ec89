import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCardState } from '@/domain/memory/MemoryCard';
import { MemoryRating } from '@/domain/memory/MemoryRating';
import { memoryStatistics } from '@/domain/memory/MemoryStatistics';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { MemoryDataRepository } from './MemoryDataRepository';

const { again, hard, good } = MemoryRating;
const { new: fresh, review } = MemoryCardState;

let platform: TestPlatform;
let user: UserData;
let repository: MemoryDataRepository;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  repository = new MemoryDataRepository(user.service);
  const collection = await user.addCollection('Слова');
  await user.favorites.addFavoriteWords([1, 2, 3, 4].map((n) => favoriteWord(n, collection)));
});
afterEach(() => platform.cleanup());

/** Runs the cases of a block in a time zone of their own. */
function inTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

/** "2025-03-30 23:30" as a local time of the zone in force. */
function local(text: string): number {
  const [date, time = '12:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

interface Answer {
  at: string;
  rating?: MemoryRating;
  /** The card's state before the answer: new for a word's first sight. */
  before?: MemoryCardState;
  ms?: number;
}

async function log(answers: Answer[]): Promise<void> {
  const db = await user.db();
  for (const a of answers) {
    await db.execute(
      `INSERT INTO Table_of_reviews
         (word_number, direction, mode, rating, answer_ms, reviewed_at, card_state)
       VALUES (1, 'recognition', 'review', ?, ?, ?, ?)`,
      [a.rating ?? good, a.ms ?? 3000, local(a.at), a.before ?? review],
    );
  }
}

async function statistics(now: string) {
  return memoryStatistics(await repository.getStatisticsRows(local(now)));
}

const on = (...at: string[]): Answer[] => at.map((t) => ({ at: t }));

describe('the streak of days with answers', () => {
  describe.each(['Europe/Moscow', 'America/New_York'])('in %s', (zone) => {
    inTimeZone(zone);
    it.each([
      ['no answers at all', [], '2025-06-10 18:00', 0, 0],
      ['answers today only', on('2025-06-10 08:00', '2025-06-10 08:05'), '2025-06-10 18:00', 1, 1],
      [
        'three days up to yesterday: today may still come',
        on('2025-06-07 20:00', '2025-06-08 20:00', '2025-06-09 20:00'),
        '2025-06-10 18:00',
        3,
        3,
      ],
      [
        'a day missed breaks the run; the longest stays',
        on('2025-06-04', '2025-06-05', '2025-06-06', '2025-06-08', '2025-06-09', '2025-06-10'),
        '2025-06-10 18:00',
        3,
        3,
      ],
      [
        'a gap before today ends the current run',
        on('2025-06-05', '2025-06-06', '2025-06-07', '2025-06-08'),
        '2025-06-10 18:00',
        0,
        4,
      ],
      [
        'a minute before and after midnight are two days',
        on('2025-06-09 23:59', '2025-06-10 00:01'),
        '2025-06-10 18:00',
        2,
        2,
      ],
      [
        'a long run a year ago',
        [...Array(12)].map((_, i) => ({ at: `2024-05-${String(10 + i).padStart(2, '0')}` })),
        '2025-06-10 18:00',
        0,
        12,
      ],
    ])('%s', async (_what, answers: Answer[], now, current, longest) => {
      await log(answers);
      expect((await statistics(now)).streaks).toEqual({ current, longest });
    });
  });

  describe('across a daylight-saving change', () => {
    inTimeZone('Europe/Berlin');
    it.each([
      [
        'the 23-hour day the clocks go forward is one day, late evening included',
        on('2025-03-29 23:30', '2025-03-30 00:30', '2025-03-30 23:30', '2025-03-31 00:10'),
        '2025-03-31 09:00',
        3,
      ],
      [
        'the 25-hour day the clocks go back is one day',
        on('2025-10-26 00:30', '2025-10-26 23:30', '2025-10-27 07:00'),
        '2025-10-27 09:00',
        2,
      ],
    ])('%s', async (_what, answers, now, days) => {
      await log(answers);
      expect((await statistics(now)).streaks).toEqual({ current: days, longest: days });
    });
  });

  describe('where the clocks skip midnight', () => {
    // Chile's clocks go from 24:00 to 01:00: 7 September 2025 starts at 01:00.
    inTimeZone('America/Santiago');
    it('counts the day that starts at one o’clock', async () => {
      await log(on('2025-09-06 23:50', '2025-09-07 01:05', '2025-09-08 00:05'));
      const figures = await statistics('2025-09-08 10:00');
      expect(figures.streaks).toEqual({ current: 3, longest: 3 });
      expect(
        figures.recentDays.slice(-3).map((d) => [new Date(d.day).getHours(), d.answers]),
      ).toEqual([
        [0, 1],
        [1, 1],
        [0, 1],
      ]);
    });
  });
});

describe('retention and time over the last 30 days', () => {
  inTimeZone('Europe/Berlin');
  const NOW = '2025-06-10 18:00';

  it.each([
    ['nothing answered', [], null, 0, 0],
    [
      'first sights only: nothing to retain yet',
      [
        { at: '2025-06-10 08:00', before: fresh, rating: again },
        { at: '2025-06-10 08:01', before: fresh },
      ],
      null,
      1,
      2,
    ],
    [
      'cards seen before: «Трудно» counts as remembered, a first sight not at all',
      [
        { at: '2025-06-09 08:00', rating: good },
        { at: '2025-06-09 08:01', rating: hard },
        { at: '2025-06-10 08:00', rating: good },
        { at: '2025-06-10 08:01', rating: again },
        { at: '2025-06-10 08:02', before: fresh, rating: again },
      ],
      { right: 3, repeated: 4 },
      3,
      5,
    ],
    [
      'the 30 days start at midnight 29 days ago',
      [
        { at: '2025-05-11 23:59', rating: again },
        { at: '2025-05-12 00:00', rating: good },
      ],
      { right: 1, repeated: 1 },
      1,
      1,
    ],
  ])('%s', async (_what, answers: Answer[], expected, right, count) => {
    await log(answers);
    const figures = await statistics(NOW);
    expect(figures.retention).toEqual(
      expected === null
        ? { right: 0, repeated: 0, share: null }
        : { ...expected, share: expected.right / expected.repeated },
    );
    expect(figures.recentDays.reduce((n, d) => n + d.right, 0)).toBe(right);
    expect(figures.answers).toBe(count);
  });

  it('adds up the answer times, a card left on screen counted as two minutes', async () => {
    await log([
      { at: '2025-06-10 08:00', ms: 4000 },
      { at: '2025-06-10 08:01', ms: 45 * 60 * 1000 },
      { at: '2025-04-01 08:00', ms: 9000 },
    ]);
    const figures = await statistics(NOW);
    expect(figures.answerMs).toBe(4000 + 2 * 60 * 1000);
    expect(figures.recentDays).toHaveLength(30);
    expect(figures.recentDays.at(-1)).toMatchObject({ day: local('2025-06-10 00:00'), answers: 2 });
  });
});

describe('words by progress and the forecast', () => {
  inTimeZone('Europe/Berlin');

  async function schedule(
    word: number,
    direction: string,
    state: number,
    stability: number,
    due: string,
  ) {
    await (
      await user.db()
    ).execute(
      `UPDATE Table_of_memory_cards SET state = ?, stability = ?, due = ?, last_review = ?
       WHERE word_number = ? AND direction = ?`,
      [state, stability, local(due), local('2025-06-01'), word, direction],
    );
  }

  it('counts each word by its weaker card, and the cards due each day with the overdue today', async () => {
    // Word 1 stays new. Word 2: mature one way, begun the other. Word 3: known (7 days, 40 days).
    // Word 4: mature both ways.
    await schedule(2, 'recognition', review, 30, '2025-07-01 09:00');
    await schedule(2, 'production', MemoryCardState.learning, 0.5, '2025-06-10 20:00');
    await schedule(3, 'recognition', review, 7, '2025-06-12 23:30');
    await schedule(3, 'production', review, 40, '2025-05-01 09:00');
    await schedule(4, 'recognition', review, 21, '2025-06-11 00:00');
    await schedule(4, 'production', review, 25, '2025-08-01 09:00');
    const figures = await statistics('2025-06-10 18:00');
    expect(figures.words).toEqual({ new: 1, learning: 1, known: 1, mature: 1 });
    const due = figures.dueByDay
      .filter((d) => d.due > 0)
      .map((d) => [new Date(d.day).getDate(), d.due]);
    // The overdue card and the one due tonight today; one at midnight tomorrow; the last one
    // beyond the 30 days is not shown.
    expect(due).toEqual([
      [10, 2],
      [11, 1],
      [12, 1],
      [1, 1],
    ]);
    expect(figures.dueByDay).toHaveLength(30);
  });
});
