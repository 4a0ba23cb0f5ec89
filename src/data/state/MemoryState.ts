import { ObservableState } from './ObservableState';
import type { DueReview } from '@/domain/memory/DueReview';
import { MemoryLimits } from '@/domain/memory/MemoryLimits';
import { MemoryRating } from '@/domain/memory/MemoryRating';
import { trainingSignal } from '@/domain/memory/trainingSignal';
import type { TrainingAnswer } from '@/domain/training/TrainingAnswer';
import type { MemoryUseCase } from '@/domain/usecases/MemoryUseCase';

/**
 * The memory schedule for every screen: the daily review reads what is due, the graded modes and
 * the review write grades. Listeners (the home screen's line) hear of each grade written. Time
 * comes from the given clock, so the whole schedule moves with it.
 */
export class MemoryState extends ObservableState {
  constructor(
    private readonly _useCase: MemoryUseCase,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  now(): number {
    return this._now();
  }

  fetchDueCount(): Promise<number> {
    return this._useCase.fetchDueCount(this._now());
  }

  /** One session's cards: at most the session's cap, the rest wait for the next. */
  fetchDueReviews(): Promise<DueReview[]> {
    return this._useCase.fetchDueReviews(this._now(), MemoryLimits.sessionReviews);
  }

  fetchNextDue(): Promise<number | null> {
    return this._useCase.fetchNextDue(this._now());
  }

  /**
   * Words were saved or removed: their cards came or went with them, so what is due changed.
   * Announced here so that a screen showing the count need watch this state alone.
   */
  wordsChanged(): void {
    this.notifyListeners();
  }

  /** An answer of the constructor or the quiz, graded as the signal table says. */
  async recordTrainingAnswer(answer: TrainingAnswer): Promise<void> {
    const signal = trainingSignal(answer);
    if (!signal) return;
    const written = await this._useCase.fetchRecordGrade(
      {
        wordNumber: answer.wordNumber,
        direction: signal.direction,
        rating: signal.rating,
        mode: answer.mode,
        answerMs: answer.answerMs,
      },
      this._now(),
    );
    if (written) this.notifyListeners();
  }

  /** «Помню» (Good) or «Не помню» (Again) on a card of the daily review. */
  async recordReview(review: DueReview, remembered: boolean, answerMs: number): Promise<void> {
    const written = await this._useCase.fetchRecordGrade(
      {
        wordNumber: review.word.wordNumber,
        direction: review.direction,
        rating: remembered ? MemoryRating.good : MemoryRating.again,
        mode: 'review',
        answerMs,
      },
      this._now(),
    );
    if (written) this.notifyListeners();
  }
}
