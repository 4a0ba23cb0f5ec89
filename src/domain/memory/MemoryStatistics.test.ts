import { describe, expect, it } from 'vitest';
import { MemoryCardState } from './MemoryCard';
import { wordProgress, type CardStanding } from './MemoryStatistics';

const { new: fresh, learning, review, relearning } = MemoryCardState;
const card = (state: MemoryCardState, thresholds = 0): CardStanding => ({ state, thresholds });

describe('a word’s progress from its two cards', () => {
  it.each([
    ['both new', card(fresh), card(fresh), 'new'],
    ['begun one way only, however well', card(review, 2), card(fresh), 'learning'],
    ['in learning', card(learning), card(review, 2), 'learning'],
    [
      'forgotten and relearning, however stable before',
      card(relearning, 2),
      card(review, 2),
      'learning',
    ],
    ['remembered for less than a week', card(review, 0), card(review, 0), 'learning'],
    ['a week or more both ways', card(review, 1), card(review, 2), 'known'],
    ['three weeks or more both ways', card(review, 2), card(review, 2), 'mature'],
  ])('%s', (_what, recognition, production, progress) => {
    expect(wordProgress(recognition, production)).toBe(progress);
    expect(wordProgress(production, recognition)).toBe(progress);
  });
});
