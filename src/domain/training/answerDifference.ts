/** One letter of the right word with its marks, and whether the built text has it otherwise. */
export interface AnswerLetter {
  readonly text: string;
  readonly differs: boolean;
}

// A combining mark (the vowel signs, shadda, sukun, the small letters above and below).
const MARK = /\p{M}/u;

/** Letters with the marks stacked on them, each as one unit. */
function letters(text: string): string[] {
  const units: string[] = [];
  for (const character of text) {
    if (MARK.test(character) && units.length > 0) units[units.length - 1] += character;
    else units.push(character);
  }
  return units;
}

/** A letter's marks in a fixed order: stacked marks read the same in either order. */
const canonical = (letter: string) => letter.normalize('NFC');

/**
 * The right word split into its letters, each with its marks, marked where the built text holds
 * another letter or other marks at the same place (or nothing: a built text that ran short).
 */
export function answerDifference(built: string, right: string): AnswerLetter[] {
  const builtLetters = letters(built);
  return letters(right).map((letter, i) => ({
    text: letter,
    differs: builtLetters[i] === undefined || canonical(builtLetters[i]) !== canonical(letter),
  }));
}
