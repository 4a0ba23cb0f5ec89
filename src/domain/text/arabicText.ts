// Whitespace as the Unicode White_Space property has it, plus U+FEFF.
const WS = '\\s\\u0085';
const WHITESPACE_RUN = new RegExp(`[${WS}]+`, 'gu');
const EDGE_WHITESPACE = new RegExp(`^[${WS}]+|[${WS}]+$`, 'gu');

const MARKS = /[\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0670\u06DB\u06DA]/gu;
const ALEFS = /[\u0623\u0625\u0622\u0671]/gu;

/** Trims whitespace at both ends (including U+0085 and U+FEFF, which String.trim misses in part). */
export function trimWhitespace(text: string): string {
  return text.replace(EDGE_WHITESPACE, '');
}

// Format characters draw nothing: zero-width spaces and joiners, direction marks, soft hyphens.
const VISIBLE = new RegExp(`[^${WS}\\p{Cf}]`, 'u');

/** True when the text draws nothing: only whitespace and invisible format characters. */
export function isBlankText(text: string): boolean {
  // Stops at the first visible character: a pasted book is not copied to find one.
  return !VISIBLE.test(text);
}

/** Splits text at runs of whitespace, dropping empty pieces. */
export function splitWhitespace(text: string): string[] {
  return trimWhitespace(text)
    .split(WHITESPACE_RUN)
    .filter((t) => t.length > 0);
}

/**
 * The normalised Arabic form the dictionary index holds: no vowel marks, one alef, yeh and alef
 * maksura unified, single spaces. Used both when building the index and when searching it.
 */
export function removeDiacriticsAndNormalize(text: string): string {
  return trimWhitespace(
    text
      .replace(MARKS, '')
      .replace(ALEFS, '\u0627')
      .replaceAll('\u0626', '\u0649')
      .replaceAll('\u0624', '\u0648')
      .replaceAll('\u064A', '\u0649')
      .replace(WHITESPACE_RUN, ' '),
  );
}

/** True when at least one character lies in the Arabic block U+0600–U+06FF. */
export function isArabicInput(text: string): boolean {
  return /[\u0600-\u06FF]/u.test(text);
}
