import type { HapticFeedback } from '@/platform/haptics/HapticFeedback';
import type { GradedMode } from '@/domain/training/TrainingAnswer';
import { GradedModeState, type GradedModeOptions, type PausedPhase } from './GradedModeState';

/** The pause after an answer also knows which option was tapped, to colour it. */
export interface QuizPausedPhase extends PausedPhase {
  readonly answerIndex: number;
}

export interface QuizModeOptions extends GradedModeOptions {
  haptics: HapticFeedback;
}

/**
 * The quiz over one collection, for one opening of its screen: one question per word, answered
 * by a tap on one of its options; a light impact for a right answer, a long buzz for a wrong one.
 */
export class QuizModeState extends GradedModeState<QuizPausedPhase> {
  private readonly _haptics: HapticFeedback;

  /** `mode` names the exercise to the schedule: the drill on verb forms asks as the quiz does. */
  constructor(options: QuizModeOptions, mode: GradedMode = 'quiz') {
    super(mode, options);
    this._haptics = options.haptics;
  }

  /** The tapped option's position in the current question's list, or -1 while none is. */
  get answerIndex(): number {
    return this.phase.kind === 'paused' ? this.phase.answerIndex : -1;
  }

  /** Options react only while a question is open. */
  get canAnswer(): boolean {
    return this.phase.kind === 'open';
  }

  /** A tap on the option at `position`, which the caller has judged right or wrong. */
  setAnswerState(isRight: boolean, position: number): void {
    // The pulse is given inside the tap: browsers let a page vibrate only then.
    if (this._answer({ kind: 'paused', right: isRight, answerIndex: position }, false)) {
      this._haptics.pulse(isRight ? 'light' : 'long');
    }
  }

  /**
   * The current question's options were drawn, `teal[j]` telling whether box j shows the right
   * option's colour. Once answered (and again at the end) every box gives its own impact as it
   * is drawn: light for the teal one, heavy for the others. An open question gives none.
   */
  optionsDrawn(teal: readonly boolean[]): void {
    if (this.canAnswer) return;
    for (const isTeal of teal) this._haptics.pulse(isTeal ? 'light' : 'heavy');
  }

  /** The replay button: the first question again with both counters at 0. Yields false. */
  resetQuiz(): boolean {
    this._reset();
    this._haptics.pulse('light');
    return this.isFinished;
  }

  protected _pageOpened(): void {}
}
