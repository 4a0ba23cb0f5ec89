import { ObservableState } from './ObservableState';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type {
  GradedMode,
  TrainingAnswer,
  TrainingAnswerListener,
} from '@/domain/training/TrainingAnswer';
import { PageController } from './PageController';
import { PauseTimer, type PauseScheduler } from './PauseTimer';

/** The pauses after a verdict, and the page moves that follow them. */
const GradedTimings = {
  rightPauseMs: 1000,
  wrongPauseMs: 3000,
  pageMoveMs: 250,
} as const;

/** The verdict of the word on the current page, shown while the pause runs. */
export interface PausedPhase {
  readonly kind: 'paused';
  readonly right: boolean;
}

/**
 * Where a graded exercise stands: a word open for an answer, the pause after a verdict, or the
 * end after the last word's pause. One value, so no impossible mix (open and finished) exists.
 */
export type GradedPhase<Paused extends PausedPhase = PausedPhase> =
  { readonly kind: 'open' } | Paused | { readonly kind: 'finished' };

export interface GradedModeOptions {
  pageController?: PageController;
  /** The clock of answer times; tests pass a fake one. */
  now?: () => number;
  /** What runs the pauses after a verdict: the real time unless the e2e build steps them. */
  pauses?: PauseScheduler;
}

const OPEN = { kind: 'open' } as const;

/**
 * What the constructor and the quiz share: one page per word, right and wrong counters, a pause
 * after each verdict (1 s right, 3 s wrong) and then the next word or the end, and a reset that
 * starts over. Belongs to one opening of its screen; `close` drops the pending step.
 */
export abstract class GradedModeState<
  Paused extends PausedPhase = PausedPhase,
> extends ObservableState {
  readonly pageController: PageController;
  private readonly _now: () => number;
  private readonly _timer: PauseTimer;
  private readonly _answerListeners = new Set<TrainingAnswerListener>();
  private _words: readonly FavoriteDictionaryEntity[] = [];
  private _phase: GradedPhase<Paused> = OPEN;
  private _correctAnswers = 0;
  private _incorrectAnswers = 0;
  private _pageIndex = 0;
  private _openedAt: number;

  protected constructor(
    private readonly _mode: GradedMode,
    options: GradedModeOptions = {},
  ) {
    super();
    this.pageController = options.pageController ?? new PageController();
    this._now = options.now ?? Date.now;
    this._timer = new PauseTimer(options.pauses);
    this._openedAt = this._now();
  }

  get words(): readonly FavoriteDictionaryEntity[] {
    return this._words;
  }

  get phase(): GradedPhase<Paused> {
    return this._phase;
  }

  get isFinished(): boolean {
    return this._phase.kind === 'finished';
  }

  get correctAnswers(): number {
    return this._correctAnswers;
  }

  get incorrectAnswers(): number {
    return this._incorrectAnswers;
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  /** The word of the page in view, if there is one. */
  get currentWord(): FavoriteDictionaryEntity | undefined {
    return this._words[this._pageIndex];
  }

  /** Whether a step waits for its pause to end (never more than one). */
  get hasPendingStep(): boolean {
    return this._timer.pending;
  }

  /**
   * Which of the collection's words the exercise asks, read before `setWords`: all of them,
   * unless the mode asks only some (the conjugation drill, the verbs).
   */
  prepareWords(
    words: readonly FavoriteDictionaryEntity[],
  ): Promise<readonly FavoriteDictionaryEntity[]> {
    return Promise.resolve(words);
  }

  /** The collection's words, in the order they came; one page each. */
  setWords(words: readonly FavoriteDictionaryEntity[]): void {
    this._words = words;
    this._openedAt = this._now();
    this.notifyListeners();
  }

  setPageIndex(index: number): void {
    if (index === this._pageIndex) return;
    this._pageIndex = index;
    this.notifyListeners();
  }

  incrementCorrectAnswer(): number {
    this._correctAnswers++;
    this.notifyListeners();
    return this._correctAnswers;
  }

  incrementIncorrectAnswer(): number {
    this._incorrectAnswers++;
    this.notifyListeners();
    return this._incorrectAnswers;
  }

  /**
   * Hears every answer with its outcome, at the moment of the verdict; yields the step that
   * stops listening. The one place the outcomes leave the exercise.
   */
  onAnswer(listener: TrainingAnswerListener): () => void {
    this._answerListeners.add(listener);
    return () => this._answerListeners.delete(listener);
  }

  /** The screen has closed: the pending step is dropped and no other is scheduled. */
  close(): void {
    this._timer.close();
  }

  /** The screen is shown again (React's development checks mount it twice). */
  reopen(): void {
    this._timer.reopen();
  }

  override dispose(): void {
    this.close();
    this._answerListeners.clear();
    super.dispose();
  }

  /**
   * The verdict on the current word: the counter goes up, the outcome is announced, and after
   * the pause the next word opens or the exercise ends. Ignored unless a word is open.
   */
  protected _answer(paused: Paused, erased: boolean): boolean {
    const word = this.currentWord;
    if (this._phase.kind !== 'open' || !word) return false;
    this._phase = paused;
    if (paused.right) this._correctAnswers++;
    else this._incorrectAnswers++;
    const answeredAt = this._now();
    const answer: TrainingAnswer = {
      mode: this._mode,
      wordNumber: word.wordNumber,
      collectionId: word.collectionId,
      right: paused.right,
      erased,
      answerMs: Math.max(0, answeredAt - this._openedAt),
      answeredAt,
    };
    this._timer.schedule(
      paused.right ? GradedTimings.rightPauseMs : GradedTimings.wrongPauseMs,
      () => this._advance(),
    );
    this.notifyListeners();
    for (const listener of [...this._answerListeners]) listener(answer);
    return true;
  }

  /** Starts over at the first word with both counters at 0. */
  protected _reset(): void {
    this._timer.cancel();
    this._phase = OPEN;
    this._correctAnswers = 0;
    this._incorrectAnswers = 0;
    this._pageIndex = 0;
    this._openedAt = this._now();
    this._pageOpened();
    this.pageController.animateToPage(0, GradedTimings.pageMoveMs, 'linearToEaseOut');
    this.notifyListeners();
  }

  /** A new page opens for an answer: what the last page left behind is cleared. */
  protected abstract _pageOpened(): void;

  private _advance(): void {
    if (this._phase.kind !== 'paused') return;
    if (this._pageIndex < this._words.length - 1) {
      // The page index moves with the step, so a tap during the slide is judged on the new word.
      this._pageIndex++;
      this._phase = OPEN;
      this._openedAt = this._now();
      this._pageOpened();
      this.pageController.animateToPage(
        this._pageIndex,
        GradedTimings.pageMoveMs,
        'easeInToLinear',
      );
    } else {
      this._phase = { kind: 'finished' };
    }
    this.notifyListeners();
  }
}
