import { shuffleInPlace, type RandomSource } from './CardDeck';

/** One tile of the word constructor: the code unit it types and what it shows. */
export interface ConstructorTile {
  /** Exactly what a tap appends. */
  readonly character: string;
  /** A lone mark has no body of its own: it stands on a dotted circle to be seen and tapped. */
  readonly label: string;
}

const COMBINING = /^\p{M}$/u;
const DOTTED_CIRCLE = '\u25CC';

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
    return { character, label: COMBINING.test(character) ? DOTTED_CIRCLE + character : character };
  });
  return shuffleInPlace(tiles, random);
}
