import type { ConjugationDrillState } from './ConjugationDrillState';
import type { ConstructorModeState } from './ConstructorModeState';
import type { QuizModeState } from './QuizModeState';

/**
 * Builds the state of one opening of a graded screen. Start-up wires each one before a screen
 * gets it: its verdicts grade the word's memory cards, so no screen can leave that out.
 */
export interface GradedModes {
  quiz(): QuizModeState;
  wordConstructor(): ConstructorModeState;
  conjugationDrill(): ConjugationDrillState;
}
