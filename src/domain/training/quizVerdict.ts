/** What the quiz's verdict reads of an option: the entry's article number and translation. */
export interface QuizOption {
  readonly wordNumber: number;
  readonly translation: string;
}

/**
 * Whether an option answers the question about the word with article number `wordNumber`: it is
 * the word's own entry, or another entry whose translation reads exactly like the word's own
 * (the user cannot tell them apart, so picking either is right).
 */
export function isRightQuizOption(
  wordNumber: number,
  option: QuizOption,
  options: readonly QuizOption[],
): boolean {
  if (option.wordNumber === wordNumber) return true;
  return options.some((o) => o.wordNumber === wordNumber && o.translation === option.translation);
}
