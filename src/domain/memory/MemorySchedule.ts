import { createEmptyCard, fsrs, generatorParameters, State, type Card, type Grade } from 'ts-fsrs';
import { MemoryCardState, type MemoryCard } from './MemoryCard';
import type { MemoryDirection } from './MemoryDirection';
import { MemoryLimits } from './MemoryLimits';
import type { MemoryRating } from './MemoryRating';

/** One grade given to a card, as the review log keeps it. */
export interface MemoryReview {
  readonly card: MemoryCard;
  /** The card's state before this grade: New means the word was seen for the first time. */
  readonly previousState: MemoryCardState;
  readonly rating: MemoryRating;
  readonly reviewedAt: number;
}

// Whole days only: the review is daily and the reminder fires once a day, so minute-long
// learning steps would bring a card back while nobody is looking. Fuzz spreads the cards that
// were learned together over neighbouring days.
const scheduler = fsrs(
  generatorParameters({
    request_retention: MemoryLimits.desiredRetention,
    enable_short_term: false,
    enable_fuzz: true,
  }),
);

const STATES: Record<State, MemoryCardState> = {
  [State.New]: MemoryCardState.new,
  [State.Learning]: MemoryCardState.learning,
  [State.Review]: MemoryCardState.review,
  [State.Relearning]: MemoryCardState.relearning,
};

function toLibraryCard(card: MemoryCard, now: number): Card {
  return {
    due: new Date(card.state === MemoryCardState.new ? now : card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: 0,
    scheduled_days: card.scheduledDays,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state as State,
    last_review: card.lastReview === null ? undefined : new Date(card.lastReview),
  };
}

/**
 * The memory schedule (FSRS, desired retention 0.9): a fresh card for a saved word, and the card
 * a grade leaves. Pure: the time is always given.
 */
export const MemorySchedule = {
  newCard(wordNumber: number, direction: MemoryDirection): MemoryCard {
    const empty = createEmptyCard(0);
    return {
      wordNumber,
      direction,
      state: MemoryCardState.new,
      due: 0,
      stability: empty.stability,
      difficulty: empty.difficulty,
      scheduledDays: empty.scheduled_days,
      learningSteps: empty.learning_steps,
      reps: empty.reps,
      lapses: empty.lapses,
      lastReview: null,
    };
  },

  /** The card after `rating` at `now`, and the log entry of the grade. */
  review(card: MemoryCard, rating: MemoryRating, now: number): MemoryReview {
    const next = scheduler.next(toLibraryCard(card, now), new Date(now), rating as Grade).card;
    return {
      card: {
        wordNumber: card.wordNumber,
        direction: card.direction,
        state: STATES[next.state],
        due: next.due.getTime(),
        stability: next.stability,
        difficulty: next.difficulty,
        scheduledDays: next.scheduled_days,
        learningSteps: next.learning_steps,
        reps: next.reps,
        lapses: next.lapses,
        lastReview: now,
      },
      previousState: card.state,
      rating,
      reviewedAt: now,
    };
  },
};
