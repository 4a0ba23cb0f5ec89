import { describe, expect, it } from 'vitest';
import { MemoryRating } from './MemoryRating';
import { trainingSignal, type TrainingOutcome } from './trainingSignal';

describe('the signal a training answer sends to the schedule', () => {
  it.each<[TrainingOutcome, ReturnType<typeof trainingSignal>]>([
    [
      { mode: 'quiz', right: true, erased: false },
      { direction: 'recognition', rating: MemoryRating.good },
    ],
    [
      { mode: 'quiz', right: false, erased: false },
      { direction: 'recognition', rating: MemoryRating.again },
    ],
    [
      { mode: 'constructor', right: true, erased: false },
      { direction: 'production', rating: MemoryRating.good },
    ],
    [
      { mode: 'constructor', right: true, erased: true },
      { direction: 'production', rating: MemoryRating.hard },
    ],
    [
      { mode: 'constructor', right: false, erased: false },
      { direction: 'production', rating: MemoryRating.again },
    ],
    [
      { mode: 'constructor', right: false, erased: true },
      { direction: 'production', rating: MemoryRating.again },
    ],
    [
      { mode: 'conjugation', right: true, erased: false },
      { direction: 'production', rating: MemoryRating.good },
    ],
    [
      { mode: 'conjugation', right: false, erased: false },
      { direction: 'production', rating: MemoryRating.again },
    ],
    [{ mode: 'cards', right: true, erased: false }, null],
    [{ mode: 'swipe', right: false, erased: false }, null],
  ])('%o → %o', (outcome, signal) => {
    expect(trainingSignal(outcome)).toEqual(signal);
  });
});
