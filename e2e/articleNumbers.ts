import { readNumberFile } from '../tools/articleNumbers';

const numbers = readNumberFile('data/dictionary/numbers.tsv')
  .map((row) => row.number)
  .sort((a, b) => a - b);

/** The number of the real dictionary's n-th article (from 1), as the shipped asset has it. */
export function articleNumber(ordinal: number): number {
  const number = numbers[ordinal - 1];
  if (number === undefined) throw new Error(`The dictionary has no article ${ordinal}`);
  return number;
}

/** The number of the real dictionary's k-th article from the end (1: the last). */
export function articleNumberFromEnd(k: number): number {
  return articleNumber(numbers.length + 1 - k);
}

const byHeadword = new Map(
  readNumberFile('data/dictionary/numbers.tsv').map((row) => [row.headword, row.number]),
);

/** The number of the real dictionary's article with this headword (the first such, as vocalised). */
export function articleNumberOf(headword: string): number {
  const number = byHeadword.get(headword);
  if (number === undefined) throw new Error(`The dictionary has no article ${headword}`);
  return number;
}
