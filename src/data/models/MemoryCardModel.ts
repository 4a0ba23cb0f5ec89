import { MemoryCardState, type MemoryCard } from '@/domain/memory/MemoryCard';
import { isMemoryDirection } from '@/domain/memory/MemoryDirection';
import type { SqlRow, SqlValue } from '@/platform/storage/SqlTypes';
import { optionalInteger, requiredInteger, requiredNumber, requiredText } from './columns';

/** The columns of a memory card, in the order they are written. */
export const MEMORY_CARD_COLUMNS = [
  'word_number',
  'direction',
  'state',
  'due',
  'stability',
  'difficulty',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
  'last_review',
] as const;

const STATES = new Set<number>(Object.values(MemoryCardState));

/** The row mapping of a memory card. */
export const MemoryCardModel = {
  fromMap(row: SqlRow): MemoryCard {
    const direction = requiredText(row, 'direction');
    if (!isMemoryDirection(direction))
      throw new TypeError(`Column "direction" holds an unknown direction: ${direction}`);
    const state = requiredInteger(row, 'state');
    if (!STATES.has(state)) throw new TypeError(`Column "state" holds an unknown state: ${state}`);
    return {
      wordNumber: requiredInteger(row, 'word_number'),
      direction,
      state: state as MemoryCardState,
      due: requiredInteger(row, 'due'),
      stability: requiredNumber(row, 'stability'),
      difficulty: requiredNumber(row, 'difficulty'),
      scheduledDays: requiredInteger(row, 'scheduled_days'),
      learningSteps: requiredInteger(row, 'learning_steps'),
      reps: requiredInteger(row, 'reps'),
      lapses: requiredInteger(row, 'lapses'),
      lastReview: optionalInteger(row, 'last_review'),
    };
  },

  toValues(card: MemoryCard): SqlValue[] {
    return [
      card.wordNumber,
      card.direction,
      card.state,
      Math.round(card.due),
      card.stability,
      card.difficulty,
      card.scheduledDays,
      card.learningSteps,
      card.reps,
      card.lapses,
      card.lastReview === null ? null : Math.round(card.lastReview),
    ];
  },
};
