import { MemoryRating } from './MemoryRating';
import { reviewDay } from './reviewDay';

/** A card between its short steps: which step it waits for, and when that step falls due. */
interface LearningStep {
  readonly step: number;
  readonly due: number;
}

/** How long a card answered wrong waits before each of its steps: 1 minute, then 10. */
const LEARNING_STEPS_MS: readonly number[] = [60_000, 10 * 60_000];

/**
 * What one answer does to a card: it starts or moves on its short steps, or it is graded by the
 * schedule now, or the schedule has heard of the card today already and only the log keeps the
 * answer.
 */
export type StepOutcome =
  | { readonly kind: 'step'; readonly step: LearningStep }
  | { readonly kind: 'schedule'; readonly rating: MemoryRating }
  | { readonly kind: 'logOnly' };

export interface StepAnswer {
  /** The card's steps, null when it is not between steps. */
  readonly step: LearningStep | null;
  /** When the schedule last graded the card (null: never). */
  readonly lastReview: number | null;
  readonly rating: MemoryRating;
  readonly now: number;
}

function gradedToday(lastReview: number | null, now: number): boolean {
  if (lastReview === null) return false;
  const { start, end } = reviewDay(now);
  return lastReview >= start && lastReview < end;
}

/**
 * The learning steps in front of the schedule. A wrong answer sends the card back to its first
 * step, without telling the schedule yet; a right one moves it to the next step, and past the
 * last the schedule grades the lapse (Again) that started the steps. A card the schedule graded
 * today is not graded again that day, so practice cannot inflate an interval nor punish twice.
 */
export function answerStep({ step, lastReview, rating, now }: StepAnswer): StepOutcome {
  if (rating === MemoryRating.again) {
    return { kind: 'step', step: { step: 0, due: now + LEARNING_STEPS_MS[0] } };
  }
  if (step !== null && step.step + 1 < LEARNING_STEPS_MS.length) {
    const next = step.step + 1;
    return { kind: 'step', step: { step: next, due: now + LEARNING_STEPS_MS[next] } };
  }
  if (gradedToday(lastReview, now)) return { kind: 'logOnly' };
  return { kind: 'schedule', rating: step === null ? rating : MemoryRating.again };
}
