// Between the letters of a root: spaces, hyphens and dashes («ك ت ب», «ك-ت-ب», «ك – ت – ب»).
const SEPARATORS = /[\s\u0085\u002D\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]+/u;
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED]/gu;
const ARABIC_LETTER = /^[\u0621-\u064A\u0671\u06A9\u06CC]$/u;

/** The most letters a root of the dictionary has, and the fewest. */
const MIN_LETTERS = 2;
const MAX_LETTERS = 4;

/**
 * The dictionary's spellings of one typed root letter: hamza on any seat is ء, a bare alef
 * stands for the weak letter (or hamza) it hides, alef maksura and the Persian yeh are ي, the
 * Persian kaf is ك. Ta marbuta is never a root letter.
 */
function rootLetters(letter: string): string[] {
  switch (letter) {
    case '\u0623': // أ
    case '\u0625': // إ
    case '\u0622': // آ
    case '\u0671': // ٱ
    case '\u0624': // ؤ
    case '\u0626': // ئ
      return ['\u0621'];
    case '\u0627': // ا
      return ['\u0648', '\u064A', '\u0621'];
    case '\u0649': // ى
    case '\u06CC': // ی
      return ['\u064A'];
    case '\u06A9': // ک
      return ['\u0643'];
    case '\u0629': // ة
      return [];
    default:
      return [letter];
  }
}

/**
 * The roots a query names when it is a root's letters typed apart, in the dictionary's spelling
 * (letters separated by single spaces): «ك ت ب», «ك  ت ب», «ك-ت-ب» and «كَ تَ بَ» all give
 * «ك ت ب». An ambiguous letter (a bare alef) gives every reading. A query that is not 2 to 4
 * single letters with separators between them is no root query: the answer is empty.
 */
export function parseRootQuery(text: string): string[] {
  const pieces = text
    .replace(MARKS, '')
    .split(SEPARATORS)
    .filter((piece) => piece.length > 0);
  if (pieces.length < MIN_LETTERS || pieces.length > MAX_LETTERS) return [];
  if (!pieces.every((piece) => ARABIC_LETTER.test(piece))) return [];
  let roots: string[][] = [[]];
  for (const piece of pieces) {
    const options = rootLetters(piece);
    roots = roots.flatMap((root) => options.map((option) => [...root, option]));
  }
  return [...new Set(roots.map((root) => root.join(' ')))];
}
