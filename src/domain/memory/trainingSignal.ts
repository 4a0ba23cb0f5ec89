import type { GradedMode } from '@/domain/training/TrainingAnswer';
import type { MemoryDirection } from './MemoryDirection';
import { MemoryRating } from './MemoryRating';

/** Every training mode; the flip and swipe cards judge nothing, so they never reach the schedule. */
type TrainingMode = GradedMode | 'cards' | 'swipe';

/** What a mode knows of one answer. */
export interface TrainingOutcome {
  readonly mode: TrainingMode;
  readonly right: boolean;
  /** The user erased at least one character before the verdict (the constructor). */
  readonly erased: boolean;
}

/** Which card of the word an answer grades, and how. */
export interface MemorySignal {
  readonly direction: MemoryDirection;
  readonly rating: MemoryRating;
}

/**
 * The one mapping from a mode's outcome to the schedule. The quiz shows the Arabic and asks for
 * the meaning (recognition); the constructor shows the meaning and asks for the Arabic
 * (production), where a word built only after erasing was recalled with effort. The conjugation
 * drill asks for a form of the verb, so it grades producing it too. The cards feed nothing: they
 * have no verdict.
 */
export function trainingSignal(outcome: TrainingOutcome): MemorySignal | null {
  switch (outcome.mode) {
    case 'quiz':
      return {
        direction: 'recognition',
        rating: outcome.right ? MemoryRating.good : MemoryRating.again,
      };
    case 'constructor': {
      const rating = !outcome.right
        ? MemoryRating.again
        : outcome.erased
          ? MemoryRating.hard
          : MemoryRating.good;
      return { direction: 'production', rating };
    }
    case 'conjugation':
      return {
        direction: 'production',
        rating: outcome.right ? MemoryRating.good : MemoryRating.again,
      };
    case 'cards':
    case 'swipe':
      return null;
  }
}
