import { shuffleInPlace, type RandomSource } from './CardDeck';

/** One tile of the word constructor: the code unit it types and what it shows. */
export interface ConstructorTile {
  /** Exactly what a tap appends. */
  readonly character: string;
  /**
   * A lone mark has no body of its own: it stands on a dotted circle to be seen and tapped; a
   * space shows as an open box.
   */
  readonly label: string;
}

const COMBINING = /^\p{M}$/u;
const DOTTED_CIRCLE = '\u25CC';
// A set phrase has spaces; a blank tile could be neither seen nor found.
const OPEN_BOX = '\u2423';

function labelOf(character: string): string {
  if (COMBINING.test(character)) return DOTTED_CIRCLE + character;
  return character === ' ' ? OPEN_BOX : character;
}

/**
 * The tiles of a headword: every UTF-16 code unit of it (letter, vowel mark, space) a tile of
 * its own, repeated letters as often as they occur, in a uniformly random order.
 */
export function constructorTiles(
  arabicWord: string,
  random: RandomSource = Math.random,
): ConstructorTile[] {
  const tiles = Array.from({ length: arabicWord.length }, (_, i) => {
    const character = arabicWord[i];
    return { character, label: labelOf(character) };
  });
  return shuffleInPlace(tiles, random);
}
