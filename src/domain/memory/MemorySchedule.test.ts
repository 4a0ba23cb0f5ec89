import { describe, expect, it } from 'vitest';
import { MemoryCardState, type MemoryCard } from './MemoryCard';
import { MemoryRating, type MemoryRating as Rating } from './MemoryRating';
import { MemorySchedule } from './MemorySchedule';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 2, 1, 9, 0);

/** Grades a card in turn, each grade on the day the previous one made it due (or `late` days after). */
function history(ratings: Rating[], late = 0): MemoryCard {
  let card = MemorySchedule.newCard(7, 'recognition');
  let now = START;
  for (const rating of ratings) {
    card = MemorySchedule.review(card, rating, now).card;
    now = card.due + late * DAY;
  }
  return card;
}

const interval = (card: MemoryCard) => (card.due - (card.lastReview ?? 0)) / DAY;

describe('the memory schedule', () => {
  it('starts a saved word as a new card with no review', () => {
    expect(MemorySchedule.newCard(7, 'production')).toMatchObject({
      wordNumber: 7,
      direction: 'production',
      state: MemoryCardState.new,
      reps: 0,
      lastReview: null,
    });
  });

  it('makes a new card graded Good due later than one graded Hard, and Hard later than Again', () => {
    const [again, hard, good] = [MemoryRating.again, MemoryRating.hard, MemoryRating.good].map(
      (rating) => MemorySchedule.review(MemorySchedule.newCard(7, 'recognition'), rating, START),
    );
    expect(again.card.due).toBeGreaterThan(START);
    expect(hard.card.due).toBeGreaterThan(again.card.due);
    expect(good.card.due).toBeGreaterThan(hard.card.due);
    for (const review of [again, hard, good]) {
      expect(review.previousState).toBe(MemoryCardState.new);
      expect(review.card.lastReview).toBe(START);
      expect(review.card.reps).toBe(1);
    }
  });

  it('schedules whole days, never minutes: the review is daily', () => {
    const again = MemorySchedule.review(
      MemorySchedule.newCard(7, 'recognition'),
      MemoryRating.again,
      START,
    );
    expect(interval(again.card)).toBe(1);
  });

  it('lengthens the interval with every Good and shortens it at a lapse', () => {
    const learned = history([MemoryRating.good, MemoryRating.good, MemoryRating.good]);
    const before = interval(learned);
    expect(before).toBeGreaterThan(interval(history([MemoryRating.good, MemoryRating.good])));

    const lapse = MemorySchedule.review(learned, MemoryRating.again, learned.due);
    expect(lapse.card.lapses).toBe(1);
    expect(interval(lapse.card)).toBeLessThan(before);
    const recalled = MemorySchedule.review(learned, MemoryRating.good, learned.due);
    expect(interval(recalled.card)).toBeGreaterThan(interval(lapse.card));
  });

  it('grades the same card twice on one day without inflating its interval', () => {
    const once = MemorySchedule.review(
      MemorySchedule.newCard(7, 'recognition'),
      MemoryRating.good,
      START,
    );
    const twice = MemorySchedule.review(once.card, MemoryRating.good, START + 60_000);
    expect(twice.card.stability).toBeCloseTo(once.card.stability, 5);
  });

  it('gives a card recalled after missed days a longer interval than one recalled on time', () => {
    const base = history([MemoryRating.good, MemoryRating.good]);
    const onTime = MemorySchedule.review(base, MemoryRating.good, base.due).card;
    const late = MemorySchedule.review(base, MemoryRating.good, base.due + 10 * DAY).card;
    expect(late.stability).toBeGreaterThan(onTime.stability);
  });
});
