/**
 * The graded training modes, whose answers count as right or wrong. `conjugation` is the drill
 * on a saved verb's forms.
 */
export type GradedMode = 'constructor' | 'quiz' | 'conjugation';

/**
 * One answer in a graded mode, as it happened: what a memory schedule needs to rate the word.
 * Emitted once per answered word, at the moment of the verdict.
 */
export interface TrainingAnswer {
  readonly mode: GradedMode;
  /** The favourite word's article number (its key everywhere). */
  readonly wordNumber: number;
  /** The collection being trained. */
  readonly collectionId: number;
  readonly right: boolean;
  /** Constructor: the user erased at least one character on this word. Always false elsewhere. */
  readonly erased: boolean;
  /** Milliseconds from the word becoming answerable to the verdict. */
  readonly answerMs: number;
  /** When the verdict fell, in milliseconds since the epoch. */
  readonly answeredAt: number;
}

export type TrainingAnswerListener = (answer: TrainingAnswer) => void;
